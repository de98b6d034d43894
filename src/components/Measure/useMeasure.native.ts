import { useCallback, useEffect, useRef, type Ref } from 'react';
import type { LayoutChangeEvent } from 'react-native';

/** A laid-out box's size in points. */
export interface BoxSize {
  width: number;
  height: number;
}

/** What a view whose size is wanted takes: spread it on the view. */
export interface MeasureProps<T> {
  ref?: Ref<T>;
  onLayout(e: LayoutChangeEvent): void;
}

/** Tells `onSize` the size of the view the returned props go on, from the platform's own layout events. */
export function useMeasure<T>(onSize: (size: BoxSize) => void, ref?: Ref<T>): MeasureProps<T> {
  const latest = useRef(onSize);
  useEffect(() => {
    latest.current = onSize;
  });
  const onLayout = useCallback((e: LayoutChangeEvent) => {
    const { width, height } = e.nativeEvent.layout;
    latest.current({ width, height });
  }, []);
  return ref ? { ref, onLayout } : { onLayout };
}
