import L from 'leaflet';
import { useContext, useEffect, useLayoutEffect, useRef } from 'react';
import { MapContext } from './mapContext';
import { defaultPinIcon, markerIcon, paintTintedPin } from './markerIcon';
import type { MarkerProps } from './types';

/** A pin on the enclosing `MapView`: a picture (or the default pin), a title bubble on press. */
export function Marker({ coordinate, image, tintColor, anchor, title, onPress, onCalloutPress, testID }: MarkerProps) {
  const map = useContext(MapContext);
  const marker = useRef<L.Marker | null>(null);
  const handlers = useRef({ onPress, onCalloutPress });
  useLayoutEffect(() => {
    handlers.current = { onPress, onCalloutPress };
  });

  const { latitude, longitude } = coordinate;
  const position = Number.isFinite(latitude) && Number.isFinite(longitude) ? L.latLng(latitude, longitude) : undefined;

  useEffect(() => {
    if (!map) return undefined;
    // Placed at the default position until it has its own, hidden until then (see below).
    const created = L.marker([0, 0], { icon: defaultPinIcon, keyboard: true, autoPanOnFocus: false });
    created.on('click', () => handlers.current.onPress?.());
    // From the keyboard a pin is a button: Enter or Space presses it (Leaflet itself opens the bubble on Enter only).
    created.on('keypress', (event: L.LeafletKeyboardEvent) => {
      const key = event.originalEvent.key;
      if (key !== 'Enter' && key !== ' ') return;
      if (key === ' ') {
        event.originalEvent.preventDefault();
        created.openPopup();
      }
      handlers.current.onPress?.();
    });
    created.addTo(map);
    marker.current = created;
    return () => {
      created.remove();
      marker.current = null;
    };
  }, [map]);

  const lat = position?.lat;
  const lng = position?.lng;
  useEffect(() => {
    const current = marker.current;
    if (!current) return;
    if (lat === undefined || lng === undefined) {
      // A pin without a position is not drawn rather than drawn somewhere wrong.
      current.setOpacity(0);
      return;
    }
    current.setLatLng([lat, lng]);
    current.setOpacity(1);
  }, [map, lat, lng]);

  const uri = image?.uri;
  const width = image?.width;
  const height = image?.height;
  const anchorX = anchor?.x ?? 0.5;
  const anchorY = anchor?.y ?? 1;
  useEffect(() => {
    const current = marker.current;
    if (!current) return undefined;
    const picture = uri && width && height ? { uri, width, height } : undefined;
    const label = (element: HTMLElement | undefined) => {
      if (!element) return;
      if (testID) element.setAttribute('data-testid', testID);
      else element.removeAttribute('data-testid');
      if (title) element.setAttribute('aria-label', title);
      else element.removeAttribute('aria-label');
      if (element instanceof HTMLImageElement) element.alt = title ?? '';
    };
    current.setIcon(markerIcon(picture, tintColor, { x: anchorX, y: anchorY }));
    const element = current.getElement();
    if (picture && tintColor && element) paintTintedPin(element, picture, tintColor);
    label(element);
    // A picture that cannot be loaded gives way to the default pin.
    const fallBack = () => {
      current.setIcon(defaultPinIcon);
      label(current.getElement());
    };
    element?.addEventListener('error', fallBack, { once: true });
    return () => element?.removeEventListener('error', fallBack);
  }, [map, uri, width, height, tintColor, anchorX, anchorY, title, testID]);

  // The bubble is bound once per title, so that an open bubble stays open while the pin's other
  // properties (its identifier among the pins, say) change.
  const callout = useRef<HTMLButtonElement | null>(null);
  useEffect(() => {
    const current = marker.current;
    if (!current) return undefined;
    if (!title) {
      current.unbindPopup();
      return undefined;
    }
    const button = document.createElement('button');
    button.type = 'button';
    button.className = 'mapView-calloutButton';
    const text = document.createElement('span');
    text.className = 'mapView-calloutTitle';
    text.textContent = title;
    const chevron = document.createElement('span');
    chevron.className = 'mapView-calloutChevron';
    chevron.setAttribute('aria-hidden', 'true');
    button.append(text, chevron);
    const press = (event: Event) => {
      L.DomEvent.stop(event);
      handlers.current.onCalloutPress?.();
    };
    button.addEventListener('click', press);
    callout.current = button;
    current.bindPopup(button, {
      closeButton: false,
      className: 'mapView-callout',
      autoPanPadding: [16, 16],
      minWidth: 80,
      maxWidth: 240,
    });
    return () => {
      button.removeEventListener('click', press);
      current.unbindPopup();
      callout.current = null;
    };
  }, [map, title]);
  useEffect(() => {
    const button = callout.current;
    if (!button) return;
    if (testID) button.setAttribute('data-testid', `${testID}_callout`);
    else button.removeAttribute('data-testid');
  }, [map, title, testID]);

  return null;
}
