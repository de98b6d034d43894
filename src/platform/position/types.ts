/** A point on the Earth's surface, in degrees. */
export interface LatLng {
  latitude: number;
  longitude: number;
}

/** One position fix as the device reports it; fields the device cannot measure are null. */
export interface GeoPosition {
  coords: LatLng & {
    /** Radius of the likely position, metres. */
    accuracy: number;
    altitude: number | null;
    altitudeAccuracy: number | null;
    heading: number | null;
    speed: number | null;
  };
  /** When the fix was taken, milliseconds since the epoch. */
  timestamp: number;
}

/** Why no fix came: the user refused, the device could not tell, or it took too long. */
export type PositionErrorKind = 'denied' | 'unavailable' | 'timeout';

export interface PositionError extends Error {
  kind: PositionErrorKind;
  /** The phone platform's numeric code: 1 denied, 2 unavailable, 3 timeout. */
  code: 1 | 2 | 3;
}

/** The answers of the phone's fine-location permission request. */
export type LocationPermission = 'granted' | 'denied' | 'never_ask_again';

/** The device's position. (The geodesic distance is a plain function, `distance` in `./distance.ts`.) */
export interface PositionService {
  /** One fix, asked for without options; rejects with a `PositionError`. */
  getCurrentPosition(): Promise<GeoPosition>;
  /**
   * Asks for the fine-location permission (the phone shows the rationale where it has one).
   * Never rejects: a facility that cannot ask answers "denied".
   */
  requestLocationPermission(rationale?: { title: string; message: string }): Promise<LocationPermission>;
}
