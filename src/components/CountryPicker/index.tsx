import { t } from '../../translations';
import { useEffect, useMemo, useState } from 'react';
import { FlatList, Image, Modal, Pressable, StyleSheet, Text, View } from 'react-native';
import { useServices } from '../../store/ServicesProvider';
import { barShadow, colors, fonts, images, metrics, scale, textSize } from '../../theme';
import type { CountryEntry } from '../../translations';
import { webOnly } from '../webOnly';

export interface CountryPickerProps {
  countries: readonly CountryEntry[];
  /** The key of the chosen entry; one that matches no entry shows the placeholder. */
  selected: string;
  placeholder: string;
  /** Heading of the open list. */
  title: string;
  onChange(key: string): void;
  testID?: string;
}

const ROW_HEIGHT = scale(52);

/**
 * A one-line field that opens the whole country list; the chosen name (or the placeholder) lies over the
 * field in pale grey. The open list starts at the chosen entry, and names of any length wrap onto a second line.
 */
export function CountryPicker({
  countries,
  selected,
  placeholder,
  title,
  onChange,
  testID = 'countryPicker',
}: CountryPickerProps) {
  const { backHandler } = useServices();
  const [open, setOpen] = useState(false);
  const chosen = countries.find((c) => c.key === selected);
  const chosenIndex = useMemo(() => countries.findIndex((c) => c.key === selected), [countries, selected]);

  // While the list is open the hardware back closes it.
  useEffect(() => {
    if (!open) return undefined;
    return backHandler.addListener(() => {
      setOpen(false);
      return true;
    });
  }, [open, backHandler]);

  const choose = (key: string) => {
    setOpen(false);
    onChange(key);
  };

  return (
    <>
      <Pressable
        style={styles.field}
        onPress={() => setOpen(true)}
        role="button"
        aria-haspopup="listbox"
        aria-label={chosen ? `${placeholder}: ${chosen.value}` : placeholder}
        testID={testID}
      >
        <Text style={styles.label} numberOfLines={2} testID={`${testID}-label`}>
          {chosen ? chosen.value : placeholder}
        </Text>
        <Image source={{ uri: images.arrowDownIcon }} style={styles.arrow} resizeMode="contain" />
      </Pressable>
      {open ? (
        <Modal visible transparent={false} animationType="slide" onRequestClose={() => setOpen(false)}>
          <View style={styles.sheet} testID={`${testID}-list`}>
            <View style={styles.header}>
              <Text style={styles.title} numberOfLines={1} role="heading">
                {title}
              </Text>
              <Pressable
                onPress={() => setOpen(false)}
                style={styles.close}
                role="button"
                aria-label={t('Accessibility.Close')}
                testID={`${testID}-close`}
                hitSlop={12}
              >
                <Image source={{ uri: images.closeMainIcon }} style={styles.closeIcon} resizeMode="contain" />
              </Pressable>
            </View>
            <FlatList
              {...webOnly({ role: 'listbox' })}
              aria-label={title}
              data={countries as CountryEntry[]}
              keyExtractor={(item) => item.key}
              getItemLayout={(_data, index) => ({ length: ROW_HEIGHT, offset: ROW_HEIGHT * index, index })}
              initialScrollIndex={chosenIndex > 0 ? Math.max(0, chosenIndex - 3) : undefined}
              initialNumToRender={20}
              renderItem={({ item }) => {
                const isChosen = item.key === selected;
                return (
                  <Pressable
                    style={[styles.row, isChosen && styles.chosenRow]}
                    onPress={() => choose(item.key)}
                    role="option"
                    aria-selected={isChosen}
                    testID={`${testID}-option-${item.key}`}
                  >
                    <Text style={[styles.rowText, isChosen && styles.chosenText]} numberOfLines={2}>
                      {item.value}
                    </Text>
                  </Pressable>
                );
              }}
            />
          </View>
        </Modal>
      ) : null}
    </>
  );
}

const styles = StyleSheet.create({
  field: {
    minHeight: scale(44),
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderColor: colors.inputBorder,
    borderRadius: 4,
    backgroundColor: colors.white,
    paddingLeft: scale(12),
    paddingRight: scale(8),
  },
  label: {
    flex: 1,
    color: colors.pickerLabel,
    fontFamily: fonts.type.base,
    fontSize: fonts.size.medium,
    paddingVertical: 4,
  },
  arrow: { width: scale(12), height: scale(12), marginLeft: scale(8) },
  sheet: { flex: 1, backgroundColor: colors.white },
  header: {
    height: metrics.headerHeight,
    paddingTop: metrics.statusBarInset,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.headerBackgroundColor,
    ...barShadow,
  },
  // Clear of the close button on both sides (so it stays centred): its inset, its mark and a gap.
  title: {
    flexShrink: 1,
    paddingHorizontal: Math.min(56, 16 + scale(26) + scale(14)),
    fontFamily: fonts.type.medium,
    fontSize: textSize(17),
    color: colors.headerTintColor,
  },
  close: { position: 'absolute', right: 16, bottom: 0, top: metrics.statusBarInset, justifyContent: 'center' },
  closeIcon: { width: scale(26), height: scale(26) },
  row: {
    height: ROW_HEIGHT,
    justifyContent: 'center',
    paddingHorizontal: scale(16),
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.separator,
  },
  chosenRow: { backgroundColor: colors.segmentSelected },
  rowText: { fontFamily: fonts.type.base, fontSize: fonts.size.medium, color: colors.text },
  chosenText: { fontFamily: fonts.type.medium },
});

export default CountryPicker;
