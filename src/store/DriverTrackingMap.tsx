/*
 * Shows a delivery's driver as a card with a status line, a connection dot and a small map.
 * `useDriverLocation` supplies the link status and last ping; the ping feeds the ageing label, the
 * marker and the camera separately. The label is refreshed by a timer, because a ping grows old
 * without any new data arriving. The marker needs only a map handle and a ping, whereas the camera
 * waits for a ping that arrives once the handle is there.
 */
import { useEffect, useRef, useState } from 'react';
import { MAP_ACCESS_TOKEN } from '../config';
import { useMerchantTranslation, type MerchantTranslate } from '../i18n/useMerchantTranslation';
import { NavigationArrowIcon, UserIcon } from '../ui/icons';
import { MapMarkerPortal } from './mapMarkers';
import type { MapCamera, MapHandle } from './mapTypes';
import { DEFAULT_MAP_CENTER, useMapView } from './mapView';
import { useDriverLocation, type DriverLinkStatus, type DriverPing } from './useDriverLocation';
import './driverTrackingMap.css';

export interface DriverTrackingMapProps {
  channelName: string;
  driverName: string | null;
}

/**
 * With no new ping, the age text can lag behind the real age by up to this long.
 */
const AGE_TICK_MS = 5000;
const PING_ZOOM = 15;
const EASE_MS = 800;

/** "Last seen …" for a ping 10 s old or more; null for a fresher one or none. */
export function pingAgeLabel(
  ping: DriverPing | null,
  now: number,
  t: MerchantTranslate,
): string | null {
  if (!ping) return null;
  // A sender's clock that runs ahead gives a negative age, which counts as fresh. Rounding down
  // means 9,999 ms is still 9 s and gets no label.
  const seconds = Math.floor((now - ping.ts) / 1000);
  // Written as a negated comparison so that NaN, from an unusable timestamp, also ends here
  // instead of reaching the text.
  if (!(seconds >= 10)) return null;
  if (seconds < 60) return t('driverMap.lastSeenSeconds', { seconds });
  // Whole minutes, rounded down: 125 s reads as 2 minutes.
  return t('driverMap.lastSeenMinutes', { minutes: Math.floor(seconds / 60) });
}

export function driverStatusLine(
  status: DriverLinkStatus,
  ping: DriverPing | null,
  ageLabel: string | null,
  t: MerchantTranslate,
): string {
  // The link state outranks the ping: the age or the live text appears only while connected, and
  // an old ping never hides that the link is down.
  if (status === 'connected') {
    if (!ping) return t('driverMap.waitingFirstPing');
    return ageLabel ?? t('driverMap.live');
  }
  return status === 'connecting' ? t('driverMap.connecting') : t('driverMap.reconnecting');
}

function useAgeLabel(ping: DriverPing | null): string | null {
  const { t } = useMerchantTranslation();
  const [label, setLabel] = useState<string | null>(null);
  // Runs once at once, then on every tick. Without a ping the first run clears the old label and
  // no timer starts. A new ping or a new translator clears the old interval before starting
  // another, so two timers never compete for the label.
  useEffect(() => {
    const update = () => setLabel(pingAgeLabel(ping, Date.now(), t));
    update();
    if (!ping) return;
    const timer = setInterval(update, AGE_TICK_MS);
    return () => clearInterval(timer);
  }, [ping, t]);
  return label;
}

/** The driver of one delivery and their last reported position on a small map. */
export function DriverTrackingMap({ channelName, driverName }: DriverTrackingMapProps) {
  const { t } = useMerchantTranslation();
  const { status, lastPing } = useDriverLocation(channelName);
  const ageLabel = useAgeLabel(lastPing);
  const container = useRef<HTMLDivElement>(null);
  // The initialiser runs only on mount, so the starting camera keeps its identity and later pings
  // cannot alter it. Positions are longitude first, the reverse of how people usually say them.
  const [camera] = useState<MapCamera>(() =>
    lastPing ? { center: [lastPing.lng, lastPing.lat], zoom: PING_ZOOM } : DEFAULT_MAP_CENTER,
  );
  const handle = useMapView(container, { accessToken: MAP_ACCESS_TOKEN ?? '', camera });

  // The camera moves only on a ping that finds the view ready; the first one jumps.
  const ready = useRef<MapHandle | null>(null);
  const centred = useRef(false);
  // Keeps the handle in a ref so that the camera effect need not depend on it; otherwise the view
  // becoming ready would itself move the camera. This effect must stay above the next one: effects
  // run in order, and a handle and a ping from the same render must meet.
  useEffect(() => {
    ready.current = handle;
  }, [handle]);
  useEffect(() => {
    const view = ready.current;
    if (!view || !lastPing) return;
    const at: [number, number] = [lastPing.lng, lastPing.lat];
    if (centred.current) {
      view.easeTo(at, EASE_MS);
    } else {
      view.jumpTo(at, PING_ZOOM);
      centred.current = true;
    }
  }, [lastPing]);

  const name = driverName ?? t('driverMap.fallbackName');
  const live = status === 'connected';
  return (
    <section className="driver-card">
      <header className="driver-card-header">
        <span className="driver-card-icon">
          <UserIcon size={18} aria-hidden />
        </span>
        <div className="driver-card-text">
          <p className="driver-card-title">{t('driverMap.enRoute', { name })}</p>
          <p className="driver-card-status">{driverStatusLine(status, lastPing, ageLabel, t)}</p>
        </div>
        <span
          role="img"
          aria-label={status}
          className={live ? 'driver-dot driver-dot--live' : 'driver-dot'}
        />
      </header>
      <div className="driver-card-map">
        <div ref={container} className="driver-card-canvas" data-testid="driver-map" />
        {handle && lastPing && (
          <MapMarkerPortal handle={handle} position={[lastPing.lng, lastPing.lat]} anchor="center">
            <span className="driver-marker">
              <NavigationArrowIcon size={16} weight="fill" aria-hidden />
            </span>
          </MapMarkerPortal>
        )}
        {!lastPing && <div className="driver-card-veil">{t('driverMap.waitingLocation')}</div>}
      </div>
    </section>
  );
}
