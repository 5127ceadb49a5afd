import { createContext, useContext, useEffect, useRef, useState, type RefObject } from 'react';

// A small typed layer over the map library: the two map screens speak only to this, and a
// test can hand them a recording fake through `MapViewContext`.

export type LngLat = [lng: number, lat: number];

export interface MapCamera {
  center: LngLat;
  zoom: number;
}

export const DEFAULT_MAP_CENTER: MapCamera = { center: [144.9631, -37.8136], zoom: 11 };

export interface MapViewOptions {
  accessToken: string;
  camera: MapCamera;
  /** A tap on the map itself, outside markers. */
  onMapTap?: () => void;
}

export type MarkerAnchor = 'bottom' | 'center';

export interface MapMarker {
  setLngLat(position: LngLat): void;
  remove(): void;
}

export interface LinePaint {
  'line-color': string;
  'line-opacity': number;
  'line-width': number;
  'line-dasharray': number[];
}

export interface LineFeatureCollection {
  type: 'FeatureCollection';
  features: {
    type: 'Feature';
    properties: { orderId: string };
    geometry: { type: 'LineString'; coordinates: LngLat[] };
  }[];
}

/** The camera moves and drawing of a view that is ready. */
export interface MapHandle {
  fitBounds(
    bounds: [LngLat, LngLat],
    options: { padding: number; duration: number; maxZoom: number },
  ): void;
  jumpTo(center: LngLat, zoom: number): void;
  easeTo(center: LngLat, duration: number): void;
  addMarker(options: {
    element: HTMLElement;
    position: LngLat;
    anchor: MarkerAnchor;
    /** Receives the input event; the layer stops it so it never counts as a map tap. */
    onTap?: (event: Event) => void;
  }): MapMarker;
  addPopup(options: {
    element: HTMLElement;
    position: LngLat;
    offset: number;
    onClose: () => void;
  }): MapMarker;
  /** Puts the line source and its layer in place, or replaces their data. */
  setLines(sourceId: string, layerId: string, data: LineFeatureCollection, paint: LinePaint): void;
  removeLines(sourceId: string, layerId: string): void;
}

export interface MapViewEvents {
  onReady: (handle: MapHandle) => void;
  /** The view's code or style failed to load; the screen goes on without a map. */
  onError: (error: unknown) => void;
}

export interface MapView {
  destroy(): void;
}

export type CreateMapView = (
  container: HTMLElement,
  options: MapViewOptions,
  events: MapViewEvents,
) => MapView;

// The library's code is fetched the first time a map is shown.
const createLibraryView: CreateMapView = (container, options, events) => {
  let view: MapView | null = null;
  let destroyed = false;
  import('./mapboxView')
    .then(({ createMapboxView }) => {
      if (destroyed) return;
      view = createMapboxView(container, options, events);
    })
    .catch(events.onError);
  return {
    destroy() {
      destroyed = true;
      view?.destroy();
    },
  };
};

export const MapViewContext = createContext<CreateMapView>(createLibraryView);

/**
 * A map view in `container` for as long as the calling screen lives. The camera and callback
 * are read when the view is created; later values of the camera are ignored.
 */
export function useMapView(
  container: RefObject<HTMLElement | null>,
  options: MapViewOptions,
): MapHandle | null {
  const create = useContext(MapViewContext);
  const [handle, setHandle] = useState<MapHandle | null>(null);
  const first = useRef(options);
  const onMapTap = useRef(options.onMapTap);
  useEffect(() => {
    onMapTap.current = options.onMapTap;
  });
  useEffect(() => {
    const element = container.current;
    if (!element) return;
    let live = true;
    const view = create(
      element,
      { ...first.current, onMapTap: () => onMapTap.current?.() },
      {
        onReady: (ready) => {
          if (live) setHandle(ready);
        },
        onError: () => undefined,
      },
    );
    return () => {
      live = false;
      setHandle(null);
      view.destroy();
    };
  }, [create, container]);
  return handle;
}
