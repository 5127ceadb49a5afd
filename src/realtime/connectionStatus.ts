import { createContext, useContext } from 'react';

/** The state of the realtime link. */
export type ConnectionStatus = 'connected' | 'connecting' | 'disconnected';

/** The link's state as the frame sees it; a screen drawn outside the frame sees it disconnected. */
export const ConnectionStatusContext = createContext<ConnectionStatus>('disconnected');

export function useConnectionStatus(): ConnectionStatus {
  return useContext(ConnectionStatusContext);
}
