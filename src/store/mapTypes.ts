// What the map screens and the library's view speak: types only, so neither imports the other.

export type LngLat = [lng: number, lat: number];

export interface MapCamera {
  center: LngLat;
  zoom: number;
}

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
