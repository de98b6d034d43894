import { t } from '../../translations';
import { useEffect, useMemo, useState } from 'react';
import { FlatList, Image, Modal, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';
import { useServices } from '../../store/ServicesProvider';
import { barShadow, colors, fonts, images, metrics, scale, textSize } from '../../theme';
import type { CountryEntry } from '../../translations';
import { searchCountries } from './countrySearch';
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
 * A one-line field that opens the whole country list; the chosen name lies over the field in the text
 * colour, the placeholder in pale grey. The open list has a search field over it (names in the list's
 * language and the codes, accents ignored), starts at the chosen entry, and wraps a long name onto a second line.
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
  const [query, setQuery] = useState('');
  const chosen = countries.find((c) => c.key === selected);
  const shown = useMemo(() => searchCountries(countries, query), [countries, query]);
  const chosenIndex = useMemo(() => shown.findIndex((c) => c.key === selected), [shown, selected]);
  const searchLabel = t('Create.CountrySearch.Placeholder');

  // While the list is open the hardware back closes it.
  useEffect(() => {
    if (!open) return undefined;
    return backHandler.addListener(() => {
      setOpen(false);
      setQuery('');
      return true;
    });
  }, [open, backHandler]);

  const close = () => {
    setOpen(false);
    setQuery('');
  };

  const choose = (key: string) => {
    close();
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
        <Text style={[styles.label, chosen && styles.chosenLabel]} numberOfLines={2} testID={`${testID}-label`}>
          {chosen ? chosen.value : placeholder}
        </Text>
        <Image source={{ uri: images.arrowDownIcon }} style={styles.arrow} resizeMode="contain" />
      </Pressable>
      {open ? (
        <Modal visible transparent={false} animationType="slide" onRequestClose={close}>
          <View style={styles.sheet} testID={`${testID}-list`}>
            <View style={styles.header}>
              <Text style={styles.title} numberOfLines={1} role="heading">
                {title}
              </Text>
              <Pressable
                onPress={close}
                style={styles.close}
                role="button"
                aria-label={t('Accessibility.Close')}
                testID={`${testID}-close`}
                hitSlop={12}
              >
                <Image source={{ uri: images.closeMainIcon }} style={styles.closeIcon} resizeMode="contain" />
              </Pressable>
            </View>
            <View style={styles.searchBar}>
              <TextInput
                style={styles.search}
                value={query}
                onChangeText={setQuery}
                placeholder={searchLabel}
                placeholderTextColor={colors.inputPlaceholder}
                autoCorrect={false}
                autoCapitalize="none"
                returnKeyType="search"
                role="searchbox"
                aria-label={searchLabel}
                testID={`${testID}-search`}
              />
              {query !== '' ? (
                <Pressable
                  onPress={() => setQuery('')}
                  style={styles.clear}
                  role="button"
                  aria-label={t('Accessibility.Clear')}
                  testID={`${testID}-clearSearch`}
                  hitSlop={10}
                >
                  <Image source={{ uri: images.clearIcon }} style={styles.clearIcon} resizeMode="contain" />
                </Pressable>
              ) : null}
            </View>
            {shown.length === 0 ? (
              <Text style={styles.none} role="status" aria-live="polite" testID={`${testID}-noResults`}>
                {t('Create.CountrySearch.NoResults', { query: query.trim() })}
              </Text>
            ) : null}
            <FlatList
              {...webOnly({ role: 'listbox' })}
              aria-label={title}
              data={shown as CountryEntry[]}
              keyExtractor={(item) => item.key}
              getItemLayout={(_data, index) => ({ length: ROW_HEIGHT, offset: ROW_HEIGHT * index, index })}
              // Each search shows its matches from the top; the whole list opens at the chosen entry.
              key={query === '' ? 'all' : 'found'}
              initialScrollIndex={query === '' && chosenIndex > 0 ? Math.max(0, chosenIndex - 3) : undefined}
              initialNumToRender={20}
              keyboardShouldPersistTaps="handled"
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
  // A chosen country reads as an answer, not as the grey placeholder of an empty field.
  chosenLabel: { color: colors.text },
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
  // The field carries the frame (and the focus ring); the clear button stands beside it.
  searchBar: {
    flexDirection: 'row',
    alignItems: 'center',
    marginHorizontal: scale(12),
    marginTop: scale(10),
    marginBottom: scale(6),
  },
  // As wide as the bar leaves it, however narrow (a text field's own width would push the clear button out).
  search: {
    flexGrow: 1,
    flexBasis: 0,
    minWidth: 0,
    minHeight: textSize(42),
    paddingHorizontal: scale(12),
    borderWidth: 1,
    borderColor: colors.inputBorder,
    borderRadius: scale(8),
    backgroundColor: colors.inputBackground,
    fontFamily: fonts.type.base,
    fontSize: textSize(16),
    color: colors.text,
  },
  // A finger's width at any zoom.
  clear: { marginLeft: scale(4), minWidth: 44, alignSelf: 'stretch', alignItems: 'center', justifyContent: 'center' },
  clearIcon: { width: scale(18), height: scale(18) },
  none: {
    paddingHorizontal: scale(16),
    paddingVertical: scale(16),
    fontFamily: fonts.type.base,
    fontSize: fonts.size.medium,
    color: colors.textSecondary,
  },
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
