/*
 * Runs the delivery map page against a fake map view and stubbed endpoints, with the clock fixed
 * so that lateness is predictable. The fake records cameras, fits, markers, lines and popups, and
 * draws nothing until a test calls `ready`. The endpoints answer from variables reset before each
 * test, so a test can change the data and invalidate a query to play a later poll.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { http } from 'msw';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { ActiveDelivery, StoreStatus } from '../api/types';
import { apiOk, apiUrl } from '../test/api';
import { createFakeMapView } from '../test/fakeMapView';
import { renderScreen, testQueryClient } from '../test/renderScreen';
import { server } from '../test/server';
import { DeliveryMapPage } from './DeliveryMapPage';
import { mapKeys } from './mapQueries';
import { DEFAULT_MAP_CENTER, MapViewContext } from './mapView';

const NOW = Date.parse('2026-12-26T09:00:00.000Z');
/**
 * A negative argument gives a time ahead of the clock: ago(-5) is 09:05, ago(16) is 08:44.
 */
const ago = (minutes: number) => new Date(NOW - minutes * 60_000).toISOString();

const STATUS: StoreStatus = {
  isAcceptingOrders: true,
  latitude: -33.89,
  longitude: 151.27,
  driverTrackingEnabled: true,
};

const d = (fields: Partial<ActiveDelivery> & { orderId: string }): ActiveDelivery => ({
  orderNumber: fields.orderId.toUpperCase(),
  customerName: 'Ava',
  lat: -33.9,
  lng: 151.25,
  status: 'preparing',
  driverName: null,
  total: 2590,
  paymentStatus: 'paid',
  ...fields,
});

/**
 * One delivery for each state on the map, and one without a position. 't' is an hour past its
 * ready time yet counts as on the way, so being delivered outranks being late; 'l' is 16 minutes
 * past and still in the store, so it is late.
 */
const DELIVERIES = [
  d({ orderId: 'w', estimatedReadyAt: ago(-5) }),
  d({ orderId: 'c', assignedDriverId: 'drv', driverName: 'Leo', lat: -33.95, lng: 151.3 }),
  d({ orderId: 't', status: 'delivering', estimatedReadyAt: ago(60), lat: -33.85, lng: 151.2 }),
  d({ orderId: 'l', status: 'ready', estimatedReadyAt: ago(16) }),
  d({ orderId: 'x', lat: null, lng: null, customerName: '' }),
];

let deliveries: ActiveDelivery[];
let status: StoreStatus;
let deliveryCalls: number;

beforeEach(() => {
  // Faking Date alone leaves real timers running, which the queries and the waiting helpers need
  // to make progress.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(NOW);
  deliveries = DELIVERIES;
  status = STATUS;
  deliveryCalls = 0;
  // The handlers read the variables at request time, so a value reassigned in the middle of a test
  // shows up in the next response.
  server.use(
    http.get(apiUrl('/pos/store/status'), () => apiOk(status)),
    http.get(apiUrl('/pos/orders/active-deliveries'), () => {
      deliveryCalls += 1;
      return apiOk(deliveries);
    }),
  );
});

afterEach(() => {
  vi.useRealTimers();
});

/**
 * A test passes its own query client when it has to fill the cache before the first render.
 */
function renderMap(queryClient = testQueryClient()) {
  const map = createFakeMapView();
  const view = renderScreen(
    <MapViewContext.Provider value={map.create}>
      <DeliveryMapPage />
    </MapViewContext.Provider>,
    '/map',
    { queryClient },
  );
  return { map, ...view };
}

/**
 * The store's marker carries no order id, so this filter leaves it out.
 */
const deliveryMarkers = (map: ReturnType<typeof createFakeMapView>) =>
  map.liveMarkers().filter((m) => m.element.querySelector('[data-order-id]'));

