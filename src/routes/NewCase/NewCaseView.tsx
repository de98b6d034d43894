import { useRef } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';
import { CountryPicker } from '../../components/CountryPicker';
import { ScreenHeader } from '../../components/ScreenHeader';
import { SegmentedControl, type Segment } from '../../components/SegmentedControl';
import type { Platform } from '../../config';
import type { Duration, Gender } from '../../modules/newcase';
import { colors, fonts, images, scale } from '../../theme';
import { t, type CountryEntry } from '../../translations';
import { PhotoSlot, type SlotUpload } from './components/PhotoSlot';

export interface NewCaseValues {
  previewUrl: readonly (string | null)[];
  /** Each photograph's upload, close-up first. */
  uploads: readonly [SlotUpload, SlotUpload];
  /** None until the person chooses one. */
  duration: Duration | undefined;
  /** None until the person chooses one. */
  gender: Gender | undefined;
  age: string;
  city: string;
  country: string;
  description: string;
}

export interface NewCaseViewProps {
  values: NewCaseValues;
  ready: boolean;
  platform: Platform;
  countries: readonly CountryEntry[];
  onBack(): void;
  onClose(): void;
  onPickPhoto(index: 0 | 1): void;
  onRemovePhoto(index: 0 | 1): void;
  onRetryPhoto(index: 0 | 1): void;
  onDuration(value: Duration): void;
  onGender(value: Gender): void;
  onAge(text: string): void;
  onCity(text: string): void;
  onCountry(key: string): void;
  onDescription(text: string): void;
  onContinue(): void;
}

const durations = (): Segment<Duration>[] => [
  { value: 'days', label: t('Create.Label.Duration.Days') },
  { value: 'weeks', label: t('Create.Label.Duration.Weeks') },
  { value: 'months', label: t('Create.Label.Duration.Months') },
  { value: 'years', label: t('Create.Label.Duration.Years') },
];

const genders = (): Segment<Gender>[] => [
  { value: 'Male', label: t('Create.Label.Sex.Male') },
  { value: 'Female', label: t('Create.Label.Sex.Female') },
];

/** The backend's limits for the free texts; longer input is never offered. */
const CITY_MAX = 100;
const DESCRIPTION_MAX = 5000;

