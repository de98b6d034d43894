import type { LatLng, Region } from './types';

/** The map is square in Web Mercator; beyond this latitude it has no picture. */
export const MAX_MAP_LATITUDE = 85.0511287798;
const TILE_SIZE = 256;
const RAD = Math.PI / 180;

export interface MapView {
  center: LatLng;
  /** Leaflet's zoom: the world is 256 × 2^zoom pixels wide. */
  zoom: number;
}

export interface Size {
  width: number;
  height: number;
}

export function clampLatitude(latitude: number): number {
  return Math.max(-90, Math.min(90, latitude));
}

/** Into [-180, 180): a map dragged across the date line keeps going round the Earth. */
export function wrapLongitude(longitude: number): number {
  if (longitude >= -180 && longitude < 180) return longitude;
  return ((((longitude + 180) % 360) + 360) % 360) - 180;
}

export function normaliseCoordinate(point: LatLng): LatLng {
  return { latitude: clampLatitude(point.latitude), longitude: wrapLongitude(point.longitude) };
}

/** A region with a centre on the Earth and spans that fit on it; undefined when a number is missing. */
export function normaliseRegion(region: Region): Region | undefined {
  const values = [region?.latitude, region?.longitude, region?.latitudeDelta, region?.longitudeDelta];
  if (!values.every((v) => typeof v === 'number' && Number.isFinite(v))) return undefined;
  return {
    ...normaliseCoordinate(region),
    latitudeDelta: Math.min(180, Math.abs(region.latitudeDelta)),
    longitudeDelta: Math.min(360, Math.abs(region.longitudeDelta)),
  };
}

/** Mercator ordinate in radians, and back. */
const mercator = (latitude: number) => Math.log(Math.tan(Math.PI / 4 + (clampMercator(latitude) * RAD) / 2));
const latitudeOf = (ordinate: number) => (2 * Math.atan(Math.exp(ordinate)) - Math.PI / 2) / RAD;
const clampMercator = (latitude: number) => Math.max(-MAX_MAP_LATITUDE, Math.min(MAX_MAP_LATITUDE, latitude));
const worldSize = (zoom: number) => TILE_SIZE * 2 ** zoom;

/** Latitude span of `half` Mercator radians either side of a centre. */
function latitudeSpan(center: number, half: number): number {
  return latitudeOf(center + half) - latitudeOf(center - half);
}

/** The region a view of this size shows: spans from edge to edge, centre at the middle of the view. */
export function viewToRegion(view: MapView, size: Size): Region | undefined {
  if (!(size.width > 0 && size.height > 0)) return undefined;
  const world = worldSize(view.zoom);
  const half = ((size.height / 2) * 2 * Math.PI) / world;
  return {
    ...normaliseCoordinate(view.center),
    latitudeDelta: latitudeSpan(mercator(view.center.latitude), half),
    longitudeDelta: Math.min(360, (size.width * 360) / world),
  };
}

/**
 * The view that shows the whole region as large as the view's size allows: the span that fills its
 * side is kept exactly, the other grows with the view's shape (as a phone map does).
 */
export function regionToView(region: Region, size: Size): MapView | undefined {
  const r = normaliseRegion(region);
  if (!r || !(size.width > 0 && size.height > 0)) return undefined;
  const center = { latitude: clampMercator(r.latitude), longitude: r.longitude };
  const zooms: number[] = [];
  if (r.longitudeDelta > 0) zooms.push(Math.log2((size.width * 360) / (TILE_SIZE * r.longitudeDelta)));
  if (r.latitudeDelta > 0) {
    // The half-height in Mercator radians whose latitude span is the region's, by bisection (the span grows with it).
    const c = mercator(center.latitude);
    let low = 0;
    let high = 64;
    for (let i = 0; i < 200 && high - low > 1e-15; i += 1) {
      const mid = (low + high) / 2;
      if (latitudeSpan(c, mid) < r.latitudeDelta) low = mid;
      else high = mid;
    }
    const half = (low + high) / 2;
    if (half > 0) zooms.push(Math.log2(((size.height / 2) * 2 * Math.PI) / half / TILE_SIZE));
  }
  return { center, zoom: zooms.length ? Math.min(...zooms) : 20 };
}
