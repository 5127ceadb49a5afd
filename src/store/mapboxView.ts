import mapboxgl from 'mapbox-gl';
import 'mapbox-gl/dist/mapbox-gl.css';
import type { CreateMapView, MapHandle } from './mapTypes';

// The map library behind the map layer; this module and the library load as their own chunk.

/** The vendor's street style, version 12, for both map views. */
export const MAP_STREET_STYLE = 'mapbox://styles/mapbox/streets-v12';

export const createMapboxView: CreateMapView = (container, options, events) => {
  let map: mapboxgl.Map;
  try {
    map = new mapboxgl.Map({
      container,
      accessToken: options.accessToken,
      style: MAP_STREET_STYLE,
      center: options.camera.center,
      zoom: options.camera.zoom,
      attributionControl: false,
      dragRotate: false,
      touchPitch: false,
    });
  } catch (error) {
    // No WebGL, or the library refused to start: the screen goes on without its map.
    events.onError(error);
    return { destroy: () => undefined };
  }
  // With a listener the library reports its failures here instead of on the console.
  map.on('error', (event) => events.onError(event.error));
  map.on('click', () => options.onMapTap?.());

  const handle: MapHandle = {
    fitBounds: (bounds, { padding, duration, maxZoom }) =>
      map.fitBounds(bounds, { padding, duration, maxZoom }),
    jumpTo: (center, zoom) => map.jumpTo({ center, zoom }),
    easeTo: (center, duration) => map.easeTo({ center, duration }),
    addMarker: ({ element, position, anchor, onTap }) => {
      if (onTap) {
        element.addEventListener('click', (event) => {
          event.stopPropagation();
          onTap(event);
        });
      }
      const marker = new mapboxgl.Marker({ element, anchor }).setLngLat(position).addTo(map);
      return { setLngLat: (p) => void marker.setLngLat(p), remove: () => void marker.remove() };
    },
    addPopup: ({ element, position, offset, onClose }) => {
      const popup = new mapboxgl.Popup({ anchor: 'bottom', offset, closeOnClick: false })
        .setDOMContent(element)
        .setLngLat(position)
        .addTo(map);
      let removing = false;
      popup.on('close', () => {
        if (!removing) onClose();
      });
      return {
        setLngLat: (p) => void popup.setLngLat(p),
        remove: () => {
          removing = true;
          popup.remove();
        },
      };
    },
    setLines: (sourceId, layerId, data, paint) => {
      const source = map.getSource(sourceId);
      if (source && source.type === 'geojson') {
        source.setData(data);
        return;
      }
      map.addSource(sourceId, { type: 'geojson', data });
      map.addLayer({ id: layerId, type: 'line', source: sourceId, paint });
    },
    removeLines: (sourceId, layerId) => {
      if (map.getLayer(layerId)) map.removeLayer(layerId);
      if (map.getSource(sourceId)) map.removeSource(sourceId);
    },
  };
  map.once('load', () => events.onReady(handle));
  return { destroy: () => map.remove() };
};
