import { useEffect, useImperativeHandle, useMemo, useRef, useState, type ReactNode, type Ref } from 'react';
import { Animated, PanResponder, StyleSheet, View, type ViewStyle } from 'react-native';
import { colors, knobShadow, motion } from '../../theme';
import { dragPosition, snapsOn, touchEndOutcome, travelWidth } from './slide';

export { travelWidth, snapsOn, touchEndOutcome, dragPosition } from './slide';

/** Moves the toggle from outside, as a change elsewhere calls for. */
export interface SlidingToggleHandle {
  activate(): void;
  deactivate(): void;
  /** The state the toggle shows now. */
  isActive(): boolean;
}

export interface SlidingToggleProps {
  /** The first state; read once, when the toggle is created. */
  active?: boolean;
  buttonRadius?: number;
  switchWidth?: number;
  switchHeight?: number;
  buttonOffset?: number;
  enableSlide?: boolean;
  switchAnimationTime?: number;
  activeBackgroundColor?: string;
  inactiveBackgroundColor?: string;
  activeButtonColor?: string;
  activeButtonPressedColor?: string;
  inactiveButtonColor?: string;
  inactiveButtonPressedColor?: string;
  buttonShadow?: ViewStyle;
  buttonContent?: ReactNode;
  onActivate?: () => void;
  onDeactivate?: () => void;
  onChangeState?: (state: boolean) => void;
  testID?: string;
  accessibilityLabel?: string;
  ref?: Ref<SlidingToggleHandle>;
}

const MARGIN = 2;
const noop = () => undefined;

interface Touch {
  start: number;
  startState: boolean;
  moved: boolean;
  changed: boolean;
}

