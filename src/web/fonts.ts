// The "Interface" family of the design, served by the open Inter font shipped with the app.
import { addStyleRules } from './styleRules';
// The first screen's three faces, asked for early by the page's script (`loadFirstFaces`), without the figure
// and fraction features the app never asks for (`scripts/build/subsetFonts.sh`): about 21 kB less on the first screen's path.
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

// `first`: a face the first screens draw with, which their first drawing waits for.
const faces: Array<[family: string, style: string, latin: string, ext: string, first: boolean]> = [
  ['Interface-Regular', 'normal', latin400, ext400, true],
  ['Interface-Medium', 'normal', latin500, ext500, true],
  ['Interface-Bold', 'normal', latin700, ext700, true],
  ['Interface-RegularItalic', 'italic', latin400i, ext400i, false],
];

// Characters outside Inter (Chinese, for one) fall back to the system's fonts.
const FALLBACK = "system-ui, -apple-system, 'Segoe UI', Roboto, 'Noto Sans', 'Noto Sans CJK SC', sans-serif";

export function installFonts(doc: Document = document): void {
  const rules = faces.flatMap(([family, style, latin, ext]) => [
    `@font-face{font-family:'${family}';font-style:${style};font-display:swap;src:url(${latin}) format('woff2');unicode-range:${LATIN}}`,
    `@font-face{font-family:'${family}';font-style:${style};font-display:swap;src:url(${ext}) format('woff2');unicode-range:${EXT}}`,
  ]);
  addStyleRules([...rules, `html,body{font-family:'Interface-Regular',${FALLBACK}}`], doc);
}

export const fontFallback = FALLBACK;

const FIRST_FACES = faces.filter(([, , , , first]) => first).map(([family]) => family);
/** Each page's loading of them. */
const firstFaces = new WeakMap<Document, Promise<void>>();

/** The longest the first drawing waits for those faces once the app is ready; later, text swaps when they come. */
export const FIRST_FACES_WAIT_MS = 1000;

/**
 * Fetches the first screens' faces (their Latin parts), once per page; answers a promise that settles
 * once the faces are there or have failed. The page asks for them a step after its first requests (with
 * the text lookups, or with the home list's chunks on a returning start), not beside the app's chunk:
 * on a slow link their bytes then follow that chunk's instead of sharing the link with it, and come
 * while it runs.
 */
export function loadFirstFaces(doc: Document = document): Promise<void> {
  let loading = firstFaces.get(doc);
  if (!loading) {
    loading = Promise.all(FIRST_FACES.map((family) => doc.fonts.load(`16px '${family}'`))).then(
      () => undefined,
      () => undefined,
    );
    firstFaces.set(doc, loading);
  }
  return loading;
}

/** `faces`, or `FIRST_FACES_WAIT_MS` if that comes first: the first drawing waits so, and its text does not shift. */
export function firstFacesOrTimeout(faces: Promise<void>): Promise<void> {
  return Promise.race([faces, new Promise<void>((resolve) => setTimeout(resolve, FIRST_FACES_WAIT_MS))]);
}
