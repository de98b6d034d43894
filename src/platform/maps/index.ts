import { MapView } from './MapView';
import { Marker } from './Marker';
import { UserLocationMarker } from './UserLocationMarker';
import type { MapsService } from './types';

export type {
  LatLng,
  MapsService,
  MapViewHandle,
  MapViewProps,
  MarkerImage,
  MarkerProps,
  Region,
  ScaleBarOptions,
  UserLocationMarkerProps,
} from './types';
export { MapView } from './MapView';
export { Marker } from './Marker';
export { UserLocationMarker } from './UserLocationMarker';
export { normaliseCoordinate, normaliseRegion } from './region';

export const maps = { MapView, Marker, UserLocationMarker } satisfies MapsService;
