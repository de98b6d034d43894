import * as Location from 'expo-location';
import { PermissionsAndroid, Platform, type Rationale } from 'react-native';
import { positionError } from './positionError';
import type { GeoPosition, LocationPermission, PositionErrorKind, PositionService } from './types';

export type {
  GeoPosition,
  LatLng,
  LocationPermission,
  PositionError,
  PositionErrorKind,
  PositionService,
} from './types';
export { positionError } from './positionError';

type LocationApi = Pick<
  typeof Location,
  'getCurrentPositionAsync' | 'getForegroundPermissionsAsync' | 'requestForegroundPermissionsAsync'
>;

/** What the service asks the phone; tests hand in stand-ins. */
export interface PhonePositionHost {
  os: 'ios' | 'android';
  location: LocationApi;
  /** Android's own permission request, which shows the rationale and tells "never ask again" apart. */
  requestAndroidPermission(rationale?: Rationale): Promise<string>;
}

function nullable(value: number | null | undefined): number | null {
  return typeof value === 'number' && Number.isFinite(value) ? value : null;
}

/** The library's failure codes ("ERR_LOCATION_UNAUTHORIZED", "E_LOCATION_TIMEOUT", …) as the app's kinds. */
export function failureKind(error: unknown): PositionErrorKind {
  const code = String((error as { code?: unknown } | undefined)?.code ?? '');
  if (/UNAUTHORIZED|PERMISSION/.test(code)) return 'denied';
  if (/TIMEOUT/.test(code)) return 'timeout';
  return 'unavailable';
}

export function createPosition(host: PhonePositionHost) {
  return {
    async getCurrentPosition(): Promise<GeoPosition> {
      // As the platform's own position request does, iOS asks the user the first time (with the app's usage text).
      if (host.os === 'ios') {
        const permission = await host.location.getForegroundPermissionsAsync();
        if (!permission.granted && permission.canAskAgain) await host.location.requestForegroundPermissionsAsync();
      }
      try {
        const fix = await host.location.getCurrentPositionAsync();
        const c = fix.coords;
        return {
          coords: {
            latitude: c.latitude,
            longitude: c.longitude,
            accuracy: nullable(c.accuracy) ?? 0,
            altitude: nullable(c.altitude),
            altitudeAccuracy: nullable(c.altitudeAccuracy),
            heading: nullable(c.heading),
            speed: nullable(c.speed),
          },
          timestamp: fix.timestamp,
        };
      } catch (error) {
        throw positionError(failureKind(error), (error as Error | undefined)?.message ?? 'No position');
      }
    },

    async requestLocationPermission(rationale?: { title: string; message: string }): Promise<LocationPermission> {
      try {
        if (host.os === 'android') {
          const answer = await host.requestAndroidPermission(
            rationale ? { ...rationale, buttonPositive: 'OK' } : undefined,
          );
          return answer === 'granted' ? 'granted' : answer === 'never_ask_again' ? 'never_ask_again' : 'denied';
        }
        const answer = await host.location.requestForegroundPermissionsAsync();
        if (answer.granted) return 'granted';
        return answer.canAskAgain ? 'denied' : 'never_ask_again';
      } catch (error) {
        console.warn('position: the location permission could not be asked', error);
        return 'denied';
      }
    },
  } satisfies PositionService;
}

export const position = createPosition({
  os: Platform.OS === 'android' ? 'android' : 'ios',
  location: Location,
  requestAndroidPermission: (rationale) =>
    PermissionsAndroid.request(PermissionsAndroid.PERMISSIONS.ACCESS_FINE_LOCATION, rationale),
}) satisfies PositionService;
