import { useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import type { ZoomViewProps } from './types';
import { bounded, distance, zoomAround, type Point, type Zoom } from './zoomMath';
import { webOnly } from '../../components/webOnly';

const NONE: Zoom = { scale: 1, x: 0, y: 0 };

/** Pinch with two pointers, move with one while zoomed, wheel to zoom; the content is transformed, not re-laid out. */
export function ZoomView({ children, minScale = 1, maxScale = 3, style, testID, onScale }: ZoomViewProps) {
  const box = useRef<HTMLElement | null>(null);
  const [zoom, setZoom] = useState<Zoom>(NONE);
  const onScaleRef = useRef(onScale);

  useEffect(() => {
    onScaleRef.current = onScale;
  }, [onScale]);

  useEffect(() => {
    const el = box.current;
    if (!el) return undefined;
    const range = { min: minScale, max: maxScale };
    const pointers = new Map<number, Point>();
    let current = NONE;
    let gesture: { startDistance: number; startZoom: Zoom; last: Point } | null = null;

    const apply = (next: Zoom) => {
      current = bounded(next, { width: el.clientWidth, height: el.clientHeight });
      setZoom(current);
      onScaleRef.current?.(current.scale);
    };
    // Points relative to the view's centre.
    const local = (event: { clientX: number; clientY: number }): Point => {
      const rect = el.getBoundingClientRect();
      return { x: event.clientX - rect.left - rect.width / 2, y: event.clientY - rect.top - rect.height / 2 };
    };
    const centre = (): Point => {
      const [a, b] = [...pointers.values()];
      return b ? { x: (a.x + b.x) / 2, y: (a.y + b.y) / 2 } : a;
    };
    const begin = () => {
      const [a, b] = [...pointers.values()];
      gesture = { startDistance: b ? distance(a, b) : 0, startZoom: current, last: centre() };
    };

    const down = (event: PointerEvent) => {
      el.setPointerCapture?.(event.pointerId);
      pointers.set(event.pointerId, local(event));
      begin();
    };
    const move = (event: PointerEvent) => {
      if (!pointers.has(event.pointerId) || !gesture) return;
      pointers.set(event.pointerId, local(event));
      const [a, b] = [...pointers.values()];
      const now = centre();
      if (b && gesture.startDistance > 0)
        apply(zoomAround(gesture.startZoom, distance(a, b) / gesture.startDistance, now, range));
      else if (current.scale > 1)
        apply({ ...current, x: current.x + now.x - gesture.last.x, y: current.y + now.y - gesture.last.y });
      gesture.last = now;
    };
    const end = (event: PointerEvent) => {
      pointers.delete(event.pointerId);
      if (pointers.size) begin();
      else gesture = null;
    };
    const wheel = (event: WheelEvent) => {
      event.preventDefault();
      apply(zoomAround(current, Math.exp(-event.deltaY / 300), local(event), range));
    };

    el.addEventListener('pointerdown', down);
    el.addEventListener('pointermove', move);
    el.addEventListener('pointerup', end);
    el.addEventListener('pointercancel', end);
    el.addEventListener('wheel', wheel, { passive: false });
    return () => {
      el.removeEventListener('pointerdown', down);
      el.removeEventListener('pointermove', move);
      el.removeEventListener('pointerup', end);
      el.removeEventListener('pointercancel', end);
      el.removeEventListener('wheel', wheel);
    };
  }, [minScale, maxScale]);

  return (
    <View
      ref={(node) => {
        box.current = node as unknown as HTMLElement | null;
      }}
      style={[styles.box, style]}
      testID={testID}
      // The scale as data-scale, for journeys that check the zoom.
      {...webOnly({ dataSet: { scale: zoom.scale.toFixed(2) } })}
    >
      <View
        style={[styles.content, { transform: [{ translateX: zoom.x }, { translateY: zoom.y }, { scale: zoom.scale }] }]}
      >
        {children}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  // The page must not scroll or zoom itself under the fingers.
  box: { overflow: 'hidden', touchAction: 'none' } as never,
  content: { flex: 1 },
});
