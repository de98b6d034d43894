import { t } from '../../translations';
import { ActivityIndicator, Image, Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';
import { HtmlPage } from '../../components/HtmlPage';
import { ScreenHeader } from '../../components/ScreenHeader';
import { platform } from '../../config';
import type { PaymentOption, PaymentOptionType } from '../../modules/payment';
import { cardShadow, colors, fonts, images, scale, textSize } from '../../theme';
import type { ImageKey } from '../../theme/images';
import type { PricesState, PromocodeDisplay, Tile } from './paymentModel';
import { longestWord, useTextWidths } from '../../components/TextFit/useTextWidths';

export interface PaymentTexts {
  title: string;
  chooseSku: string;
  chooseOption: string;
  promoPlaceholder: string;
  invalidPromo: string;
  submit: string;
  byPlacing: string;
  termsLink: string;
  termsHeading: string;
  termsBody: string;
  pricesUnavailable: string;
  retry: string;
  optionName(option: PaymentOption): string;
}

export interface PaymentViewProps {
  texts: PaymentTexts;
  tiles: Tile[];
  pricesState: PricesState;
  /** What a promotion code on the case covers, shown under the tiles. */
  voucherNote?: string;
  activeSku: string | null;
  options: PaymentOption[];
  paymentOption: string;
  promocode: string;
  promo: PromocodeDisplay;
  /** The percentage toggle: only for cases taken without the Orvex device. */
  showPromoToggle: boolean;
  submitEnabled: boolean;
  termsOpen: boolean;
  onClose(): void;
  onSku(sku: string): void;
  onRetryPrices(): void;
  onOption(type: PaymentOptionType): void;
  onPromocode(text: string): void;
  onPromocodeEnd(): void;
  onPromoToggle(): void;
  onSubmit(): void;
  onTerms(open: boolean): void;
}

const SKU_ICONS: Record<string, ImageKey> = {
  derm8h: 'response8Icon',
  derm24h: 'response24Icon',
  derm48h: 'response48Icon',
};
const OPTION_ICONS: Record<PaymentOptionType, ImageKey[]> = {
  creditcard: ['visaIcon', 'mastercardIcon', 'amexIcon'],
  paypal: ['paypalIcon'],
  applepay: ['applepayIcon'],
  hsa: ['hsaIcon'],
  promocode: ['orvexIcon'],
};

/** Response time, payment option, promotion code and terms, and the button that pays. */
export function PaymentView(props: PaymentViewProps) {
  const { texts, tiles, activeSku, options, paymentOption, promo } = props;
  // A tile is as wide as its longest word needs at the largest text sizes (they wrap to a second row then).
  const words = useTextWidths(
    tiles.flatMap((tile) => [longestWord(tile.price.name), tile.amount]),
    styles.tileName,
  );
  const tileSize = { minWidth: Math.max(0, ...words.widths) + TILE_SIDES + 2 };
  // An option's name is at least as wide as its longest word; where that does not fit beside the marks, it goes under them.
  const names = useTextWidths(
    options.map((option) => longestWord(texts.optionName(option))),
    styles.optionName,
  );
  return (
    <View style={styles.screen} testID="payment">
      <ScreenHeader
        title={texts.title}
        right={
          <Pressable
            onPress={props.onClose}
            testID="key_closeButton"
            role="button"
            aria-label={t('Accessibility.Close')}
            style={styles.close}
          >
            <Image source={{ uri: images.timesIcon }} style={styles.closeIcon} resizeMode="contain" />
          </Pressable>
        }
      />
      <ScrollView
        style={styles.scroll}
        contentContainerStyle={styles.content}
        keyboardShouldPersistTaps="handled"
        keyboardDismissMode="on-drag"
      >
        <Text style={styles.heading} role="heading">
          {texts.chooseSku}
        </Text>
        <View style={styles.tiles} testID="key_ResponseTimeSelection" role="radiogroup">
          {words.measurer}
          {tiles.map(({ price, amount, disabled }) => {
            const active = price.sku === activeSku;
            const icon = SKU_ICONS[price.sku];
            return (
              <Pressable
                key={`${price.id}`}
                onPress={disabled ? undefined : () => props.onSku(price.sku)}
                disabled={disabled}
                testID={`key_${price.sku}`}
                role="radio"
                aria-checked={active}
                aria-disabled={disabled}
                style={[
                  styles.tile,
                  tileSize,
                  active ? styles.tileActive : styles.tileIdle,
                  disabled && styles.tileOff,
                ]}
              >
                {icon ? (
                  <Image
                    source={{ uri: images[icon] }}
                    style={[styles.tileIcon, { tintColor: active ? colors.white : colors.main }]}
                    resizeMode="contain"
                  />
                ) : (
                  <View style={styles.tileIcon} />
                )}
                <Text style={[styles.tileName, active && styles.onMain]}>{price.name}</Text>
                <Text style={[styles.tilePrice, active && styles.onMain]} testID={`key_${price.sku}-amount`}>
                  {amount}
                </Text>
              </Pressable>
            );
          })}
          {props.pricesState === 'loading' ? (
            <ActivityIndicator size="small" color={colors.main} testID="pricesLoading" style={styles.pricesWait} />
          ) : null}
        </View>
        {props.pricesState === 'missing' ? (
          <View style={styles.pricesMissing} testID="pricesUnavailable">
            <Text style={styles.pricesMissingText} role="alert">
              {texts.pricesUnavailable}
            </Text>
            <Pressable onPress={props.onRetryPrices} testID="key_retryButton" role="button" style={styles.retry}>
              <Text style={styles.retryText}>{texts.retry}</Text>
            </Pressable>
          </View>
        ) : null}
        {props.voucherNote ? (
          <Text style={styles.voucherNote} testID="voucherNote">
            {props.voucherNote}
          </Text>
        ) : null}

        <View style={styles.optionsHeading}>
          <Text style={[styles.heading, styles.headingInRow]} role="heading">
            {texts.chooseOption}
          </Text>
          {props.showPromoToggle ? (
            <Pressable
              onPress={props.onPromoToggle}
              testID="key_infoButton"
              role="button"
              aria-label={texts.optionName({ type: 'promocode', name: 'Payment.PromoCode' })}
              hitSlop={12}
            >
              <Image source={{ uri: images.percentageIcon }} style={styles.percentIcon} resizeMode="contain" />
            </Pressable>
          ) : null}
        </View>
        <View style={styles.options} testID="key_PaymentOptionSelection" role="radiogroup">
          {names.measurer}
          {options.map((option, index) => {
            const chosen = option.type === paymentOption;
            return (
              <Pressable
                key={option.type}
                onPress={() => props.onOption(option.type)}
                testID={`key_${option.type}`}
                role="radio"
                aria-checked={chosen}
                style={styles.option}
              >
                <View style={styles.mark}>{chosen ? <View style={styles.markFill} /> : null}</View>
                <View style={styles.optionIcons}>
                  {OPTION_ICONS[option.type].map((key) => (
                    <Image key={key} source={{ uri: images[key] }} style={styles.optionIcon} resizeMode="contain" />
                  ))}
                </View>
                <Text style={[styles.optionName, { flexBasis: names.widths[index] + 1 }]}>
                  {texts.optionName(option)}
                </Text>
              </Pressable>
            );
          })}
        </View>

        {paymentOption === 'promocode' ? (
          <View style={styles.promo}>
            <View style={styles.promoField}>
              <TextInput
                value={props.promocode}
                onChangeText={props.onPromocode}
                onBlur={props.onPromocodeEnd}
                // A single-line field leaves the keyboard on Done by itself (the browser's and the phone's default).
                returnKeyType="done"
                placeholder={texts.promoPlaceholder}
                placeholderTextColor={colors.inputPlaceholder}
                autoCorrect={false}
                autoCapitalize="characters"
                spellCheck={false}
                maxLength={1000}
                style={styles.promoInput}
                testID="key_promocodeTextInput"
                aria-label={texts.promoPlaceholder}
              />
              <View style={styles.accessories}>
                {promo.spinner ? (
                  <ActivityIndicator size="small" color={colors.main} testID="promocodeSpinner" />
                ) : null}
                {promo.status ? (
                  <Image
                    source={{ uri: promo.status === 'valid' ? images.validIcon : images.invalidIcon }}
                    style={styles.statusIcon}
                    resizeMode="contain"
                    testID={`promocode-${promo.status}`}
                  />
                ) : null}
                {promo.clear ? (
                  <Pressable
                    onPress={() => props.onPromocode('')}
                    testID="key_clearButton"
                    role="button"
                    aria-label={t('Accessibility.Clear')}
                    hitSlop={8}
                    style={styles.clear}
                  >
                    <Image source={{ uri: images.clearIcon }} style={styles.clearIcon} resizeMode="contain" />
                  </Pressable>
                ) : null}
              </View>
            </View>
            {promo.invalidText ? (
              <Text style={styles.invalid} testID="promocodeInvalid" role="alert">
                {texts.invalidPromo}
              </Text>
            ) : null}
          </View>
        ) : null}

        <Pressable
          onPress={props.submitEnabled ? props.onSubmit : undefined}
          disabled={!props.submitEnabled}
          testID="key_submitButton"
          role="button"
          aria-disabled={!props.submitEnabled}
          style={[styles.submit, !props.submitEnabled && styles.submitDisabled]}
        >
          <Text style={styles.submitText}>{texts.submit}</Text>
        </Pressable>

        <Text style={styles.terms}>
          {texts.byPlacing}{' '}
          <Text style={styles.termsLink} onPress={() => props.onTerms(true)} testID="key_tocText" role="link">
            {texts.termsLink}
          </Text>
        </Text>
      </ScrollView>
      <HtmlPage
        visible={props.termsOpen}
        onClose={() => props.onTerms(false)}
        heading={texts.termsHeading}
        body={texts.termsBody}
        testID="key_ToCModal"
      />
    </View>
  );
}

const tileWidth = scale(100);
/** A tile's padding and border, on both sides. */
const TILE_SIDES = 2 * (scale(4) + 1);

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
  close: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  closeIcon: { width: 28, height: 28 },
  scroll: { flex: 1 },
  content: { paddingHorizontal: scale(20), paddingTop: scale(20), paddingBottom: scale(40) },
  heading: { fontFamily: fonts.type.medium, fontSize: fonts.size.regular, color: colors.text, marginBottom: scale(14) },
  headingInRow: { flex: 1, marginBottom: 0 },
  tiles: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'center', marginBottom: scale(26), gap: scale(10) },
  tile: {
    width: tileWidth,
    minHeight: scale(104),
    borderRadius: scale(6),
    borderWidth: 1,
    alignItems: 'center',
    justifyContent: 'center',
    paddingVertical: scale(10),
    paddingHorizontal: scale(4),
  },
  tileIdle: { backgroundColor: colors.white, borderColor: colors.choiceBorder },
  tileActive: { backgroundColor: colors.main, borderColor: colors.main, ...cardShadow(scale) },
  // A response time a promotion code does not cover: shown, but not to be chosen.
  tileOff: { opacity: 0.45 },
  tileIcon: { width: scale(30), height: scale(30), marginBottom: scale(8) },
  tileName: { fontFamily: fonts.type.bold, fontSize: fonts.size.medium, color: colors.text, textAlign: 'center' },
  tilePrice: {
    fontFamily: fonts.type.base,
    fontSize: fonts.size.medium,
    color: colors.textSecondary,
    marginTop: scale(2),
    textAlign: 'center',
  },
  onMain: { color: colors.textOnMain },
  pricesWait: { minHeight: scale(104) },
  pricesMissing: { alignItems: 'center', marginTop: -scale(12), marginBottom: scale(26), gap: scale(12) },
  pricesMissingText: {
    fontFamily: fonts.type.base,
    fontSize: fonts.size.medium,
    color: colors.text,
    textAlign: 'center',
  },
  retry: {
    borderWidth: 1,
    borderColor: colors.main,
    borderRadius: scale(4),
    minHeight: 44,
    minWidth: scale(120),
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: scale(16),
    paddingVertical: scale(8),
  },
  retryText: { color: colors.main, fontFamily: fonts.type.bold, fontSize: fonts.size.medium, textAlign: 'center' },
  voucherNote: {
    fontFamily: fonts.type.base,
    fontSize: fonts.size.small,
    color: colors.textSecondary,
    textAlign: 'center',
    marginTop: -scale(14),
    marginBottom: scale(22),
  },
  optionsHeading: { flexDirection: 'row', alignItems: 'center', marginBottom: scale(8) },
  percentIcon: { width: scale(22), height: scale(22), tintColor: colors.main },
  options: { marginBottom: scale(12) },
  option: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    rowGap: scale(8),
    alignItems: 'center',
    paddingVertical: scale(12),
    borderBottomWidth: 1,
    borderBottomColor: colors.separator,
  },
  mark: {
    width: scale(20),
    height: scale(20),
    borderRadius: scale(10),
    borderWidth: 1.5,
    borderColor: colors.choiceMark,
    alignItems: 'center',
    justifyContent: 'center',
    marginRight: scale(12),
  },
  markFill: { width: scale(12), height: scale(12), borderRadius: scale(6), backgroundColor: colors.choiceMark },
  optionIcons: { flexDirection: 'row', marginRight: scale(10) },
  optionIcon: { width: scale(34), height: scale(22), marginRight: scale(4) },
  optionName: {
    flexGrow: 1,
    flexShrink: 0,
    fontFamily: fonts.type.base,
    fontSize: fonts.size.medium,
    color: colors.text,
  },
  promo: { marginBottom: scale(12) },
  promoField: {
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderColor: colors.inputBorder,
    backgroundColor: colors.inputBackground,
    borderRadius: scale(4),
    paddingHorizontal: scale(12),
    minHeight: scale(46),
  },
  promoInput: {
    flex: 1,
    minWidth: 0,
    fontFamily: fonts.type.base,
    fontSize: fonts.size.medium,
    color: colors.text,
    paddingVertical: scale(10),
  },
  accessories: { flexDirection: 'row', alignItems: 'center', gap: scale(8) },
  statusIcon: { width: scale(18), height: scale(18) },
  // The mark is small; the control around it keeps a target a finger (or pointer) can hit.
  clear: { minWidth: 24, minHeight: 24, alignItems: 'center', justifyContent: 'center' },
  clearIcon: { width: scale(16), height: scale(16) },
  // Wider than the column, so that its two lines of English stay two lines on a 360-point phone.
  invalid: {
    color: colors.errorText,
    textAlign: 'center',
    fontFamily: fonts.type.base,
    fontSize: textSize(11.5),
    marginTop: scale(8),
    marginHorizontal: -scale(12),
  },
  submit: {
    backgroundColor: colors.main,
    borderRadius: scale(4),
    minHeight: scale(50),
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: scale(12),
    paddingVertical: scale(10),
    marginTop: scale(14),
  },
  submitDisabled: platform === 'ios' ? { opacity: 0.6 } : { backgroundColor: colors.disabledButtonAndroid },
  submitText: {
    color: colors.textOnMain,
    fontFamily: fonts.type.bold,
    fontSize: fonts.size.medium,
    textAlign: 'center',
  },
  terms: {
    marginTop: scale(16),
    textAlign: 'center',
    fontFamily: fonts.type.base,
    fontSize: fonts.size.small,
    color: colors.textSecondary,
  },
  termsLink: { color: colors.main, textDecorationLine: 'underline' },
});
