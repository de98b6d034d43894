import { MapView, Marker, UserLocationMarker } from './PhoneMap';
import type { MapsService } from './types';

export type {
  LatLng,
  MapsService,
  MapViewHandle,
  MapViewProps,
  MarkerImage,
  MarkerProps,
  Region,
  UserLocationMarkerProps,
} from './types';
export { normaliseCoordinate, normaliseRegion } from './region';
export { MapView, Marker, UserLocationMarker } from './PhoneMap';

export const maps = { MapView, Marker, UserLocationMarker } satisfies MapsService;
