// The "Interface" family of the design, served by the open Inter font shipped with the app.
import { addStyleRules } from './styleRules';
// The first screens' three faces, without the figure and fraction features the app never asks for
// (`scripts/build/subsetFonts.sh`): about 21 kB less.
import latin400 from '../assets/fonts/inter-latin-400-normal.woff2?url';
import latin500 from '../assets/fonts/inter-latin-500-normal.woff2?url';
import latin700 from '../assets/fonts/inter-latin-700-normal.woff2?url';
import latin400i from '@fontsource/inter/files/inter-latin-400-italic.woff2?url';
import ext400 from '@fontsource/inter/files/inter-latin-ext-400-normal.woff2?url';
import ext400i from '@fontsource/inter/files/inter-latin-ext-400-italic.woff2?url';
import ext500 from '@fontsource/inter/files/inter-latin-ext-500-normal.woff2?url';
import ext700 from '@fontsource/inter/files/inter-latin-ext-700-normal.woff2?url';

const LATIN =
  'U+0000-00FF,U+0131,U+0152-0153,U+02BB-02BC,U+02C6,U+02DA,U+02DC,U+0304,U+0308,U+0329,U+2000-206F,U+20AC,U+2122,U+2191,U+2193,U+2212,U+2215,U+FEFF,U+FFFD';
const EXT =
  'U+0100-02BA,U+02BD-02C5,U+02C7-02CC,U+02CE-02D7,U+02DD-02FF,U+1D00-1DBF,U+1E00-1E9F,U+1EF2-1EFF,U+2020,U+20A0-20AB,U+20AD-20C0,U+2113,U+2C60-2C7F,U+A720-A7FF';

const faces: Array<[family: string, style: string, latin: string, ext: string]> = [
  ['Interface-Regular', 'normal', latin400, ext400],
  ['Interface-Medium', 'normal', latin500, ext500],
  ['Interface-Bold', 'normal', latin700, ext700],
  ['Interface-RegularItalic', 'italic', latin400i, ext400i],
];

// Characters outside Inter (Chinese, for one) fall back to the system's fonts.
const FALLBACK = "system-ui, -apple-system, 'Segoe UI', Roboto, 'Noto Sans', 'Noto Sans CJK SC', sans-serif";

/**
 * A font the device has, drawn at Inter's size while Inter is on its way: `size` makes its text as wide
 * as Inter's on average (measured over the app's first screens' texts in three languages), and the
 * ascent and descent give its lines Inter's height, so that nothing moves when Inter comes.
 */
interface LocalFallback {
  /** The faces' local names, as a family's full or PostScript name. */
  names: string[];
  size: number;
  ascent: number;
  descent: number;
}

// In the order they are declared, lowest priority first: of the fonts a device has, the last one listed
// here is drawn (Roboto on Android, Arial or Helvetica on desktops and iOS, DejaVu on Linux).
const fallbacks: Record<string, LocalFallback[]> = {
  'Interface-Regular': [
    { names: ['DejaVu Sans', 'DejaVuSans'], size: 94.1, ascent: 103.08, descent: 25.51 },
    {
      names: ['Liberation Sans', 'Helvetica Neue', 'Helvetica', 'Arial', 'ArialMT'],
      size: 106.36,
      ascent: 91.2,
      descent: 22.56,
    },
    { names: ['Roboto', 'Roboto-Regular'], size: 107.28, ascent: 90.42, descent: 22.37 },
  ],
  'Interface-Medium': [
    { names: ['DejaVu Sans', 'DejaVuSans'], size: 95, ascent: 102.11, descent: 25.26 },
    {
      names: ['Liberation Sans', 'Helvetica Neue', 'Helvetica', 'Arial', 'ArialMT'],
      size: 107.38,
      ascent: 90.34,
      descent: 22.35,
    },
    { names: ['Roboto Medium', 'Roboto-Medium'], size: 107.28, ascent: 90.42, descent: 22.37 },
  ],
  'Interface-Bold': [
    { names: ['DejaVu Sans Bold', 'DejaVuSans-Bold'], size: 85.61, ascent: 113.3, descent: 28.03 },
    {
      names: ['Liberation Sans Bold', 'Helvetica Neue Bold', 'Helvetica Bold', 'Arial Bold', 'Arial-BoldMT'],
      size: 101.82,
      ascent: 95.26,
      descent: 23.57,
    },
    { names: ['Roboto Bold', 'Roboto-Bold'], size: 108.55, ascent: 89.36, descent: 22.11 },
  ],
};

/**
 * The faces, as style rules. A family's local fallbacks come first and its Inter faces last: of the
 * faces for the same characters, the browser draws with the last one declared that it has, so the text
 * is drawn at once with a fallback and redrawn in Inter when Inter has come, in the same place. Inter is
 * fetched when text is first drawn in it, after the first screen's code.
 */
export function faceRules(): string[] {
  const range = `${LATIN},${EXT}`;
  return faces.flatMap(([family, style, latin, ext]) => [
    ...(fallbacks[family] ?? []).map(
      ({ names, size, ascent, descent }) =>
        `@font-face{font-family:'${family}';font-style:${style};src:${names.map((n) => `local('${n}')`).join(',')};` +
        `size-adjust:${size}%;ascent-override:${ascent}%;descent-override:${descent}%;line-gap-override:0%;unicode-range:${range}}`,
    ),
    `@font-face{font-family:'${family}';font-style:${style};font-display:swap;src:url(${latin}) format('woff2');unicode-range:${LATIN}}`,
    `@font-face{font-family:'${family}';font-style:${style};font-display:swap;src:url(${ext}) format('woff2');unicode-range:${EXT}}`,
  ]);
}

export function installFonts(doc: Document = document): void {
  addStyleRules([...faceRules(), `html,body{font-family:'Interface-Regular',${FALLBACK}}`], doc);
}

export const fontFallback = FALLBACK;
