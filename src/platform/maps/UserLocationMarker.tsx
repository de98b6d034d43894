import { Marker } from './Marker';
import type { UserLocationMarkerProps } from './types';
import { userLocationPin } from './userLocationPin';

/** The user's own position on the enclosing `MapView`. */
export function UserLocationMarker(props: UserLocationMarkerProps) {
  return <Marker {...userLocationPin(props)} />;
}
