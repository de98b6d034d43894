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

/** Inter's ascent and descent, as shares of its size (its lines are as high as these two). */
const INTER_ASCENT = 0.97;
const INTER_DESCENT = 0.24;

const DEJAVU = ['DejaVu Sans', 'DejaVuSans'];
const DEJAVU_BOLD = ['DejaVu Sans Bold', 'DejaVuSans-Bold'];
const ARIAL = ['Liberation Sans', 'Helvetica Neue', 'Helvetica', 'Arial', 'ArialMT'];
const ARIAL_BOLD = ['Liberation Sans Bold', 'Helvetica Neue Bold', 'Helvetica Bold', 'Arial Bold', 'Arial-BoldMT'];

/**
 * Fonts a device has, drawn while Inter is on its way: each face's local names, and how large it is
 * drawn (per cent) to be as wide as Inter on average, measured over the app's first screens' texts in
 * three languages. Its lines are given Inter's ascent and descent, so nothing moves when Inter comes.
 * Of a family's faces, lowest priority first: of the fonts a device has, the last one listed is drawn
 * (Roboto on Android, Arial or Helvetica on desktops and iOS, DejaVu on Linux).
 */
const fallbacks: Array<[family: string, names: string[], size: number]> = [
  ['Interface-Regular', DEJAVU, 94.1],
  ['Interface-Regular', ARIAL, 106.36],
  ['Interface-Regular', ['Roboto', 'Roboto-Regular'], 107.28],
  ['Interface-Medium', DEJAVU, 95],
  ['Interface-Medium', ARIAL, 107.38],
  ['Interface-Medium', ['Roboto Medium', 'Roboto-Medium'], 107.28],
  ['Interface-Bold', DEJAVU_BOLD, 85.61],
  ['Interface-Bold', ARIAL_BOLD, 101.82],
  ['Interface-Bold', ['Roboto Bold', 'Roboto-Bold'], 108.55],
];

const percent = (share: number, size: number) => `${((share * 10_000) / size).toFixed(2)}%`;

/**
 * The device's fonts drawn in Inter's place, as style rules: the text is drawn with them at once.
 */
function fallbackRules(): string[] {
  const range = `${LATIN},${EXT}`;
  return faces.flatMap(([family, style]) =>
    fallbacks
      .filter(([of]) => of === family)
      .map(
        ([, names, size]) =>
          `@font-face{font-family:'${family}';font-style:${style};src:${names.map((n) => `local('${n}')`).join(',')};` +
          `size-adjust:${size}%;ascent-override:${percent(INTER_ASCENT, size)};descent-override:${percent(INTER_DESCENT, size)};` +
          `line-gap-override:0%;unicode-range:${range}}`,
      ),
  );
}

/**
 * Inter's faces, as style rules. They are declared after the fallbacks: of the faces for the same
 * characters the browser draws with the last one declared that it has, so once Inter has come the text
 * is drawn again in Inter, in the same place. The browser fetches a face when text is drawn in it.
 */
function interRules(): string[] {
  return faces.flatMap(([family, style, latin, ext]) => [
    `@font-face{font-family:'${family}';font-style:${style};font-display:swap;src:url(${latin}) format('woff2');unicode-range:${LATIN}}`,
    `@font-face{font-family:'${family}';font-style:${style};font-display:swap;src:url(${ext}) format('woff2');unicode-range:${EXT}}`,
  ]);
}

/**
 * The page's fonts: the device's own in Inter's place at once, and Inter once `interWhen` settles (the
 * page has settled: fetched with the first screen, Inter's bytes would share a slow link with that
 * screen's code, or with the photograph of a case tapped in the list's first moments).
 */
export function installFonts(doc: Document = document, interWhen: Promise<void> = Promise.resolve()): void {
  addStyleRules([...fallbackRules(), `html,body{font-family:'Interface-Regular',${FALLBACK}}`], doc);
  void interWhen.then(() => addStyleRules(interRules(), doc));
}

export const fontFallback = FALLBACK;
