/** How many lines words of these widths take in `room`, broken between words. */
export function wrappedLines(widths: number[], space: number, room: number): number {
  let lines = 0;
  let line = 0;
  for (const width of widths) {
    if (lines > 0 && line + space + width <= room) line += space + width;
    else {
      lines += 1;
      line = width;
    }
  }
  return lines;
}
