import { createContext, useContext, useEffect, useRef, useState, type RefObject } from 'react';
import type { CreateMapView, MapCamera, MapHandle, MapView, MapViewOptions } from './mapTypes';

// A small typed layer over the map library: the two map screens speak only to this, and a
// test can hand them a recording fake through `MapViewContext`.

export const DEFAULT_MAP_CENTER: MapCamera = { center: [144.9631, -37.8136], zoom: 11 };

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
