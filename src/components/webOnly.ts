/**
 * Props that only the browser's elements understand (`dataSet`, `role`s and `aria-*` that React Native
 * lacks, key and click handlers of the page): handed on as they are in the browser build, dropped in the
 * phone build (`webOnly.native.ts`).
 */
export function webOnly(props: Record<string, unknown>): object {
  return props;
}
