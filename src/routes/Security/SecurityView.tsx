import type { ReactNode } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import type { Platform } from '../../config/types';
import { ScreenHeader } from '../../components/ScreenHeader';
import { longestWord, useTextWidths } from '../../components/TextFit/useTextWidths';
import { colors, fonts, metrics, scale } from '../../theme';
import { t } from '../../translations';
import { PinDialog } from './components/PinDialog';
import { SecuritySwitch } from './components/SecuritySwitch';
import type { SecurityRows } from './securityRows';

export interface SecurityViewProps {
  platform: Platform;
  rows: SecurityRows;
  pinStored: boolean;
  pinCodeModalVisible: boolean;
  onBack: () => void;
  onLockAutoChange: (on: boolean) => void;
  onFingerprintChange: (on: boolean) => void;
  onPressPinRow: () => void;
  onPressOk: (pin: string | null) => void;
  onPressDeactivatePin: () => void;
}

function Row({ label, basis, children }: { label: string; basis: number; children: ReactNode }) {
  return (
    <View style={styles.row}>
      <Text style={[styles.label, { flexBasis: basis }]}>{label}</Text>
      <View style={styles.control}>{children}</View>
    </View>
  );
}

/** Automatic locking, the fingerprint and the PIN. */
export function SecurityView(props: SecurityViewProps) {
  const { platform, rows } = props;
  const lockAutoLabel = t('Security.LockAuto');
  const fingerprintLabel = t(rows.fingerprint.label);
  const pinLabel = rows.pin ? t(rows.pin.label) : '';
  // A label is at least as wide as its longest word: where that and the switch do not fit side by side
  // (large text on a narrow window), the switch goes under the label.
  const words = useTextWidths([lockAutoLabel, fingerprintLabel, pinLabel].map(longestWord), styles.label);
  const [lockAutoBasis, fingerprintBasis, pinBasis] = words.widths.map((w) => w + 1);
  return (
    <View style={styles.screen}>
      {words.measurer}
      <ScreenHeader title={t('Security.Heading')} onBack={props.onBack} height={metrics.settingsHeaderHeight} />
      <ScrollView contentContainerStyle={styles.content}>
        <Row label={lockAutoLabel} basis={lockAutoBasis}>
          <SecuritySwitch
            platform={platform}
            value={rows.lockAuto}
            enabled
            onChange={props.onLockAutoChange}
            label={lockAutoLabel}
            testID="key_lockAutoSwitch"
          />
        </Row>
        <Row label={fingerprintLabel} basis={fingerprintBasis}>
          <SecuritySwitch
            platform={platform}
            value={rows.fingerprint.on}
            enabled={rows.fingerprint.enabled}
            onChange={props.onFingerprintChange}
            label={fingerprintLabel}
            testID="key_useFingerprintSwitch"
          />
        </Row>
        <View style={styles.separator} />
        <Pressable
          onPress={props.onPressPinRow}
          disabled={!rows.pinEnabled}
          style={[styles.row, !rows.pinEnabled && styles.disabled]}
          testID="key_pinCodeButton"
          role="button"
          // Without a PIN the row draws nothing and takes no presses.
          aria-hidden={!rows.pin}
          aria-disabled={!rows.pinEnabled}
        >
          {rows.pin ? (
            <>
              <Text style={[styles.label, { flexBasis: pinBasis }]}>{pinLabel}</Text>
              <Text style={styles.value} testID="pinCodeMask">
                {rows.pin.value}
              </Text>
            </>
          ) : null}
        </Pressable>
      </ScrollView>
      <PinDialog
        visible={props.pinCodeModalVisible}
        pinStored={props.pinStored}
        onPressOk={props.onPressOk}
        onPressDeactivatePin={props.onPressDeactivatePin}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
  // The tab bar floats over the bottom of the screen.
  content: { paddingBottom: metrics.tabBarHeight + scale(16) },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    minHeight: scale(56),
    paddingHorizontal: scale(16),
    paddingVertical: scale(8),
    flexWrap: 'wrap',
    gap: scale(12),
  },
  // At the row's end, also on a line of its own under its label.
  control: { marginLeft: 'auto' },
  label: { flexGrow: 1, flexShrink: 0, fontFamily: fonts.type.base, fontSize: fonts.size.regular, color: colors.text },
  value: {
    fontFamily: fonts.type.base,
    fontSize: fonts.size.regular,
    color: colors.textSecondary,
    letterSpacing: scale(2),
  },
  separator: { height: metrics.hairline, backgroundColor: colors.separator, marginHorizontal: scale(16) },
  disabled: { opacity: 0.45 },
});
