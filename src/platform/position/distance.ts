// From the package's index: its per-function files are CommonJS, whose default export the build and the
// test runner hand over differently.
import { getDistance, getPreciseDistance } from 'geolib';
import type { LatLng } from './types';

function checked(point: LatLng, which: string): LatLng {
  const { latitude, longitude } = point ?? ({} as LatLng);
  if (
    !Number.isFinite(latitude) ||
    !Number.isFinite(longitude) ||
    Math.abs(latitude) > 90 ||
    Math.abs(longitude) > 180
  ) {
    throw new RangeError(`distance: the ${which} point has no valid coordinates`);
  }
  return { latitude, longitude };
}

/**
 * Distance along the Earth's surface in whole metres (accuracy 1: the library rounds to the metre).
 * The ellipsoid formula is used; for nearly opposite points, where it does not converge, the sphere.
 * Throws a RangeError for a point without valid coordinates rather than answering NaN.
 */
export function distance(from: LatLng, to: LatLng): number {
  const a = checked(from, 'first');
  const b = checked(to, 'second');
  const precise = getPreciseDistance(a, b, 1);
  return Number.isFinite(precise) ? precise : getDistance(a, b, 1);
}
