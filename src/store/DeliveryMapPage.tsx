/*
 * Shows a store's active deliveries on a map and in a list beneath it. The page polls the store
 * status and the deliveries, and swaps the map for a notice when tracking is off. The map
 * component derives positions, lines and the view box from that data and pushes them to the map
 * through a handle, which exists once the view is ready. Markers, list rows and the popup share
 * one selected order id and one clock, so they agree on what is chosen and what is late.
 */
import { useQuery } from '@tanstack/react-query';
import { useEffect, useRef, useState } from 'react';
import type { ActiveDelivery, StoreStatus } from '../api/types';
import { useFormatMoney } from '../regional/CurrencyProvider';
import { MAP_ACCESS_TOKEN } from '../config';
import { useMerchantTranslation, type MerchantKey } from '../i18n/useMerchantTranslation';
import { Button } from '../ui/Button';
import { useNow } from '../ui/useNow';
import { BicycleIcon, MapPinIcon, StorefrontIcon, TruckIcon } from '../ui/icons';
import {
  DELIVERY_STATUS_STYLES,
  deliveryMapStatus,
  deliveryPosition,
  fitBoxFor,
  storePosition,
  TRANSIT_LAYER_ID,
  TRANSIT_PAINT,
  TRANSIT_SOURCE_ID,
  transitLines,
} from './deliveryMap';
import { MapMarkerPortal, MapPopupPortal } from './mapMarkers';
import { activeDeliveriesQuery, DELIVERIES_POLL_MS, mapStoreStatusQuery } from './mapQueries';
import type { MapCamera, MapHandle } from './mapTypes';
import { DEFAULT_MAP_CENTER, useMapView } from './mapView';
import './deliveryMap.css';

const STORE_ZOOM = 13;
const NO_DELIVERIES: ActiveDelivery[] = [];

/**
 * While the status is still unknown the map is shown, not the notice. Once a status has arrived,
 * anything but an explicit true for tracking counts as off.
 */
export function DeliveryMapPage() {
  const { t } = useMerchantTranslation();
  const status = useQuery(mapStoreStatusQuery());
  const deliveries = useQuery(activeDeliveriesQuery());

  // Both keep polling behind the notice, so the map comes back once tracking is on.
  if (status.data && status.data.driverTrackingEnabled !== true) {
    return (
      <div className="map-notice" data-screen="DeliveryMapPage">
        <TruckIcon size={48} aria-hidden />
        <h1>{t('mapPage.trackingDisabledTitle')}</h1>
        <p>{t('mapPage.trackingDisabledBody')}</p>
      </div>
    );
  }
  // Anything that is not a list counts as no deliveries, so the code below can rely on an array
  // while the first request runs or after it fails.
  const list = Array.isArray(deliveries.data) ? deliveries.data : NO_DELIVERIES;
  return (
    <DeliveryMap
      status={status.data}
      deliveries={list}
      isFetching={deliveries.isFetching}
      updatedAt={deliveries.dataUpdatedAt}
      onCheckAgain={() => void deliveries.refetch()}
    />
  );
}

/**
 * The key is put together at run time, so the cast hides it from the type check: a label key added
 * to the styles needs a matching `mapPage` text, and the compiler will not point out a missing
 * one.
 */
function statusLabelKey(delivery: ActiveDelivery, now: number): MerchantKey {
  return `mapPage.${DELIVERY_STATUS_STYLES[deliveryMapStatus(delivery, now)].labelKey}` as MerchantKey;
}