/** A switch whose round knob is tapped or slid along its track; it reports a change halfway through its movement. */
export function SlidingToggle(props: SlidingToggleProps) {
  const {
    active = false,
    buttonRadius = 15,
    switchWidth = 40,
    switchHeight = 20,
    buttonOffset = 0,
    enableSlide = true,
    switchAnimationTime = 200,
    activeBackgroundColor = colors.main,
    inactiveBackgroundColor = colors.toggleTrackOff,
    activeButtonColor = colors.toggleKnob,
    activeButtonPressedColor = colors.toggleKnobPressed,
    inactiveButtonColor = colors.toggleKnob,
    inactiveButtonPressedColor = colors.toggleKnobPressed,
    buttonShadow = knobShadow,
    buttonContent,
    testID,
    accessibilityLabel,
    ref,
  } = props;
  const width = travelWidth({ switchWidth, switchHeight, buttonRadius, buttonOffset });

  const [state, setState] = useState(active);
  const [pressed, setPressed] = useState(false);
  const [position] = useState(() => new Animated.Value(active ? width : buttonOffset));

  // The handlers below are made once; they read the latest values through these.
  const live = useRef({
    props,
    width,
    offset: buttonOffset,
    enableSlide,
    animationTime: switchAnimationTime,
    state: active,
    position: active ? width : buttonOffset,
  });
  Object.assign(live.current, { props, width, offset: buttonOffset, enableSlide, animationTime: switchAnimationTime });
  const lastTouchState = useRef<boolean | undefined>(undefined);
  const touch = useRef<Touch | null>(null);
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());

  useEffect(() => {
    const id = position.addListener(({ value }) => {
      live.current.position = value;
    });
    const pending = timers.current;
    return () => {
      position.removeListener(id);
      for (const timer of pending) clearTimeout(timer);
    };
  }, [position]);

  const api = useMemo(() => {
    const show = (on: boolean) => {
      live.current.state = on;
      setState(on);
    };
    // The state is set, and reported when it differs from the one at the last touch, halfway through the move.
    const changeTo = (on: boolean) => {
      const differs = lastTouchState.current === undefined || lastTouchState.current !== on;
      const timer = setTimeout(() => {
        timers.current.delete(timer);
        show(on);
        if (!differs) return;
        const { onActivate = noop, onDeactivate = noop, onChangeState = noop } = live.current.props;
        if (on) onActivate();
        else onDeactivate();
        onChangeState(on);
      }, live.current.animationTime / 2);
      timers.current.add(timer);
    };
    const moveTo = (to: number) => {
      Animated.timing(position, {
        toValue: to,
        duration: motion.duration(live.current.animationTime),
        useNativeDriver: false,
      }).start();
    };
    const activate = () => {
      moveTo(live.current.width);
      changeTo(true);
    };
    const deactivate = () => {
      moveTo(live.current.offset);
      changeTo(false);
    };
    const toggle = () => {
      if (!live.current.enableSlide) return;
      if (live.current.state) deactivate();
      else activate();
    };
    const settle = (on: boolean) => (on ? activate() : deactivate());
    return { show, activate, deactivate, toggle, settle };
  }, [position]);

  useImperativeHandle(
    ref,
    () => ({ activate: api.activate, deactivate: api.deactivate, isActive: () => live.current.state }),
    [api],
  );

  const responder = useMemo(() => {
    const slides = () => live.current.enableSlide;
    return PanResponder.create({
      onStartShouldSetPanResponder: slides,
      onMoveShouldSetPanResponder: slides,
      onPanResponderTerminationRequest: () => false,
      onShouldBlockNativeResponder: () => true,
      onPanResponderGrant: () => {
        setPressed(true);
        position.stopAnimation();
        lastTouchState.current = live.current.state;
        touch.current = { start: live.current.position, startState: live.current.state, moved: false, changed: false };
      },
      onPanResponderMove: (_event, gesture) => {
        const t = touch.current;
        if (!t) return;
        t.moved = true;
        const at = dragPosition(t.start, gesture.dx, live.current.width);
        position.setValue(at);
        live.current.position = at;
        const on = snapsOn(at, t.start, live.current.width);
        if (on !== t.startState) t.changed = true;
        if (on !== live.current.state) api.show(on);
      },
      onPanResponderRelease: () => {
        setPressed(false);
        const t = touch.current;
        touch.current = null;
        if (!t) return;
        const outcome = touchEndOutcome({ ...t, position: live.current.position, width: live.current.width });
        if (outcome === 'toggle') api.toggle();
        else api.settle(outcome === 'on');
      },
      onPanResponderTerminate: () => {
        setPressed(false);
        const t = touch.current;
        touch.current = null;
        if (t) api.settle(snapsOn(live.current.position, t.start, live.current.width));
      },
    });
  }, [api, position]);

  const knob = 2 * buttonRadius;
  // Room around the track for the knob where it is larger than the track, plus the control's own margin.
  const overhangX = Math.max(0, (knob - Math.min(switchHeight, knob)) / 2);
  const overhangY = Math.max(0, (knob - switchHeight) / 2);
  const knobColor = state
    ? pressed
      ? activeButtonPressedColor
      : activeButtonColor
    : pressed
      ? inactiveButtonPressedColor
      : inactiveButtonColor;

  return (
    <View
      {...responder.panHandlers}
      style={{ paddingHorizontal: MARGIN + overhangX, paddingVertical: MARGIN + overhangY }}
      testID={testID}
      role="switch"
      aria-checked={state}
      aria-disabled={!enableSlide}
      aria-label={accessibilityLabel}
    >
      <View
        style={[
          styles.track,
          {
            width: switchWidth,
            height: switchHeight,
            borderRadius: switchHeight / 2,
            backgroundColor: state ? activeBackgroundColor : inactiveBackgroundColor,
          },
        ]}
      >
        <Animated.View
          testID={testID ? `${testID}-knob` : undefined}
          style={[
            styles.knob,
            buttonShadow,
            {
              width: knob,
              height: knob,
              borderRadius: buttonRadius,
              top: (switchHeight - knob) / 2,
              left: -overhangX,
              backgroundColor: knobColor,
              transform: [{ translateX: position }],
            },
          ]}
        >
          {buttonContent}
        </Animated.View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  track: { position: 'relative' },
  knob: { position: 'absolute', alignItems: 'center', justifyContent: 'center' },
});

export default SlidingToggle;