describe('DeliveryMapPage', () => {
  it('marks deliveries by state, lines the ones on the way and fits once per visit', async () => {
    const { map, queryClient } = renderMap();
    await screen.findByText('5 active · 4 on map');
    // The status had not arrived at the first render, so the map opened at the default centre.
    expect(map.record.created[0]?.camera).toEqual(DEFAULT_MAP_CENTER);
    expect(map.record.markers).toHaveLength(0);

    act(() => map.ready());
    const tooltips = deliveryMarkers(map).map((m) => {
      const badge = m.element.querySelector('[data-order-id]')!;
      return [badge.getAttribute('title'), badge.className.replace('map-delivery-marker ', '')];
    });
    expect(tooltips).toEqual([
      ['#W · Waiting for driver', 'tone-warning'],
      ['#C · Driver assigned', 'tone-primary'],
      ['#T · On the way', 'tone-success'],
      ['#L · Late', 'tone-danger'],
    ]);
    // Four mapped deliveries and the store.
    expect(map.liveMarkers()).toHaveLength(5);
    expect(map.liveMarkers().every((m) => m.anchor === 'bottom')).toBe(true);
    expect(map.record.lines?.data.features.map((f) => f.properties.orderId)).toEqual(['t']);
    expect(map.record.lines).toMatchObject({
      sourceId: 'transit-lines',
      layerId: 'transit-lines-layer',
      paint: { 'line-dasharray': [2, 2] },
    });
    // The box spans the store and the mapped deliveries, longitude first: 't' gives the west and
    // north edges (151.2, -33.85), 'c' the south and east (-33.95, 151.3). The store at 151.27,
    // -33.89 lies inside.
    expect(map.record.fits).toEqual([
      {
        bounds: [
          [151.2, -33.95],
          [151.3, -33.85],
        ],
        options: { padding: 60, duration: 600, maxZoom: 14 },
      },
    ]);

    const row = screen.getByRole('button', { name: /#X · Customer/ });
    expect((row as HTMLButtonElement).disabled).toBe(true);
    expect(row.textContent).toContain('No address');

    // The new delivery lies outside the first box and so changes it, which would cause a second
    // fit if the page did not remember the first.
    deliveries = [...DELIVERIES, d({ orderId: 'n', lat: -34.5, lng: 150.1 })];
    await act(() => queryClient.invalidateQueries({ queryKey: mapKeys.activeDeliveries }));
    await screen.findByText('6 active · 5 on map');
    expect(map.record.fits).toHaveLength(1);
  });

  it('draws the popup from text and closes it on a map tap, not on the marker tap', async () => {
    // Markup in the name and address must come out as plain characters. Only 'paid' reads as paid
    // online, so a partial refund falls under pay on delivery; the total of 2590 cents shows as
    // $25.90.
    deliveries = [
      d({
        orderId: 'a',
        customerName: '<img src=x onerror=alert(1)>',
        deliveryAddress: { address: '<b>4 Hall St</b>' },
        paymentStatus: 'partially_refunded',
      }),
    ];
    const { map } = renderMap();
    await screen.findByText('1 active · 1 on map');
    act(() => map.ready());
    const marker = deliveryMarkers(map)[0]!;
    act(() => marker.onTap?.(new Event('click')));

    const popup = map.livePopups()[0]!;
    expect(popup.offset).toBe(42);
    expect(popup.element.querySelector('img, b')).toBeNull();
    const lines = [...popup.element.querySelectorAll('p')].map((p) => p.textContent);
    expect(lines).toEqual([
      '#AWaiting for driver',
      '<img src=x onerror=alert(1)>',
      '<b>4 Hall St</b>',
      'Driver: —',
      'Total: $25.90 · pay on delivery',
    ]);

    act(() => map.tapMap());
    expect(map.livePopups()).toHaveLength(0);

    // The list opens the popup too, and leaves the camera where it is.
    const moves = map.record.fits.length + map.record.jumps.length + map.record.eases.length;
    fireEvent.click(screen.getByRole('button', { name: /#A/ }));
    expect(map.livePopups()).toHaveLength(1);
    // Stands for the map view closing the popup itself; the page has to drop its selection too, or
    // the popup would stay.
    act(() => map.livePopups()[0]!.onClose());
    expect(map.livePopups()).toHaveLength(0);
    expect(map.record.fits.length + map.record.jumps.length + map.record.eases.length).toBe(moves);
  });

  it('veils an empty map with a way to check again, and starts at a cached store', async () => {
    deliveries = [];
    const queryClient = testQueryClient();
    // The status must be cached before rendering, because the camera is chosen once, on the first
    // render.
    queryClient.setQueryData(mapKeys.storeStatus, STATUS);
    const { map } = renderMap(queryClient);
    expect(screen.getByText('Loading…')).toBeTruthy();
    const again = await screen.findByRole('button', { name: 'Check again' });
    // Once in the subtitle and once in the veil over the map.
    expect(screen.getAllByText('No active deliveries')).toHaveLength(2);
    expect(map.record.created[0]?.camera).toEqual({ center: [151.27, -33.89], zoom: 13 });
    act(() => map.ready());
    // The store alone gives no box to fit, so the camera stays at its starting zoom of 13.
    expect(map.record.fits).toHaveLength(0);
    expect(map.record.lines).toBeNull();
    expect(screen.queryByRole('button', { name: /^#/ })).toBeNull();
    fireEvent.click(again);
    // The first request came from opening the page, the second from the button.
    await waitFor(() => expect(deliveryCalls).toBe(2));
  });

  it('shows the notice while tracking is off, and the map once it is on again', async () => {
    status = { ...STATUS, driverTrackingEnabled: false };
    const { queryClient } = renderMap();
    await screen.findByText("Driver Tracking isn't enabled");
    // The deliveries are requested even while the notice hides the map.
    expect(deliveryCalls).toBe(1);
    status = STATUS;
    await act(() => queryClient.invalidateQueries({ queryKey: mapKeys.storeStatus }));
    const header = await screen.findByRole('heading', { name: 'Delivery map' });
    expect(within(header.closest('header')!).getByText('Late')).toBeTruthy();
  });
});
