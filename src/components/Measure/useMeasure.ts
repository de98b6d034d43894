import { useCallback, useEffect, useRef, type Ref, type RefCallback } from 'react';

/** A laid-out box's size in points (its border box). */
export interface BoxSize {
  width: number;
  height: number;
}

/** What a view whose size is wanted takes: spread it on the view. */
export interface MeasureProps<T> {
  ref: RefCallback<T>;
}

let observer: ResizeObserver | undefined;
const told = new WeakMap<Element, (size: BoxSize) => void>();

/**
 * One observer for every measured box: it is told the sizes the browser's own layout computed, so that
 * measuring forces no layout of its own (a measure read from the page after a change would).
 */
function boxObserver(): ResizeObserver | undefined {
  if (observer || typeof ResizeObserver === 'undefined') return observer;
  observer = new ResizeObserver((entries) => {
    for (const entry of entries) {
      const box = entry.borderBoxSize?.[0];
      const size = box
        ? { width: box.inlineSize, height: box.blockSize }
        : { width: entry.contentRect.width, height: entry.contentRect.height };
      told.get(entry.target)?.(size);
    }
  });
  return observer;
}

/**
 * Tells `onSize` each size the browser's layout gives `element` (the first time after it is observed);
 * answers the end of it.
 */
export function observeSize(element: Element, onSize: (size: BoxSize) => void): () => void {
  const observing = boxObserver();
  if (!observing) return () => undefined;
  told.set(element, onSize);
  observing.observe(element, { box: 'border-box' });
  return () => {
    observing.unobserve(element);
    told.delete(element);
  };
}

function assign<T>(ref: Ref<T> | undefined, value: T | null): void {
  if (typeof ref === 'function') ref(value);
  else if (ref) (ref as { current: T | null }).current = value;
}

/**
 * Tells `onSize` the size of the view the returned props go on, whenever its layout gives it another one
 * (the first time after it is first laid out). `ref`: the view's own ref, if it has one. In the browser the
 * size comes from a ResizeObserver, not from react-native-web's `onLayout`, which reads the page's layout
 * back in a timer of its own for each box and so forces a layout each time something changed since.
 */
export function useMeasure<T>(onSize: (size: BoxSize) => void, ref?: Ref<T>): MeasureProps<T> {
  const latest = useRef(onSize);
  useEffect(() => {
    latest.current = onSize;
  });
  const stop = useRef<(() => void) | undefined>(undefined);
  const measured = useCallback(
    (value: T | null) => {
      stop.current?.();
      stop.current = value instanceof Element ? observeSize(value, (size) => latest.current(size)) : undefined;
      assign(ref, value);
    },
    [ref],
  );
  return { ref: measured };
}