/** The case form: two photographs, how long, sex and age, city, country, description, Continue. */
export function NewCaseView(props: NewCaseViewProps) {
  const { values, ready, platform } = props;
  const scroll = useRef<ScrollView>(null);
  const continueLabel = t('Create.Continue');

  const city = useRef<TextInput>(null);
  const onCityDone = () => {
    city.current?.blur();
    setTimeout(() => scroll.current?.scrollToEnd({ animated: true }), 50);
  };

  return (
    <View style={styles.page}>
      <ScreenHeader
        title={t('Create.BarTitle')}
        onBack={props.onBack}
        right={
          <Pressable
            onPress={props.onClose}
            role="button"
            aria-label={t('Accessibility.Close')}
            hitSlop={12}
            testID="key_closeCaseButton"
            style={styles.close}
          >
            <Image source={{ uri: images.closeMainIcon }} style={styles.closeIcon} resizeMode="contain" />
          </Pressable>
        }
      />
      <ScrollView
        ref={scroll}
        style={styles.scroll}
        contentContainerStyle={styles.content}
        keyboardShouldPersistTaps="handled"
        keyboardDismissMode="on-drag"
        testID="newCaseForm"
      >
        <Text style={styles.instruction}>{t('Create.Images.Instruction')}</Text>
        <View style={styles.slots}>
          <PhotoSlot
            title={t('Create.Images.CloseUp')}
            uri={values.previewUrl[0]}
            upload={values.uploads[0]}
            onPick={() => props.onPickPhoto(0)}
            onRemove={() => props.onRemovePhoto(0)}
            onRetry={() => props.onRetryPhoto(0)}
            testID="key_CloseUp"
          />
          <View style={styles.slotGap} />
          <PhotoSlot
            title={t('Create.Images.Overview')}
            uri={values.previewUrl[1]}
            upload={values.uploads[1]}
            onPick={() => props.onPickPhoto(1)}
            onRemove={() => props.onRemovePhoto(1)}
            onRetry={() => props.onRetryPhoto(1)}
            testID="key_OverView"
          />
        </View>

        {values.uploads.map((slot, index) =>
          slot.failed ? (
            <Text key={index} style={styles.uploadFailed} role="alert" testID={`uploadFailedText-${index}`}>
              {t(index === 0 ? 'Create.Message.CloseUpUploadFailed' : 'Create.Message.OverviewUploadFailed')}
            </Text>
          ) : null,
        )}

        <Text style={styles.label}>{t('Create.Label.HowLong')}</Text>
        <SegmentedControl
          segments={durations()}
          selected={values.duration}
          onChange={props.onDuration}
          label={t('Create.Label.HowLong')}
          testID="key_durationSegmentedControl"
        />

        <View style={styles.pair}>
          <View>
            <Text style={styles.label}>{t('Create.Label.Sex')}</Text>
            <SegmentedControl
              segments={genders()}
              selected={values.gender}
              onChange={props.onGender}
              label={t('Create.Label.Sex')}
              testID="key_genderSegmentedControl"
            />
          </View>
          <View style={styles.ageBox}>
            <Text style={styles.label}>{t('Create.Label.Age')}</Text>
            <TextInput
              style={styles.input}
              value={values.age}
              onChangeText={props.onAge}
              placeholder={t('Create.Label.Age')}
              placeholderTextColor={colors.inputPlaceholder}
              inputMode="decimal"
              keyboardType="decimal-pad"
              maxLength={6}
              aria-label={t('Create.Label.Age')}
              testID="key_ageTextInput"
            />
          </View>
        </View>

        <Text style={styles.label}>{t('Create.Label.City')}</Text>
        <TextInput
          ref={city}
          style={styles.input}
          value={values.city}
          onChangeText={props.onCity}
          placeholder={t('Create.Label.City')}
          placeholderTextColor={colors.inputPlaceholder}
          returnKeyType="done"
          onSubmitEditing={onCityDone}
          maxLength={CITY_MAX}
          aria-label={t('Create.Label.City')}
          testID="key_cityTextInput"
        />

        <Text style={styles.label}>{t('Create.Label.Country')}</Text>
        <CountryPicker
          countries={props.countries}
          selected={values.country}
          placeholder={t('Create.Label.Country')}
          title={t('Create.Label.Country')}
          onChange={props.onCountry}
          testID="key_CountrySelection"
        />

        <Text style={styles.label}>{t('Create.Label.Description')}</Text>
        <TextInput
          style={[styles.input, styles.description]}
          value={values.description}
          onChangeText={props.onDescription}
          onFocus={() => scroll.current?.scrollToEnd({ animated: false })}
          placeholder={t('Create.Placeholder.Description')}
          placeholderTextColor={colors.inputPlaceholder}
          multiline
          maxLength={DESCRIPTION_MAX}
          aria-label={t('Create.Label.Description')}
          testID="key_descriptionTextInput"
        />

        <Pressable
          style={[styles.continue, { backgroundColor: ready ? colors.main : colors.continueNotReady }]}
          onPress={props.onContinue}
          role="button"
          aria-label={continueLabel}
          testID="key_continueButton"
        >
          <Text style={styles.continueText}>
            {platform === 'android' ? continueLabel.toLocaleUpperCase() : continueLabel}
          </Text>
        </Pressable>
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.background },
  scroll: { flex: 1 },
  content: { paddingHorizontal: scale(16), paddingTop: scale(16), paddingBottom: scale(32) },
  close: { padding: 8 },
  closeIcon: { width: scale(26), height: scale(26) },
  instruction: {
    color: colors.text,
    fontFamily: fonts.type.medium,
    fontSize: fonts.size.medium,
    marginBottom: scale(8),
  },
  slots: { flexDirection: 'row' },
  slotGap: { width: scale(12) },
  uploadFailed: {
    color: colors.errorText,
    fontFamily: fonts.type.base,
    fontSize: fonts.size.small,
    marginTop: scale(6),
  },
  label: {
    color: colors.textSecondary,
    fontFamily: fonts.type.base,
    fontSize: fonts.size.medium,
    marginTop: scale(18),
    marginBottom: scale(8),
  },
  pair: { flexDirection: 'row', alignItems: 'flex-start' },
  ageBox: { flex: 1, marginLeft: scale(16) },
  input: {
    minHeight: scale(44),
    borderWidth: 1,
    borderColor: colors.inputBorder,
    borderRadius: 4,
    backgroundColor: colors.white,
    paddingHorizontal: scale(12),
    color: colors.text,
    fontFamily: fonts.type.base,
    fontSize: fonts.size.medium,
  },
  description: { minHeight: scale(120), paddingTop: scale(10), textAlignVertical: 'top' },
  continue: {
    marginTop: scale(28),
    minHeight: scale(48),
    paddingVertical: scale(8),
    borderRadius: scale(4),
    alignItems: 'center',
    justifyContent: 'center',
  },
  continueText: { color: colors.textOnMain, fontFamily: fonts.type.medium, fontSize: fonts.size.regular },
});
