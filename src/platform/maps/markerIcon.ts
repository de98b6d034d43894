import L from 'leaflet';
import markerIconUrl from 'leaflet/dist/images/marker-icon.png';
import markerIcon2xUrl from 'leaflet/dist/images/marker-icon-2x.png';
import markerShadowUrl from 'leaflet/dist/images/marker-shadow.png';
import type { MarkerImage } from './types';

/** The default pin, from pictures bundled with the app. */
export const defaultPinIcon = L.icon({
  iconUrl: markerIconUrl,
  iconRetinaUrl: markerIcon2xUrl,
  shadowUrl: markerShadowUrl,
  iconSize: [25, 41],
  iconAnchor: [12, 41],
  popupAnchor: [1, -34],
  shadowSize: [41, 41],
});

function cssUrl(uri: string): string {
  // A CSS string: quotes, backslashes and line breaks written as escapes.
  return `url("${uri.replace(/["\\\n\r\f]/g, (c) => `\\${c.charCodeAt(0).toString(16)} `)}")`;
}

/**
 * The icon for a pin picture: the picture itself, or its shape filled with `tintColor`
 * (a mask, so the picture must come from this app's own address).
 */
export function markerIcon(
  image: MarkerImage | undefined,
  tintColor?: string,
  anchor = { x: 0.5, y: 1 },
): L.Icon | L.DivIcon {
  if (!image?.uri || !(image.width > 0 && image.height > 0)) return defaultPinIcon;
  const size: L.PointTuple = [image.width, image.height];
  const iconAnchor: L.PointTuple = [image.width * anchor.x, image.height * anchor.y];
  // The title bubble points at the top middle of the picture.
  const popupAnchor: L.PointTuple = [image.width * (0.5 - anchor.x), -image.height * anchor.y];
  if (!tintColor) return L.icon({ iconUrl: image.uri, iconSize: size, iconAnchor, popupAnchor });
  return L.divIcon({ className: 'mapView-tintedPin', html: '', iconSize: size, iconAnchor, popupAnchor });
}

/** Fills a tinted pin's element; Leaflet draws a new element for each icon set. */
export function paintTintedPin(element: HTMLElement, image: MarkerImage, tintColor: string): void {
  const mask = cssUrl(image.uri);
  element.style.backgroundColor = tintColor;
  element.style.setProperty('-webkit-mask-image', mask);
  element.style.setProperty('mask-image', mask);
}
