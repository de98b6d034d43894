import { useEffect, useState } from 'react';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';
import { useServices } from '../../store/ServicesProvider';
import { barShadow, colors, fonts } from '../../theme';
import { t } from '../../translations';
import { Wheel } from './Wheel';

export interface PickerOption {
  value: string;
  text: string;
}

export interface OptionPickerProps {
  visible: boolean;
  options: PickerOption[];
  selectedValue: string;
  /** Called by "Done" with the value the wheel shows. */
  onDone(value: string): void;
  /** Called by a press on the area above the sheet; the owner keeps the earlier choice. */
  onClose(): void;
  /** What is being chosen, for screen readers. */
  label?: string;
  testID?: string;
}

/** A sheet sliding up from below with a wheel of options and "Done". */
export function OptionPicker({
  visible,
  options,
  selectedValue,
  onDone,
  onClose,
  label,
  testID = 'optionPicker',
}: OptionPickerProps) {
  const { backHandler } = useServices();
  // The sheet's own value: the wheel turns it; it starts again from the owner's whenever that or
  // the visibility changes, so a sheet closed without "Done" forgets where the wheel was.
  const [current, setCurrent] = useState(selectedValue);
  useEffect(() => setCurrent(selectedValue), [selectedValue, visible]);

  // The hardware back does nothing while the sheet is up.
  useEffect(() => {
    if (!visible) return undefined;
    return backHandler.addListener(() => true);
  }, [visible, backHandler]);

  const index = Math.max(
    0,
    options.findIndex((o) => o.value === current),
  );

  return (
    <Modal visible={visible} transparent animationType="slide" onRequestClose={() => undefined}>
      <View style={styles.fill} testID={testID}>
        <Pressable style={styles.fill} onPress={onClose} testID={`${testID}-outside`} focusable={false} aria-hidden />
        <View style={styles.bar}>
          <Pressable
            onPress={() => onDone(options[index]?.value ?? current)}
            style={styles.done}
            testID={`${testID}-done`}
            role="button"
          >
            <Text style={styles.doneText}>{t('Messages.Done')}</Text>
          </Pressable>
        </View>
        <View style={styles.wheelBox}>
          <Wheel
            items={options.map((o) => o.text)}
            index={index}
            onChange={(i) => setCurrent(options[i]?.value ?? current)}
            label={label}
            testID={`${testID}-wheel`}
          />
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  bar: {
    height: 40,
    flexDirection: 'row',
    justifyContent: 'flex-end',
    alignItems: 'center',
    backgroundColor: colors.pickerBar,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: colors.pickerBarBorder,
    ...barShadow,
  },
  done: { height: '100%', justifyContent: 'center', paddingHorizontal: 16 },
  doneText: { color: colors.pickerDone, fontSize: fonts.scaled(17), fontFamily: fonts.type.medium, fontWeight: '500' },
  wheelBox: { backgroundColor: colors.white },
});

export default OptionPicker;
