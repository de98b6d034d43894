/** The phone's views have none of the browser's own props: nothing is handed on (see `webOnly.ts`). */
export function webOnly(_props: Record<string, unknown>): object {
  return {};
}
