import { positionError } from './positionError';
import type { GeoPosition, LatLng, LocationPermission, PositionErrorKind, PositionService } from './types';

/** A scripted fix: a point, or the kind of failure. */
export type ScriptedFix = LatLng | { error: PositionErrorKind };

export function geoPosition(point: LatLng, timestamp = 0): GeoPosition {
  return {
    coords: { ...point, accuracy: 5, altitude: null, altitudeAccuracy: null, heading: null, speed: null },
    timestamp,
  };
}

/**
 * Answers fixes from a script, in order (the last entry repeats), and the permission given;
 * records what was asked. Distances are the real ones.
 */
export function createFakePosition(options: { fixes?: ScriptedFix[]; permission?: LocationPermission } = {}) {
  const fixes = [...(options.fixes ?? [])];
  const calls: Array<'getCurrentPosition' | 'requestLocationPermission'> = [];
  let next = 0;
  return {
    calls,
    async getCurrentPosition(): Promise<GeoPosition> {
      calls.push('getCurrentPosition');
      const entry = fixes[Math.min(next, fixes.length - 1)];
      next += 1;
      if (!entry) throw positionError('unavailable', 'no scripted fix');
      if ('error' in entry) throw positionError(entry.error, `scripted ${entry.error}`);
      return geoPosition(entry, next);
    },
    async requestLocationPermission(_rationale?: { title: string; message: string }): Promise<LocationPermission> {
      calls.push('requestLocationPermission');
      return options.permission ?? 'granted';
    },
  } satisfies PositionService & Record<string, unknown>;
}
