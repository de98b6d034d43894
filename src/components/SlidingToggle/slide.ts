/** The knob's geometry and the rules that turn a finger's path into on or off. */

export interface TrackSize {
  switchWidth: number;
  switchHeight: number;
  buttonRadius: number;
  buttonOffset: number;
}

/** How far the knob travels: the track less the knob's room at one end (at most the track's height) and the offset. */
export function travelWidth({ switchWidth, switchHeight, buttonRadius, buttonOffset }: TrackSize): number {
  return switchWidth - Math.min(switchHeight, 2 * buttonRadius) - buttonOffset;
}

/** The knob under a finger that has moved `dx` since the touch began with the knob at `start`, held on the track. */
export function dragPosition(start: number, dx: number, width: number): number {
  return Math.min(width, Math.max(0, start + dx));
}

/**
 * The state the knob snaps to. Moving right turns it on past half the travel (a knob that started at the far
 * end stays on); moving left turns it off past half the travel.
 */
export function snapsOn(position: number, start: number, width: number): boolean {
  const d = position - start;
  if (d >= 0) return d > width / 2 || start >= width;
  return !(d < -width / 2);
}

/** A finger that lifts after moving less than this (and changing nothing) counts as a tap. */
export const TAP_SLOP = 5;

/** What a lifted finger does: a tap flips the state, a drag settles where the snap rule says. */
export function touchEndOutcome(touch: {
  moved: boolean;
  changed: boolean;
  position: number;
  start: number;
  width: number;
}): 'toggle' | 'on' | 'off' {
  const { moved, changed, position, start, width } = touch;
  if (!moved || (Math.abs(position - start) < TAP_SLOP && !changed)) return 'toggle';
  return snapsOn(position, start, width) ? 'on' : 'off';
}