function DeliveryMap({
  status,
  deliveries,
  isFetching,
  updatedAt,
  onCheckAgain,
}: {
  status: StoreStatus | undefined;
  deliveries: ActiveDelivery[];
  isFetching: boolean;
  updatedAt: number;
  onCheckAgain: () => void;
}) {
  const { t } = useMerchantTranslation();
  // Holds the id, not the delivery, so an open popup shows the fresh data after each poll.
  const [selected, setSelected] = useState<string | null>(null);
  const container = useRef<HTMLDivElement>(null);
  const store = storePosition(status);
  // The initialiser runs on the first render only. A store position that arrives later does not
  // change this camera; the fit below brings the store into view once there is a box.
  const [camera] = useState<MapCamera>(() =>
    store ? { center: store, zoom: STORE_ZOOM } : DEFAULT_MAP_CENTER,
  );
  const handle = useMapView(container, {
    accessToken: MAP_ACCESS_TOKEN ?? '',
    camera,
    onMapTap: () => setSelected(null),
  });
  // The list, the markers and the popup are all judged by this one time, so a delivery cannot be
  // late in one place and on time in another.
  const now = useNow(DELIVERIES_POLL_MS, updatedAt);

  // One fit per visit, whichever of the view, the store and the deliveries comes last.
  const fitted = useRef(false);
  const box = fitBoxFor(store, deliveries);
  // The box may be a new array on each render, so the effect depends on its text instead: corners
  // (151.2, -33.95) and (151.3, -33.85) become '151.2,-33.95,151.3,-33.85'. No box gives ''.
  const boxKey = box ? box.flat().join(',') : '';
  // Runs again when the handle or the box appears, and gives up until both are there. After the
  // first fit later polls leave the camera alone, so they do not undo the user's own panning.
  useEffect(() => {
    if (fitted.current || !handle || !box) return;
    handle.fitBounds(box, { padding: 60, duration: 600, maxZoom: 14 });
    fitted.current = true;
    // eslint-disable-next-line react-hooks/exhaustive-deps -- the box is compared by value
  }, [handle, boxKey]);

  const lines = transitLines(store, deliveries);
  // Serves the same purpose as the box key: a poll that brings identical lines does not touch the
  // map.
  const linesKey = lines ? JSON.stringify(lines) : '';
  useEffect(() => {
    if (!handle) return;
    // When the last delivery on the way is gone the key turns to '', the effect runs, and the old
    // lines are taken off the map.
    if (lines) handle.setLines(TRANSIT_SOURCE_ID, TRANSIT_LAYER_ID, lines, TRANSIT_PAINT);
    else handle.removeLines(TRANSIT_SOURCE_ID, TRANSIT_LAYER_ID);
    // eslint-disable-next-line react-hooks/exhaustive-deps -- the lines are compared by value
  }, [handle, linesKey]);

  // This filter is what lets the markers below assert that a position exists; keep the two on the
  // same test.
  const mapped = deliveries.filter((d) => deliveryPosition(d));
  // Searched among the mapped deliveries, so the popup goes away when the chosen one leaves the
  // list or loses its position.
  const chosen = mapped.find((d) => d.orderId === selected);
  const empty = deliveries.length === 0;
  // With an empty list a refetch reads as loading too, and the veil steps aside for that time.
  // Otherwise both counts are given: five deliveries with one unplaced read '5 active · 4 on map'.
  const subtitle = empty
    ? isFetching
      ? t('mapPage.loading')
      : t('mapPage.noActive')
    : t('mapPage.summary', { active: deliveries.length, mapped: mapped.length });

  return (
    <div className="map-page" data-screen="DeliveryMapPage">
      <header className="map-header">
        <div>
          <h1>{t('mapPage.title')}</h1>
          <p className="map-subtitle">{subtitle}</p>
        </div>
        <ul className="map-legend">
          <li className="tone-warning">{t('mapPage.legendWaiting')}</li>
          <li className="tone-primary">{t('mapPage.legendAssigned')}</li>
          <li className="tone-success">{t('mapPage.legendInTransit')}</li>
          <li className="tone-danger">{t('mapPage.legendLate')}</li>
        </ul>
      </header>
      <div className="map-box">
        <div ref={container} className="map-canvas" data-testid="delivery-map" />
        {empty && !isFetching && (
          <div className="map-veil">
            <p>{t('mapPage.noActive')}</p>
            <Button variant="secondary" onClick={onCheckAgain}>
              {t('mapPage.checkAgain')}
            </Button>
          </div>
        )}
        {handle && (
          <MapContent
            handle={handle}
            store={store}
            mapped={mapped}
            chosen={chosen}
            now={now}
            onSelect={setSelected}
          />
        )}
      </div>
      {!empty && (
        <ul className="map-list">
          {deliveries.map((delivery) => {
            const state = deliveryMapStatus(delivery, now);
            // A row without a position is disabled, as its popup would have no place on the map;
            // the row then says that the address is missing.
            const isMapped = Boolean(deliveryPosition(delivery));
            return (
              <li key={delivery.orderId}>
                <button
                  type="button"
                  className="map-row"
                  disabled={!isMapped}
                  onClick={() => setSelected(delivery.orderId)}
                >
                  <span className={`map-badge tone-${DELIVERY_STATUS_STYLES[state].tone}`}>
                    <BicycleIcon size={16} aria-hidden />
                  </span>
                  <span className="map-row-text">
                    <span className="map-row-title">
                      {`#${delivery.orderNumber} · ${delivery.customerName || t('mapPage.fallbackCustomer')}`}
                    </span>
                    <span className="map-row-state">
                      {t(statusLabelKey(delivery, now))}
                      {delivery.driverName ? ` · ${delivery.driverName}` : ''}
                    </span>
                  </span>
                  <span className={isMapped ? 'map-row-view' : 'map-row-missing'}>
                    {isMapped ? t('mapPage.rowView') : t('mapPage.rowNoAddress')}
                  </span>
                </button>
              </li>
            );
          })}
        </ul>
      )}
    </div>
  );
}

