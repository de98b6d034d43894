import type { Poi } from '../../api/clinics';
import { distance } from '../../platform/position/distance';
import type { LatLng } from '../../platform/position/types';
import type { Clinic, DistanceUnit } from './state';
import { uuid } from '../../platform/uuid';

/** Miles for every English locale (British included), kilometres for the others. */
export function distanceUnit(locale: string): DistanceUnit {
  return typeof locale === 'string' && locale.toLowerCase().startsWith('en') ? 'mi' : 'km';
}

const METRES_PER_UNIT: Record<DistanceUnit, number> = { mi: 1609, km: 1000 };

/** Whole metres in the unit, to one decimal, halves up: 1250 m is 1.3 km, 1609 m is 1 mi. */
export function displayDistance(metres: number, unit: DistanceUnit): number {
  // Tenths counted from the whole metres and rounded half up (toFixed would make 1150 m 1.1 km).
  return Math.round((metres * 10) / METRES_PER_UNIT[unit]) / 10;
}

function hasPosition(record: Poi): record is Poi & LatLng {
  const { latitude, longitude } = record;
  return (
    typeof latitude === 'number' &&
    typeof longitude === 'number' &&
    Number.isFinite(latitude) &&
    Number.isFinite(longitude) &&
    Math.abs(latitude) <= 90 &&
    Math.abs(longitude) <= 180
  );
}

/**
 * The search results ready for the map: each with its distance from `currentLocation` in the locale's
 * unit and a fresh identifier, nearest first (equal distances keep the backend's order). A result
 * without a usable position can be neither pinned nor measured and is left out.
 */
export function transformClinics(
  records: readonly Poi[] | null | undefined,
  currentLocation: LatLng,
  locale: string,
): Clinic[] {
  const unit = distanceUnit(locale);
  const placed = (records ?? []).filter(
    (record): record is Poi & LatLng => typeof record === 'object' && record !== null && hasPosition(record),
  );
  if (placed.length < (records ?? []).length)
    console.warn(`Clinic search: ${(records ?? []).length - placed.length} result(s) without a position left out`);
  return placed
    .map((record) => ({
      ...record,
      distance: displayDistance(distance(record, currentLocation), unit),
      distancePostfix: unit,
      id: uuid.v4(),
    }))
    .sort((a, b) => a.distance - b.distance);
}
