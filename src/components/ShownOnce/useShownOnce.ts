import { useRef } from 'react';

/**
 * Whether `shown` has been true at any drawing of this component so far: a part drawn only from its
 * first showing on (a modal's page layer, a tab's stack) and kept after, so it can animate away and
 * keep its state.
 */
export function useShownOnce(shown: boolean): boolean {
  const once = useRef(shown);
  if (shown) once.current = true;
  return once.current;
}
