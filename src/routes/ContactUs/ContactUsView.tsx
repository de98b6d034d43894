import { useEffect, useRef } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';
import { OptionPicker, type PickerOption } from '../../components/OptionPicker';
import { colors, fonts, images, scale, textSize } from '../../theme';
import { t } from '../../translations';
import { NO_CASE } from './supportMessage';

/**
 * What Send led to: nothing to send (`missing`), the mail program opened with the message (`mailOpened`),
 * or the message copied for any mail program (`copied`).
 */
export type ContactNotice = 'missing' | 'mailOpened' | 'copied';

export interface ContactUsViewProps {
  options: PickerOption[];
  /** The option the case field shows. */
  chosen: PickerOption;
  pickerVisible: boolean;
  details: string;
  notice: ContactNotice | null;
  /** Where a copied message goes. */
  supportEmail: string;
  onOpenPicker(): void;
  onPickerDone(value: string): void;
  onPickerClose(): void;
  onChangeDetails(text: string): void;
  onSend(): void;
}

/** The contact form: which case the question is about, the message, and Send. */
export function ContactUsView(props: ContactUsViewProps) {
  const {
    options,
    chosen,
    pickerVisible,
    details,
    notice,
    supportEmail,
    onOpenPicker,
    onPickerDone,
    onPickerClose,
    onChangeDetails,
    onSend,
  } = props;
  const noCase = chosen.value === NO_CASE;
  const scroll = useRef<ScrollView>(null);
  const field = useRef<TextInput>(null);
  const confirmed = notice === 'mailOpened' || notice === 'copied';
  // Nothing to send: the message field takes the focus, its hint beneath it. Sent: the confirmation comes into view.
  useEffect(() => {
    if (notice === 'missing') field.current?.focus();
    else if (notice) scroll.current?.scrollToEnd({ animated: true });
  }, [notice]);
  return (
    <>
      <ScrollView
        ref={scroll}
        style={styles.scroll}
        contentContainerStyle={styles.content}
        keyboardShouldPersistTaps="handled"
      >
        <Text style={styles.label}>{t('ContactUs.SelectACase')}</Text>
        <Pressable
          style={styles.field}
          onPress={onOpenPicker}
          testID="key_caseSelectionButton"
          role="button"
          aria-label={`${t('ContactUs.SelectACase')}: ${chosen.text}`}
        >
          {/* Whole, on a second line where the text size asks for it: the field grows. */}
          <Text style={[styles.fieldText, noCase && styles.fieldTextNone]}>{chosen.text}</Text>
          <Image source={{ uri: images.arrowDownIcon }} style={styles.arrow} resizeMode="contain" />
        </Pressable>
        <Text style={styles.hint}>{t('ContactUs.IfRefersToCase')}</Text>
        <Text style={styles.label}>{t('ContactUs.Details')}</Text>
        <TextInput
          ref={field}
          style={[styles.details, notice === 'missing' && styles.detailsMissing]}
          multiline
          value={details}
          onChangeText={onChangeDetails}
          placeholder={t('ContactUs.PlaceHolder')}
          placeholderTextColor={colors.contactPlaceholder}
          textAlignVertical="top"
          testID="key_detailsTextInput"
          aria-label={t('ContactUs.Details')}
          aria-invalid={notice === 'missing'}
          aria-describedby={notice === 'missing' ? 'contactUs-missing' : undefined}
        />
        {notice === 'missing' ? (
          <Text style={styles.missing} role="alert" nativeID="contactUs-missing" testID="contactUs-missing">
            {t('ContactUs.Missing')}
          </Text>
        ) : null}
        <Pressable style={styles.send} onPress={onSend} testID="key_sendButton" role="button">
          <Text style={styles.sendText}>{t('ContactUs.Send')}</Text>
        </Pressable>
        {/* A live region from the start, so that the confirmation is read out when it appears. */}
        <View role="status" aria-live="polite" testID="contactUs-status">
          {confirmed ? (
            <Text style={styles.confirmation} testID="contactUs-confirmation">
              {notice === 'copied'
                ? t('ContactUs.Sent.Copied', { email: supportEmail })
                : t('ContactUs.Sent.MailOpened')}
            </Text>
          ) : null}
        </View>
      </ScrollView>
      <OptionPicker
        visible={pickerVisible}
        options={options}
        selectedValue={chosen.value}
        onDone={onPickerDone}
        onClose={onPickerClose}
        label={t('ContactUs.SelectACase')}
        testID="key_caseCodePicker"
      />
    </>
  );
}

const styles = StyleSheet.create({
  scroll: { flex: 1, backgroundColor: colors.white },
  content: { paddingHorizontal: scale(20), paddingTop: scale(20), paddingBottom: scale(32) },
  label: { fontFamily: fonts.type.medium, fontSize: fonts.size.medium, color: colors.text, marginBottom: scale(8) },
  field: {
    minHeight: scale(44),
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: scale(12),
    paddingVertical: scale(8),
    borderWidth: 1,
    borderColor: colors.inputBorder,
    borderRadius: scale(6),
    backgroundColor: colors.inputBackground,
  },
  fieldText: { flex: 1, fontFamily: fonts.type.base, fontSize: textSize(16), color: colors.black },
  fieldTextNone: { color: colors.contactPlaceholder },
  arrow: { width: scale(14), height: scale(14), marginLeft: scale(8) },
  hint: {
    fontFamily: fonts.type.base,
    fontSize: fonts.size.small,
    color: colors.textSecondary,
    textAlign: 'center',
    marginTop: scale(8),
    marginBottom: scale(22),
  },
  details: {
    height: scale(207),
    padding: scale(12),
    borderWidth: 1,
    borderColor: colors.inputBorder,
    borderRadius: scale(6),
    backgroundColor: colors.inputBackground,
    fontFamily: fonts.type.base,
    fontSize: textSize(16),
    color: colors.black,
  },
  detailsMissing: { borderColor: colors.errorText },
  missing: {
    marginTop: scale(6),
    fontFamily: fonts.type.base,
    fontSize: fonts.size.small,
    color: colors.errorText,
  },
  confirmation: {
    marginTop: scale(18),
    padding: scale(14),
    borderRadius: scale(8),
    backgroundColor: colors.segmentSelected,
    fontFamily: fonts.type.base,
    fontSize: fonts.size.medium,
    lineHeight: textSize(20),
    color: colors.text,
  },
  send: {
    marginTop: scale(24),
    height: scale(48),
    borderRadius: scale(24),
    backgroundColor: colors.main,
    alignItems: 'center',
    justifyContent: 'center',
  },
  sendText: { fontFamily: fonts.type.medium, fontSize: fonts.size.regular, color: colors.textOnMain },
});
