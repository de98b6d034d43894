import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import { Animated, StyleSheet, View } from 'react-native';
import { colors, motion } from '../../../theme';
import { webOnly } from '../../../components/webOnly';

interface Props {
  /** Whether the row may be dragged open at all. */
  enabled: boolean;
  open: boolean;
  onOpenChange(open: boolean): void;
  /** How far the row opens, in points; the action sits in that space at the right. */
  actionWidth: number;
  action: ReactNode;
  onPress(): void;
  pressTestID?: string;
  children: ReactNode;
}

// Movement below this many points is still a tap; beyond it the larger axis decides the gesture.
const SLOP = 8;

type Drag = {
  pointerId: number;
  startX: number;
  startY: number;
  from: number;
  phase: 'pending' | 'dragging' | 'ignored';
  offset: number;
};

type PointerLike = {
  pointerId: number;
  clientX: number;
  clientY: number;
  button?: number;
  isPrimary?: boolean;
  currentTarget: EventTarget | null;
};

const clamp = (value: number, min: number, max: number) => Math.min(max, Math.max(min, value));

/**
 * A row dragged to the left with the pointer (finger or mouse) to uncover an action behind it.
 * Vertical movement is left to the list's scrolling; a drag to the right only closes an open row.
 */
export function SwipeableRow({
  enabled,
  open,
  onOpenChange,
  actionWidth,
  action,
  onPress,
  pressTestID,
  children,
}: Props) {
  const moved = useRef<Animated.Value | null>(null);
  if (moved.current === null) moved.current = new Animated.Value(open ? -actionWidth : 0);
  const translateX = moved.current;
  const drag = useRef<Drag | null>(null);
  const dragged = useRef(false);
  // The action behind the row is drawn from the first drag or opening on: the list mounts rows as it
  // scrolls, and most are never dragged, so they leave out the button and its picture.
  const [uncovered, setUncovered] = useState(open && enabled);
  if (open && enabled && !uncovered) setUncovered(true);

  const settleTo = useCallback(
    (opened: boolean) => {
      Animated.timing(translateX, {
        toValue: opened ? -actionWidth : 0,
        duration: motion.duration(160),
        useNativeDriver: false,
      }).start();
    },
    [actionWidth, translateX],
  );

  // The row follows its open state, also when the list closes it (another row opened, a deletion answered).
  // A row drawn where it already stands starts no animation (the list mounts rows as it scrolls).
  const settled = useRef(open && enabled);
  useEffect(() => {
    const target = open && enabled;
    if (target === settled.current) return;
    settled.current = target;
    settleTo(target);
  }, [open, enabled, settleTo]);

  const onPointerDown = (e: PointerLike) => {
    if ((e.button !== undefined && e.button > 0) || e.isPrimary === false) return;
    dragged.current = false;
    const from = open ? -actionWidth : 0;
    drag.current = {
      pointerId: e.pointerId,
      startX: e.clientX,
      startY: e.clientY,
      from,
      phase: 'pending',
      offset: from,
    };
  };

  const onPointerMove = (e: PointerLike) => {
    const d = drag.current;
    if (!d || d.pointerId !== e.pointerId || d.phase === 'ignored') return;
    const dx = e.clientX - d.startX;
    const dy = e.clientY - d.startY;
    if (d.phase === 'pending') {
      if (Math.abs(dx) < SLOP && Math.abs(dy) < SLOP) return;
      // Past the slop it is no longer a tap, whichever way it goes; only a horizontal drag moves the row.
      dragged.current = true;
      if (Math.abs(dy) >= Math.abs(dx) || !enabled) {
        d.phase = 'ignored';
        return;
      }
      d.phase = 'dragging';
      setUncovered(true);
      const target = e.currentTarget as (Element & { setPointerCapture?: (id: number) => void }) | null;
      try {
        target?.setPointerCapture?.(e.pointerId);
      } catch {
        // capture is a convenience: without it the drag still follows while the pointer stays on the row
      }
    }
    d.offset = clamp(d.from + dx, -actionWidth, 0);
    translateX.setValue(d.offset);
  };

  const onPointerEnd = (e: PointerLike) => {
    const d = drag.current;
    if (!d || d.pointerId !== e.pointerId) return;
    drag.current = null;
    // The browser sends the click that ends a drag right after this event, if at all (a moved touch sends
    // none); past that moment the next tap is a press again.
    if (dragged.current) setTimeout(() => (dragged.current = false), 0);
    if (d.phase !== 'dragging') return;
    // Opening needs a third of the way; closing an open row likewise.
    const opened = d.from === 0 ? d.offset <= -actionWidth / 3 : d.offset < (-actionWidth * 2) / 3;
    if (opened !== open) onOpenChange(opened);
    else settleTo(opened);
  };

  const pointerHandlers = {
    onPointerDown,
    onPointerMove,
    onPointerUp: onPointerEnd,
    onPointerCancel: onPointerEnd,
  } as object;

  const press = () => {
    // The click that ends a drag is not a press.
    if (dragged.current) {
      dragged.current = false;
      return;
    }
    if (open && enabled) {
      onOpenChange(false);
      return;
    }
    onPress();
  };

  // The front is one element that moves and takes the press: a button element (focusable, and pressed
  // from the keyboard by the browser itself) without a pressable's hover tracking and press responder,
  // since the list mounts and removes rows as it scrolls. It moves only once it has been uncovered: a
  // row never dragged carries no animated style.
  return (
    <View style={styles.container}>
      {enabled && uncovered ? <View style={[styles.action, { width: actionWidth }]}>{action}</View> : null}
      <Animated.View
        style={[styles.front, enabled && styles.draggable, uncovered && { transform: [{ translateX }] }]}
        {...pointerHandlers}
        {...webOnly({ onClick: press })}
        testID={pressTestID}
        role="button"
      >
        {children}
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  container: { position: 'relative', overflow: 'hidden' },
  action: { position: 'absolute', top: 0, bottom: 0, right: 0 },
  front: { backgroundColor: colors.white, cursor: 'pointer', touchAction: 'manipulation' } as object,
  // Vertical panning stays with the browser (the list scrolls); horizontal movement comes to the row.
  draggable: { touchAction: 'pan-y', userSelect: 'none' } as object,
});