/**
 * Places the store, the deliveries and the popup on the map through portals. It is mounted only
 * once there is a handle, so nothing in it has to deal with a map that is not ready.
 */
function MapContent({
  handle,
  store,
  mapped,
  chosen,
  now,
  onSelect,
}: {
  handle: MapHandle;
  /**
   * Longitude first, then latitude.
   */
  store: [number, number] | null;
  mapped: ActiveDelivery[];
  chosen: ActiveDelivery | undefined;
  now: number;
  /**
   * An id opens that delivery's popup, null closes whichever is open.
   */
  onSelect: (orderId: string | null) => void;
}) {
  const { t } = useMerchantTranslation();
  const formatMoney = useFormatMoney();
  // Taken from the delivery itself, so the popup moves along if a poll brings a new position.
  const chosenAt = chosen ? deliveryPosition(chosen) : null;
  return (
    <>
      {store && (
        <MapMarkerPortal handle={handle} position={store} anchor="bottom">
          <span className="map-store-marker">
            <StorefrontIcon size={18} weight="fill" aria-hidden />
          </span>
        </MapMarkerPortal>
      )}
      {mapped.map((delivery) => {
        const state = deliveryMapStatus(delivery, now);
        const label = t(statusLabelKey(delivery, now));
        return (
          <MapMarkerPortal
            key={delivery.orderId}
            handle={handle}
            position={deliveryPosition(delivery)!}
            anchor="bottom"
            onTap={() => onSelect(delivery.orderId)}
          >
            <span
              className={`map-delivery-marker tone-${DELIVERY_STATUS_STYLES[state].tone}`}
              title={`#${delivery.orderNumber} · ${label}`}
              data-order-id={delivery.orderId}
            >
              <MapPinIcon size={18} weight="fill" aria-hidden />
            </span>
          </MapMarkerPortal>
        );
      })}
      {chosen && chosenAt && (
        <MapPopupPortal handle={handle} position={chosenAt} onClose={() => onSelect(null)}>
          <div className="map-popup">
            <p className="map-popup-title">
              <strong>{`#${chosen.orderNumber}`}</strong>
              <span
                className={`map-pill tone-${DELIVERY_STATUS_STYLES[deliveryMapStatus(chosen, now)].tone}`}
              >
                {t(statusLabelKey(chosen, now))}
              </span>
            </p>
            <p>{chosen.customerName || t('mapPage.fallbackCustomer')}</p>
            {chosen.deliveryAddress?.address && <p>{chosen.deliveryAddress.address}</p>}
            <p>
              {`${t('mapPage.popupDriver')} ${chosen.driverName ?? t('mapPage.fallbackDriverDash')}`}
            </p>
            <p>
              {`${t('mapPage.popupTotal')} ${formatMoney(chosen.total ?? 0)} · ${
                chosen.paymentStatus === 'paid'
                  ? t('mapPage.popupPaidOnline')
                  : t('mapPage.popupPayOnDelivery')
              }`}
            </p>
          </div>
        </MapPopupPortal>
      )}
    </>
  );
}
