import { useMemo, useRef, useState } from 'react';
import { PanResponder, StyleSheet, View, type GestureResponderEvent, type LayoutChangeEvent } from 'react-native';
import type { ZoomViewProps } from './types';
import { bounded, distance, zoomAround, type Point, type Zoom } from './zoomMath';

const NONE: Zoom = { scale: 1, x: 0, y: 0 };

/** Pinch with two fingers, move with one while zoomed; the content is transformed, not laid out again. */
export function ZoomView({ children, minScale = 1, maxScale = 3, style, testID, onScale }: ZoomViewProps) {
  const [zoom, setZoom] = useState<Zoom>(NONE);
  const size = useRef({ width: 0, height: 0 });
  const state = useRef({
    current: NONE,
    gesture: null as { startDistance: number; startZoom: Zoom; last: Point } | null,
  });
  const onScaleRef = useRef(onScale);
  onScaleRef.current = onScale;

  const responder = useMemo(() => {
    const range = { min: minScale, max: maxScale };
    // Touches relative to the view's centre.
    const touches = (event: GestureResponderEvent): Point[] =>
      event.nativeEvent.touches.map((touch) => ({
        x: touch.locationX - size.current.width / 2,
        y: touch.locationY - size.current.height / 2,
      }));
    const centre = ([a, b]: Point[]): Point => (b ? { x: (a.x + b.x) / 2, y: (a.y + b.y) / 2 } : a);
    const begin = (points: Point[]) => {
      state.current.gesture = {
        startDistance: points[1] ? distance(points[0], points[1]) : 0,
        startZoom: state.current.current,
        last: centre(points),
      };
    };
    const apply = (next: Zoom) => {
      state.current.current = bounded(next, size.current);
      setZoom(state.current.current);
      onScaleRef.current?.(state.current.current.scale);
    };
    return PanResponder.create({
      // A single finger goes to the view only while zoomed, so that a page around it still scrolls and swipes.
      onStartShouldSetPanResponder: (event) => event.nativeEvent.touches.length > 1 || state.current.current.scale > 1,
      onMoveShouldSetPanResponder: (event) => event.nativeEvent.touches.length > 1 || state.current.current.scale > 1,
      onPanResponderGrant: (event) => begin(touches(event)),
      onPanResponderMove: (event) => {
        const points = touches(event);
        const gesture = state.current.gesture;
        if (!gesture || points.length === 0) return;
        // A finger added or lifted starts the gesture anew from where it is.
        if (points.length > 1 !== gesture.startDistance > 0) {
          begin(points);
          return;
        }
        const now = centre(points);
        const current = state.current.current;
        if (points[1] && gesture.startDistance > 0)
          apply(zoomAround(gesture.startZoom, distance(points[0], points[1]) / gesture.startDistance, now, range));
        else if (current.scale > 1)
          apply({ ...current, x: current.x + now.x - gesture.last.x, y: current.y + now.y - gesture.last.y });
        gesture.last = now;
      },
      onPanResponderRelease: () => {
        state.current.gesture = null;
      },
      onPanResponderTerminate: () => {
        state.current.gesture = null;
      },
      onPanResponderTerminationRequest: () => state.current.current.scale <= 1,
    });
  }, [minScale, maxScale]);

  return (
    <View
      style={[styles.box, style]}
      testID={testID}
      onLayout={(event: LayoutChangeEvent) => {
        size.current = { width: event.nativeEvent.layout.width, height: event.nativeEvent.layout.height };
      }}
      {...responder.panHandlers}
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
  box: { overflow: 'hidden' },
  content: { flex: 1 },
});
