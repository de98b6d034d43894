import { describe, expect, it } from 'vitest';
import { bounded, zoomAround } from './zoomMath';

const range = { min: 1, max: 3 };
const view = { width: 300, height: 400 };

describe('zoom', () => {
  it.each([
    ['a pinch past the top stops at 3×', 5, { x: 0, y: 0 }, 3],
    ['a pinch below 1× stops at 1×', 0.2, { x: 0, y: 0 }, 1],
    ['a pinch in between scales as the fingers move', 1.5, { x: 0, y: 0 }, 1.5],
  ])('%s', (_name, factor, focus, scale) => {
    expect(zoomAround({ scale: 1, x: 0, y: 0 }, factor, focus, range).scale).toBe(scale);
  });

  it('keeps the point under the fingers where it was', () => {
    const zoom = zoomAround({ scale: 1, x: 0, y: 0 }, 2, { x: 100, y: -50 }, range);
    // The content point that was at (100, -50) is at x + 100 × 2 after scaling: still at the fingers.
    expect(zoom).toEqual({ scale: 2, x: -100, y: 50 });
  });

  it.each([
    ['at 1× nothing can move', { scale: 1, x: 40, y: -40 }, { scale: 1, x: 0, y: 0 }],
    [
      'at 2× the content moves at most half a view each way',
      { scale: 2, x: 500, y: -500 },
      { scale: 2, x: 150, y: -200 },
    ],
    ['a move within the edges is kept', { scale: 3, x: 120, y: 80 }, { scale: 3, x: 120, y: 80 }],
  ])('%s', (_name, zoom, result) => {
    expect(bounded(zoom, view)).toEqual(result);
  });
});
