import { describe, expect, it } from 'vitest';
import { wrappedLines } from './wrappedLines';

describe('wrappedLines', () => {
  it.each([
    [[], 100, 0],
    [[40], 100, 1],
    [[40, 50], 100, 1], // 40 + 5 + 50 fits
    [[40, 56], 100, 2], // one point too many
    [[120], 100, 1], // a word wider than the room still takes one line
    [[30, 120, 30], 100, 3],
    [[30, 30, 30, 30], 100, 2],
  ])('words %j, room %i: %i lines', (widths, room, lines) => {
    expect(wrappedLines(widths, 5, room)).toBe(lines);
  });
});
