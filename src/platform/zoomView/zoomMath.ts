export interface Point {
  x: number;
  y: number;
}

export interface Zoom {
  scale: number;
  /** Offset of the content's centre from the view's centre, in view pixels. */
  x: number;
  y: number;
}

// "+ 0" turns a -0 into 0.
export const clamp = (value: number, min: number, max: number) => Math.min(max, Math.max(min, value)) + 0;

export const distance = (a: Point, b: Point) => Math.hypot(a.x - b.x, a.y - b.y);

/** Keeps the zoomed content covering the view: no blank edge is pulled in while zoomed, none at all at 1×. */
export function bounded(zoom: Zoom, size: { width: number; height: number }): Zoom {
  const maxX = (size.width * (zoom.scale - 1)) / 2;
  const maxY = (size.height * (zoom.scale - 1)) / 2;
  return { scale: zoom.scale, x: clamp(zoom.x, -maxX, maxX), y: clamp(zoom.y, -maxY, maxY) };
}

/**
 * The zoom after scaling by `factor` around `focus` (view pixels from the view's centre): the point under
 * the focus stays under it.
 */
export function zoomAround(zoom: Zoom, factor: number, focus: Point, range: { min: number; max: number }): Zoom {
  const scale = clamp(zoom.scale * factor, range.min, range.max);
  const applied = scale / zoom.scale;
  return { scale, x: focus.x - (focus.x - zoom.x) * applied, y: focus.y - (focus.y - zoom.y) * applied };
}
