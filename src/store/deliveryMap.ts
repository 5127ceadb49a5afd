/*
 * Works out what a delivery map shows: the status of each delivery, the positions of store and
 * orders, the box to fit and the lines for orders on their way. The functions are pure, with the
 * current time passed in, and both the box and the lines take their points from
 * `deliveryPosition`, so they agree on which deliveries count as mapped. Positions are longitude
 * first, the order GeoJSON uses.
 */
import type { ActiveDelivery, StoreStatus } from '../api/types';
import type { LineFeatureCollection, LngLat } from './mapTypes';

export type DeliveryMapStatus = 'waiting' | 'claimed' | 'in_transit' | 'late';

/**
 * Fifteen minutes; a delivery is late only once it is past this, not at it.
 */
export const LATE_DELIVERY_MS = 900_000;

export const DELIVERY_STATUS_STYLES: Record<
  DeliveryMapStatus,
  { tone: 'warning' | 'primary' | 'success' | 'danger'; labelKey: string }
> = {
  waiting: { tone: 'warning', labelKey: 'statusWaiting' },
  claimed: { tone: 'primary', labelKey: 'statusAssigned' },
  in_transit: { tone: 'success', labelKey: 'statusInTransit' },
  late: { tone: 'danger', labelKey: 'statusLate' },
};

/**
 * The checks run from strongest to weakest: late, in transit, claimed, waiting. An overdue order
 * with a driver therefore reads 'late', not 'claimed'.
 */
export function deliveryMapStatus(delivery: ActiveDelivery, now: number): DeliveryMapStatus {
  // A missing, empty or unparseable ready time becomes NaN, and such a delivery can never be late.
  const ready = delivery.estimatedReadyAt ? Date.parse(delivery.estimatedReadyAt) : NaN;
  // For a ready time of 09:00, an order not yet out is still on time at 09:15:00.000 and late one
  // millisecond after.
  if (!Number.isNaN(ready) && delivery.status !== 'delivering' && now - ready > LATE_DELIVERY_MS) {
    return 'late';
  }
  if (delivery.status === 'delivering') return 'in_transit';
  if (delivery.assignedDriverId) return 'claimed';
  return 'waiting';
}

/**
 * Accepts numbers and numeric text, so '-33.89' gives -33.89.
 */
function degrees(value: unknown): number | null {
  // Needed before the conversion, since `Number(null)` and `Number('')` are both 0.
  if (value === null || value === undefined || value === '') return null;
  const number = Number(value);
  // Zero counts as not given, so a store with a latitude or longitude of exactly 0 has no
  // position.
  return Number.isFinite(number) && number !== 0 ? number : null;
}

/** The store's position, or null unless both its latitude and longitude are given. */
export function storePosition(status: StoreStatus | null | undefined): LngLat | null {
  const lat = degrees(status?.latitude);
  const lng = degrees(status?.longitude);
  return lat !== null && lng !== null ? [lng, lat] : null;
}

/**
 * Stricter than the store's reading about text, which is not converted, but a coordinate of 0 is
 * accepted here.
 */
export function deliveryPosition(delivery: ActiveDelivery): LngLat | null {
  const { lat, lng } = delivery;
  if (typeof lat !== 'number' || typeof lng !== 'number') return null;
  if (!Number.isFinite(lat) || !Number.isFinite(lng)) return null;
  return [lng, lat];
}

/** The box around the store and the mapped deliveries, or null with fewer than two points. */
export function fitBoxFor(
  store: LngLat | null,
  deliveries: readonly ActiveDelivery[],
): [LngLat, LngLat] | null {
  const points: LngLat[] = [];
  if (store) points.push(store);
  for (const delivery of deliveries) {
    const position = deliveryPosition(delivery);
    if (position) points.push(position);
  }
  // A single point spans no area to fit.
  if (points.length < 2) return null;
  const lngs = points.map((p) => p[0]);
  const lats = points.map((p) => p[1]);
  // South-west corner first, then north-east. A store at [151.27, -33.89] and an order at [151.3,
  // -33.95] give [151.27, -33.95] and [151.3, -33.89], so a corner need not be one of the points.
  return [
    [Math.min(...lngs), Math.min(...lats)],
    [Math.max(...lngs), Math.max(...lats)],
  ];
}

/** One line from the store to each mapped delivery out for delivery; null when none. */
export function transitLines(
  store: LngLat | null,
  deliveries: readonly ActiveDelivery[],
): LineFeatureCollection | null {
  if (!store) return null;
  const features: LineFeatureCollection['features'] = [];
  for (const delivery of deliveries) {
    const position = deliveryPosition(delivery);
    if (!position || delivery.status !== 'delivering') continue;
    features.push({
      type: 'Feature',
      properties: { orderId: delivery.orderId },
      geometry: { type: 'LineString', coordinates: [store, position] },
    });
  }
  // Null in place of an empty collection lets a caller test for lines with one check.
  return features.length ? { type: 'FeatureCollection', features } : null;
}

export const TRANSIT_SOURCE_ID = 'transit-lines';
export const TRANSIT_LAYER_ID = 'transit-lines-layer';
/**
 * Dashes are measured in line widths, so at width 2 each dash and each gap is 4 pixels long.
 */
export const TRANSIT_PAINT = {
  'line-color': '#22c55e',
  'line-opacity': 0.4,
  'line-width': 2,
  'line-dasharray': [2, 2],
};
