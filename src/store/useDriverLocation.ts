import { useState } from 'react';

export type DriverLinkStatus = 'connecting' | 'connected' | 'disconnected';

/** One reported position of the driver; `ts` in milliseconds since the epoch. */
export interface DriverPing {
  lat: number;
  lng: number;
  ts: number;
}

export interface DriverLocation {
  status: DriverLinkStatus;
  lastPing: DriverPing | null;
}

/**
 * The live-location source of a driver's channel. No live-location service stands behind it
 * in this app, so it stays disconnected, starting afresh on every channel.
 */
export function useDriverLocation(channelName: string): DriverLocation {
  const [state, setState] = useState<DriverLocation & { channel: string }>({
    channel: channelName,
    status: 'disconnected',
    lastPing: null,
  });
  if (state.channel !== channelName) {
    setState({ channel: channelName, status: 'disconnected', lastPing: null });
  }
  return { status: state.status, lastPing: state.lastPing };
}
