// Module kinds the phone build imports, as Metro hands them over.

/** A picture: Metro's asset number, which the theme turns into an address (`src/theme/pictureUri.native.ts`). */
declare module '*.png' {
  const asset: string;
  export default asset;
}
declare module '*.jpg' {
  const asset: string;
  export default asset;
}
declare module '*.gif' {
  const asset: string;
  export default asset;
}
declare module '*.svg' {
  const asset: string;
  export default asset;
}
/** A translated document, as text (scripts/native/rawTextTransformer.cjs). */
declare module '*.html' {
  const text: string;
  export default text;
}
declare module '*.txt' {
  const text: string;
  export default text;
}
declare module '*.css';

/** Settings written into the bundle when it is made. */
declare const process: { env: Record<string, string | undefined> };
declare const __DEV__: boolean;

/** Globals of the phone's JavaScript engine that React Native's own declarations leave out. */
declare function atob(data: string): string;
declare class TextEncoder {
  encode(input?: string): Uint8Array;
}
/**
 * React Native's abort controller drops the reason it is given: an aborted request fails with the request's
 * own abort error. Its `fetch` answers only once the whole body has arrived, so nothing is read after that.
 */
interface AbortController {
  abort(reason?: unknown): void;
}

/** React Native's engine has the page's high-resolution clock (its types leave it out). */
declare const performance: { now(): number };
/** React Native runs idle callbacks as the browser does. */
declare function requestIdleCallback(run: () => void, options?: { timeout?: number }): number;
declare function cancelIdleCallback(handle: number): void;
