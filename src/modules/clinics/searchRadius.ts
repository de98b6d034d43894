import type { Region } from '../../platform/maps/types';

/** The radius of a search at a position fix, in degrees: what the default map spans (0.01) show. */
export const POSITION_SEARCH_RADIUS = 0.015;

/**
 * The radius of a search over the region the user sees, in degrees: half the larger span, times 3,
 * so that results just off the screen are found too. Used for a map move and a specialty change alike.
 */
export function searchRadius(region: Pick<Region, 'latitudeDelta' | 'longitudeDelta'>): number {
  return (Math.max(Math.abs(region.latitudeDelta), Math.abs(region.longitudeDelta)) / 2) * 3;
}
