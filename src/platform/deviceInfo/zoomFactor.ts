/** The largest zoom the screens are laid out for; a page zoomed further draws its text no larger. */
export const MAX_ZOOM = 2;

/**
 * How far the page is zoomed: the pixels per point the window has now over the phone's own. 1 when either
 * ratio is unknown, never below 1 (zooming out leaves the text as it is), at most `MAX_ZOOM`. Rounded to
 * hundredths, as browsers report ratios such as 1.9999.
 */
export function zoomFactor(currentRatio: number | undefined, ownRatio: number | undefined): number {
  if (
    !currentRatio ||
    !ownRatio ||
    !Number.isFinite(currentRatio) ||
    !Number.isFinite(ownRatio) ||
    currentRatio <= 0 ||
    ownRatio <= 0
  )
    return 1;
  const zoom = Math.round((currentRatio / ownRatio) * 100) / 100;
  return Math.min(MAX_ZOOM, Math.max(1, zoom));
}
