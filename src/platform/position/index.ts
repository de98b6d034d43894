import { positionError } from './positionError';
import type { GeoPosition, LocationPermission, PositionError, PositionErrorKind, PositionService } from './types';

export type {
  GeoPosition,
  LatLng,
  LocationPermission,
  PositionError,
  PositionErrorKind,
  PositionService,
} from './types';
export { positionError } from './positionError';

/** The browser facilities the service uses; tests hand in their own. */
export interface PositionHost {
  geolocation?: Pick<Geolocation, 'getCurrentPosition'>;
  permissions?: Pick<Permissions, 'query'>;
}

const KINDS: Record<number, PositionErrorKind> = { 1: 'denied', 2: 'unavailable', 3: 'timeout' };

function nullable(value: number | null | undefined): number | null {
  return typeof value === 'number' && Number.isFinite(value) ? value : null;
}

/** A plain copy: the browser's position objects do not survive being stored or sent. */
function plain(position: GeolocationPosition): GeoPosition {
  const c = position.coords;
  return {
    coords: {
      latitude: c.latitude,
      longitude: c.longitude,
      accuracy: c.accuracy,
      altitude: nullable(c.altitude),
      altitudeAccuracy: nullable(c.altitudeAccuracy),
      heading: nullable(c.heading),
      speed: nullable(c.speed),
    },
    timestamp: position.timestamp,
  };
}

export function browserPositionHost(): PositionHost {
  const nav = typeof navigator !== 'undefined' ? navigator : undefined;
  return { geolocation: nav?.geolocation, permissions: nav?.permissions };
}

export function createPosition(host: () => PositionHost) {
  function fix(): Promise<GeoPosition> {
    return new Promise((resolve, reject) => {
      const { geolocation } = host();
      if (!geolocation) {
        reject(positionError('unavailable', 'This device cannot tell its position'));
        return;
      }
      try {
        // No options: the device's own defaults for accuracy, age and waiting time.
        geolocation.getCurrentPosition(
          (position) => {
            const value = plain(position);
            if (Number.isFinite(value.coords.latitude) && Number.isFinite(value.coords.longitude)) resolve(value);
            else reject(positionError('unavailable', 'The device reported no coordinates'));
          },
          (error) => reject(positionError(KINDS[error?.code] ?? 'unavailable', error?.message || 'No position')),
        );
      } catch (error) {
        reject(positionError('unavailable', (error as Error)?.message || 'No position'));
      }
    });
  }

  async function permissionState(): Promise<PermissionState | undefined> {
    const { permissions } = host();
    if (!permissions) return undefined;
    try {
      return (await permissions.query({ name: 'geolocation' })).state;
    } catch {
      return undefined;
    }
  }

  return {
    getCurrentPosition: fix,

    // The browser shows its own question; a rationale has no place in it.
    async requestLocationPermission(_rationale?: { title: string; message: string }): Promise<LocationPermission> {
      const state = await permissionState();
      if (state === 'granted') return 'granted';
      // A browser that has blocked the site asks no more: the user must change it in the settings.
      if (state === 'denied') return 'never_ask_again';
      if (!host().geolocation) return 'denied';
      // A browser asks only when a position is wanted; the answer to that question is the permission.
      try {
        await fix();
        return 'granted';
      } catch (error) {
        // No fix or a slow one comes only after the user allowed the question.
        return (error as PositionError).kind === 'denied' ? 'denied' : 'granted';
      }
    },
  } satisfies PositionService;
}

export const position = createPosition(browserPositionHost) satisfies PositionService;
