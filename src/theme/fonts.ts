export interface Fonts {
  /**
   * A text length (size, line height) given in fixed points, at the device's text size setting. Zoom needs no
   * share here: the browser draws fixed points larger by itself.
   */
  scaled(px: number): number;
  /** A text length written scale(n): scale(n) × `textFactor`. */
  sized(x: number): number;
  /** What the text sizes written through `scale` are multiplied by: the text size setting and the page's zoom. */
  textFactor: number;
  type: { base: string; medium: string; italic: string; bold: string; book: string };
  size: {
    h1: number;
    h2: number;
    h3: number;
    h4: number;
    h5: number;
    h6: number;
    input: number;
    regular: number;
    medium: number;
    small: number;
    tiny: number;
  };
}

/** The layouts are checked up to this text factor (200 % zoom); a larger setting on a zoomed page stops here. */
export const MAX_TEXT_FACTOR = 2;

/**
 * Text size setting and zoom together. Zoom halves `scale` (the window is half as many points across), so the
 * text written through it gets the zoom back, and zoom reads like a larger text setting; the two multiply, up
 * to `MAX_TEXT_FACTOR`, never below the setting alone.
 */
export function textFactor(fontScale: number, zoom: number): number {
  return Math.max(fontScale, Math.min(MAX_TEXT_FACTOR, fontScale * zoom));
}

/**
 * The sizes follow the screen width (`scale`), the device's text size setting (`fontScale`, 1 by default) and
 * the page's zoom (1 by default).
 */
export function buildFonts(scale: (x: number) => number, fontScale = 1, zoom = 1): Fonts {
  const factor = textFactor(fontScale, zoom);
  const size = (x: number) => scale(x) * factor;
  return {
    scaled: (px) => px * fontScale,
    sized: size,
    textFactor: factor,
    type: {
      base: 'Interface-Regular',
      medium: 'Interface-Medium',
      italic: 'Interface-RegularItalic',
      bold: 'Interface-Bold',
      book: 'Interface-Regular',
    },
    size: {
      h1: size(38),
      h2: size(34),
      h3: size(30),
      h4: size(24),
      h5: size(20),
      h6: size(19),
      input: size(18),
      regular: size(17),
      medium: size(14),
      small: size(12),
      tiny: size(8.5),
    },
  };
}
