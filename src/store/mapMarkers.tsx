/*
 * Shows React content on a map. Each component makes one detached div, hands it to the map handle
 * as a marker or popup in an effect, and portals its children into that same div. The object the
 * handle returns goes into state, and from then on a second effect moves it when the position
 * changes; unmounting removes it.
 */
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { createPortal } from 'react-dom';
import type { LngLat, MapHandle, MapMarker, MarkerAnchor } from './mapTypes';

// Markers and popups draw their content with React into an element the map places, so every
// text in them is a text node, never markup.

function usePlacedElement(): HTMLDivElement {
  const [element] = useState(() => document.createElement('div'));
  return element;
}

function useFollow(placed: MapMarker | null, position: LngLat) {
  const [lng, lat] = position;
  useEffect(() => {
    placed?.setLngLat([lng, lat]);
  }, [placed, lng, lat]);
}

export function MapMarkerPortal({
  handle,
  position,
  anchor,
  onTap,
  children,
}: {
  handle: MapHandle;
  position: LngLat;
  anchor: MarkerAnchor;
  onTap?: () => void;
  children: ReactNode;
}) {
  const element = usePlacedElement();
  const [placed, setPlaced] = useState<MapMarker | null>(null);
  // Holds the first position, so that a move does not rerun the adding effect and rebuild the
  // marker. After a re-add, useFollow brings it to the current position.
  const start = useRef(position);
  const tap = useRef(onTap);
  // Runs after every render, so the marker, added once, calls the latest onTap.
  useEffect(() => {
    tap.current = onTap;
  });
  useEffect(() => {
    const marker = handle.addMarker({
      element,
      position: start.current,
      anchor,
      onTap: () => tap.current?.(),
    });
    setPlaced(marker);
    return () => marker.remove();
  }, [handle, element, anchor]);
  useFollow(placed, position);
  return createPortal(children, element);
}

export function MapPopupPortal({
  handle,
  position,
  onClose,
  children,
}: {
  handle: MapHandle;
  position: LngLat;
  onClose: () => void;
  children: ReactNode;
}) {
  const element = usePlacedElement();
  const [placed, setPlaced] = useState<MapMarker | null>(null);
  const start = useRef(position);
  const close = useRef(onClose);
  useEffect(() => {
    close.current = onClose;
  });
  useEffect(() => {
    const popup = handle.addPopup({
      element,
      position: start.current,
      offset: 42,
      onClose: () => close.current(),
    });
    setPlaced(popup);
    return () => popup.remove();
  }, [handle, element]);
  useFollow(placed, position);
  return createPortal(children, element);
}
