import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LocaleProvider } from '../i18n/LocaleProvider';
import { createFakeMapView } from '../test/fakeMapView';
import { DriverTrackingMap } from './DriverTrackingMap';
import { DEFAULT_MAP_CENTER, MapViewContext } from './mapView';
import type { DriverLocation } from './useDriverLocation';

const source = vi.hoisted(() => ({ current: null as DriverLocation | null }));
vi.mock('./useDriverLocation', async (original) => {
  const real = await original<typeof import('./useDriverLocation')>();
  return {
    ...real,
    useDriverLocation: (channel: string) => source.current ?? real.useDriverLocation(channel),
  };
});

const NOW = Date.parse('2026-12-26T09:00:00.000Z');

beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(NOW);
  source.current = null;
});

afterEach(() => {
  vi.useRealTimers();
});

function renderCard(driverName: string | null = 'Leo') {
  const map = createFakeMapView();
  const draw = () => (
    <LocaleProvider storeLocale="en-AU">
      <MapViewContext.Provider value={map.create}>
        <DriverTrackingMap channelName="driver:1" driverName={driverName} />
      </MapViewContext.Provider>
    </LocaleProvider>
  );
  const view = render(draw());
  return { map, rerender: () => view.rerender(draw()) };
}

const statusLine = () => document.querySelector('.driver-card-status')?.textContent;

describe('DriverTrackingMap', () => {
  it('shows the disconnected card of a source without a service', async () => {
    const { map } = renderCard(null);
    await act(() => vi.advanceTimersByTimeAsync(0));
    expect(screen.getByText('Driver en route')).toBeTruthy();
    expect(statusLine()).toBe('Reconnecting…');
    expect(screen.getByRole('img', { name: 'disconnected' }).className).toBe('driver-dot');
    expect(screen.getByText('Waiting for driver location…')).toBeTruthy();
    expect(map.record.created[0]).toMatchObject({ camera: DEFAULT_MAP_CENTER });
  });

  it.each([
    ['connected, 9 s old', 'connected', 9_000, 'Live location'],
    ['connected, 10 s old', 'connected', 10_000, 'Last seen 10s ago'],
    ['connected, 125 s old', 'connected', 125_000, 'Last seen 2m ago'],
    ['connected, from the future', 'connected', -30_000, 'Live location'],
    ['connecting with a ping', 'connecting', 60_000, 'Connecting…'],
    ['disconnected with a ping', 'disconnected', 60_000, 'Reconnecting…'],
  ] as const)('reads %s as %j', async (_, status, age, line) => {
    source.current = { status, lastPing: { lat: -33.9, lng: 151.2, ts: NOW - age } };
    renderCard();
    await act(() => vi.advanceTimersByTimeAsync(0));
    expect(statusLine()).toBe(line);
  });

  it('moves the age label on every 5 s without a new ping', async () => {
    source.current = { status: 'connected', lastPing: { lat: -33.9, lng: 151.2, ts: NOW - 5_000 } };
    renderCard();
    await act(() => vi.advanceTimersByTimeAsync(0));
    expect(statusLine()).toBe('Live location');
    await act(() => vi.advanceTimersByTimeAsync(5_000));
    expect(statusLine()).toBe('Last seen 10s ago');
    await act(() => vi.advanceTimersByTimeAsync(5_000));
    expect(statusLine()).toBe('Last seen 15s ago');
  });

  it('jumps to the first ping that finds the view ready and eases to later ones', async () => {
    const ping = (lng: number, ts = Date.now()) => ({ lat: -33.9, lng, ts });
    source.current = { status: 'connected', lastPing: ping(151.1) };
    const { map, rerender } = renderCard();
    expect(map.record.created[0]?.camera).toEqual({ center: [151.1, -33.9], zoom: 15 });

    // A ping known before the view is ready moves nothing; the marker still shows it.
    act(() => map.ready());
    expect(map.record.jumps).toHaveLength(0);
    expect(map.liveMarkers().map((m) => [m.position, m.anchor])).toEqual([
      [[151.1, -33.9], 'center'],
    ]);

    source.current = { status: 'connected', lastPing: ping(151.2) };
    rerender();
    source.current = { status: 'connected', lastPing: ping(151.3) };
    rerender();
    expect(map.record.jumps).toEqual([{ center: [151.2, -33.9], zoom: 15 }]);
    expect(map.record.eases).toEqual([{ center: [151.3, -33.9], duration: 800 }]);
    expect(map.liveMarkers()[0]?.position).toEqual([151.3, -33.9]);
  });
});
