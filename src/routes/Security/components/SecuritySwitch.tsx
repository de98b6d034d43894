import { useEffect, useRef } from 'react';
import { StyleSheet, Switch } from 'react-native';
import type { Platform } from '../../../config/types';
import { SlidingToggle, type SlidingToggleHandle } from '../../../components/SlidingToggle';
import { colors, scale } from '../../../theme';

interface Props {
  platform: Platform;
  value: boolean;
  enabled: boolean;
  onChange: (on: boolean) => void;
  label: string;
  testID: string;
}

/**
 * A settings switch: on iOS the app's sliding toggle, kept in step with values changed elsewhere (it moves
 * only when it does not already show the new value, and the report of such a move is not the user's change);
 * on Android the platform's switch, which shows the value.
 */
export function SecuritySwitch({ platform, value, enabled, onChange, label, testID }: Props) {
  const toggle = useRef<SlidingToggleHandle>(null);
  const following = useRef<boolean | null>(null);
  useEffect(() => {
    const handle = toggle.current;
    if (!handle || handle.isActive() === value) return;
    following.current = value;
    if (value) handle.activate();
    else handle.deactivate();
  }, [value]);
  const onToggleChange = (on: boolean) => {
    const followed = following.current === on;
    following.current = null;
    if (!followed) onChange(on);
  };

  if (platform === 'android') {
    // 24 points tall: the smallest target a finger or pointer is sure to hit, whatever the row around it.
    return (
      <Switch
        value={value}
        disabled={!enabled}
        onValueChange={onChange}
        testID={testID}
        aria-label={label}
        style={styles.android}
      />
    );
  }
  return (
    <SlidingToggle
      ref={toggle}
      active={value}
      enableSlide={enabled}
      buttonRadius={scale(10)}
      switchWidth={scale(34)}
      switchHeight={scale(14)}
      activeBackgroundColor={colors.main}
      inactiveBackgroundColor={colors.toggleTrackOff}
      activeButtonColor={colors.toggleKnob}
      activeButtonPressedColor={colors.toggleKnob}
      inactiveButtonColor={colors.toggleKnob}
      inactiveButtonPressedColor={colors.toggleKnob}
      onChangeState={onToggleChange}
      testID={testID}
      accessibilityLabel={label}
    />
  );
}

const styles = StyleSheet.create({
  android: { height: 24 },
});
