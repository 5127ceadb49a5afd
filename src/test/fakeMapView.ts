/*
 * Lets a test play the map library's part: the code under test calls create, and the test then
 * decides when that view becomes ready, fails or is tapped. Readiness passes one handle to the
 * caller, and each call on it lands in a shared record the test reads afterwards. Nothing is
 * drawn, and no callback fires on its own.
 */
import type {
  CreateMapView,
  LineFeatureCollection,
  LinePaint,
  LngLat,
  MapHandle,
  MapViewOptions,
  MarkerAnchor,
} from '../store/mapTypes';

export interface FakeMarker {
  element: HTMLElement;
  position: LngLat;
  anchor: MarkerAnchor;
  onTap?: (event: Event) => void;
  removed: boolean;
}

export interface FakePopup {
  element: HTMLElement;
  position: LngLat;
  offset: number;
  onClose: () => void;
  removed: boolean;
}

/**
 * A map view that records what the screen asks of it. `ready()` makes the view ready, as the
 * library would once its style has loaded; `fail()` reports a load failure instead.
 */
export function createFakeMapView() {
  const record = {
    created: [] as MapViewOptions[],
    destroyed: 0,
    markers: [] as FakeMarker[],
    popups: [] as FakePopup[],
    lines: null as null | {
      sourceId: string;
      layerId: string;
      data: LineFeatureCollection;
      paint: LinePaint;
    },
    lineCalls: 0,
    fits: [] as { bounds: [LngLat, LngLat]; options: object }[],
    jumps: [] as { center: LngLat; zoom: number }[],
    eases: [] as { center: LngLat; duration: number }[],
  };
  // Holds the callbacks of the latest create. Until then it is null and ready, fail and tapMap do
  // nothing; destroying the view does not clear it, so a test can still send a late ready.
  let fire: { ready: () => void; fail: (e: unknown) => void; options: MapViewOptions } | null =
    null;

  const handle: MapHandle = {
    fitBounds: (bounds, options) => void record.fits.push({ bounds, options }),
    jumpTo: (center, zoom) => void record.jumps.push({ center, zoom }),
    easeTo: (center, duration) => void record.eases.push({ center, duration }),
    addMarker: ({ element, position, anchor, onTap }) => {
      const marker: FakeMarker = { element, position, anchor, onTap, removed: false };
      record.markers.push(marker);
      return {
        setLngLat: (p) => void (marker.position = p),
        // Removal only sets a flag, so the entry stays in the record with its last position, and
        // liveMarkers filters by that flag.
        remove: () => void (marker.removed = true),
      };
    },
    addPopup: ({ element, position, offset, onClose }) => {
      const popup: FakePopup = { element, position, offset, onClose, removed: false };
      record.popups.push(popup);
      return {
        setLngLat: (p) => void (popup.position = p),
        remove: () => void (popup.removed = true),
      };
    },
    setLines: (sourceId, layerId, data, paint) => {
      // Counts setting and removing alike, since lines alone holds just the latest state and would
      // hide a repeated call.
      record.lineCalls += 1;
      record.lines = { sourceId, layerId, data, paint };
    },
    removeLines: () => {
      record.lineCalls += 1;
      record.lines = null;
    },
  };

  const create: CreateMapView = (_container, options, events) => {
    record.created.push(options);
    fire = { ready: () => events.onReady(handle), fail: events.onError, options };
    return { destroy: () => void (record.destroyed += 1) };
  };

  return {
    create,
    record,
    ready: () => fire?.ready(),
    fail: (error: unknown) => fire?.fail(error),
    tapMap: () => fire?.options.onMapTap?.(),
    liveMarkers: () => record.markers.filter((m) => !m.removed),
    livePopups: () => record.popups.filter((p) => !p.removed),
  };
}
