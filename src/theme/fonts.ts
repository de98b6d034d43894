export interface Fonts {
  type: { base: string; medium: string; italic: string; bold: string; book: string };
  size: {
    h1: number; h2: number; h3: number; h4: number; h5: number; h6: number;
    input: number; regular: number; medium: number; small: number; tiny: number;
  };
}

export function buildFonts(scale: (x: number) => number): Fonts {
  return {
    type: {
      base: 'Interface-Regular',
      medium: 'Interface-Medium',
      italic: 'Interface-RegularItalic',
      bold: 'Interface-Bold',
      book: 'Interface-Regular',
    },
    size: {
      h1: scale(38), h2: scale(34), h3: scale(30), h4: scale(24), h5: scale(20), h6: scale(19),
      input: scale(18), regular: scale(17), medium: scale(14), small: scale(12), tiny: scale(8.5),
    },
  };
}
