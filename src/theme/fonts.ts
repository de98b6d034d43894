export interface Fonts {
  /** A text length (size, line height) at the device's text size setting. */
  scaled(px: number): number;
  type: { base: string; medium: string; italic: string; bold: string; book: string };
  size: {
    h1: number; h2: number; h3: number; h4: number; h5: number; h6: number;
    input: number; regular: number; medium: number; small: number; tiny: number;
  };
}

/** The sizes follow the screen width (`scale`) and the device's text size setting (`fontScale`, 1 by default). */
export function buildFonts(scale: (x: number) => number, fontScale = 1): Fonts {
  const size = (x: number) => scale(x) * fontScale;
  return {
    scaled: (px) => px * fontScale,
    type: {
      base: 'Interface-Regular',
      medium: 'Interface-Medium',
      italic: 'Interface-RegularItalic',
      bold: 'Interface-Bold',
      book: 'Interface-Regular',
    },
    size: {
      h1: size(38), h2: size(34), h3: size(30), h4: size(24), h5: size(20), h6: size(19),
      input: size(18), regular: size(17), medium: size(14), small: size(12), tiny: size(8.5),
    },
  };
}
