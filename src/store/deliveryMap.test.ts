/*
 * Checks the delivery map's rules on plain values, with no map drawn: which status a delivery
 * gets, which store positions are accepted, what box is fitted and which lines are drawn.
 * `delivery` supplies a mapped order that is ready, with no driver and no ready time, and each
 * case changes only the fields it tests.
 */
import { describe, expect, it } from 'vitest';
import type { ActiveDelivery } from '../api/types';
import { deliveryMapStatus, fitBoxFor, storePosition, transitLines } from './deliveryMap';

/**
 * A fixed instant, passed in as the current time, keeps the limits exact to the millisecond.
 */
const NOW = Date.parse('2026-12-26T09:00:00.000Z');
const ago = (ms: number) => new Date(NOW - ms).toISOString();

function delivery(fields: Partial<ActiveDelivery> = {}): ActiveDelivery {
  return { orderId: 'o1', orderNumber: 1, lat: -33.9, lng: 151.2, status: 'ready', ...fields };
}

describe('deliveryMapStatus', () => {
  // The limit itself, 900,000 ms, is not late yet, while one more millisecond is. Being late
  // outranks having a driver, and being out for delivery outranks being late.
  it.each([
    [
      'out for delivery an hour past its ready time',
      { status: 'delivering', estimatedReadyAt: ago(3_600_000) },
      'in_transit',
    ],
    ['ready exactly 15 minutes past', { estimatedReadyAt: ago(900_000) }, 'waiting'],
    ['ready 15 minutes and 1 ms past', { estimatedReadyAt: ago(900_001) }, 'late'],
    ['late with a driver', { estimatedReadyAt: ago(900_001), assignedDriverId: 'd1' }, 'late'],
    [
      'with a driver and no ready time',
      { assignedDriverId: 'd1', estimatedReadyAt: '' },
      'claimed',
    ],
    ['without a driver', { status: 'preparing' }, 'waiting'],
  ] as const)('%s: %s', (_, fields, expected) => {
    expect(deliveryMapStatus(delivery(fields as Partial<ActiveDelivery>), NOW)).toBe(expected);
  });
});

describe('store position, fit and transit lines', () => {
  const store: [number, number] = [151.27, -33.89];

  // Numeric text is accepted, while a zero, empty or absent coordinate voids the whole position.
  it.each([
    [{ latitude: '-33.89', longitude: 151.27 }, store],
    [{ latitude: 0, longitude: 151.27 }, null],
    [{ latitude: '', longitude: 151.27 }, null],
    [{ latitude: -33.89 }, null],
    [undefined, null],
  ])('reads the store position of %j', (status, expected) => {
    expect(storePosition(status as never)).toEqual(expected);
  });

  it('fits two points or more, the store first, and skips unmapped deliveries', () => {
    const a = delivery({ orderId: 'a', lat: -33.95, lng: 151.3 });
    const b = delivery({ orderId: 'b', lat: -33.85, lng: 151.2 });
    const unmapped = delivery({ orderId: 'c', lat: null, lng: null });
    // The corners mix both deliveries: 151.2 comes from `b` and -33.95 from `a`. The unmapped one
    // adds nothing.
    expect(fitBoxFor(null, [a, b, unmapped])).toEqual([
      [151.2, -33.95],
      [151.3, -33.85],
    ]);
    expect(fitBoxFor(store, [a])).toEqual([
      [151.27, -33.95],
      [151.3, -33.89],
    ]);
    // The store alone is a single point, too few for a box.
    expect(fitBoxFor(store, [unmapped])).toBeNull();
  });

  it('draws a line from the store to each mapped delivery out for delivery', () => {
    const out = delivery({ orderId: 'out', status: 'delivering', lat: -33.9, lng: 151.25 });
    // The third entry keeps its longitude and loses only its latitude, which is enough to drop it.
    const list = [out, delivery({ orderId: 'ready' }), { ...out, orderId: 'nowhere', lat: null }];
    expect(transitLines(store, list)).toEqual({
      type: 'FeatureCollection',
      features: [
        {
          type: 'Feature',
          properties: { orderId: 'out' },
          geometry: { type: 'LineString', coordinates: [store, [151.25, -33.9]] },
        },
      ],
    });
    expect(transitLines(null, list)).toBeNull();
    // A mapped delivery that is not on its way gives null, not an empty collection.
    expect(transitLines(store, [delivery()])).toBeNull();
  });
});
