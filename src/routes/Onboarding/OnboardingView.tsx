import { lazy, Suspense, useCallback, useRef, useState } from 'react';
import { Image, Pressable, StyleSheet, Text, View, type TextStyle, useWindowDimensions } from 'react-native';
import { BrandHeaderBar } from '../../components/BrandHeaderBar';
import { Pager, type PagerHandle } from '../../components/Pager';
import { colors, fonts, images, scale, textSize } from '../../theme';
import { t, useDocuments } from '../../translations';
import { FitToHeight } from './components/FitToHeight';
import { webOnly } from '../../components/webOnly';

// The notice's page and its HTML sanitiser are fetched when the notice is first opened.
const HtmlPage = lazy(() => import('../../components/HtmlPage').then((m) => ({ default: m.HtmlPage })));

export const PAGE_ICONS = ['doctorIcon', 'seventyPercentIcon', 'lockIcon', 'cardIcon'] as const;
const PAGE_COUNT = 4;
const PRIVACY_PAGE = 2;

interface Props {
  onSkip(page: number): void;
  onGetStarted(): void;
  /** The lowest price of the price list, written the app's way; none until the list is known. */
  startPrice?: string;
}

/** The four first-run pages, with the privacy notice one tap away. */
export function OnboardingView({ onSkip, onGetStarted, startPrice }: Props) {
  const [page, setPage] = useState(0);
  const [privacyShown, setPrivacyShown] = useState(false);
  const [privacyOpened, setPrivacyOpened] = useState(false);
  // The notice's text is fetched when it is first opened.
  const documents = useDocuments(privacyOpened);
  const showPrivacy = useCallback(() => {
    setPrivacyOpened(true);
    setPrivacyShown(true);
  }, []);
  // The pager fills the screen's width: drawing the pages at that width before it is measured keeps the
  // first drawing where it stays (a page without a width would first lay its text out on one long line).
  const windowWidth = useWindowDimensions().width;
  const pager = useRef<PagerHandle>(null);
  const tapPending = useRef(false);

  // A tap on a page turns to the next one, except on the privacy page and the last one.
  const advance = () => {
    const current = pager.current?.page() ?? 0;
    if (current === PRIVACY_PAGE || current >= PAGE_COUNT - 1) return;
    pager.current?.goTo(current + 1);
  };

  return (
    <View style={styles.container} testID="onboarding">
      <BrandHeaderBar />
      <View style={styles.area}>
        <Pager
          ref={pager}
          count={PAGE_COUNT}
          initialWidth={windowWidth}
          renderPage={(i, pageWidth) => (
            <Pressable
              testID={`onboarding-page-${i}`}
              style={[styles.page, { width: pageWidth }]}
              focusable={false}
              onPressIn={() => {
                tapPending.current = true;
              }}
              onPress={() => {
                if (tapPending.current) advance();
                tapPending.current = false;
              }}
            >
              <FitToHeight minFactor={MIN_TEXT_FACTOR} testID={`onboarding-text-${i}`}>
                {(factor) => (
                  <PageContent
                    index={i}
                    factor={factor}
                    onPrivacy={showPrivacy}
                    onGetStarted={onGetStarted}
                    startPrice={startPrice}
                  />
                )}
              </FitToHeight>
            </Pressable>
          )}
          style={styles.pager}
          dotsStyle={styles.dots}
          dotStyle={styles.dot}
          activeDotStyle={styles.dotActive}
          onPageChange={setPage}
          scrollProps={{
            onScrollBeginDrag: () => {
              tapPending.current = false;
            },
          }}
          scrollTestID="key_Swiper"
          dotTestID={(i) => `onboarding-dot-${i}`}
        />
        <View
          style={styles.badge}
          pointerEvents="none"
          testID="onboarding-badge"
          aria-hidden
          {...webOnly({ dataSet: { icon: PAGE_ICONS[page] } })}
        >
          <Image source={{ uri: images[PAGE_ICONS[page]] }} style={styles.badgeIcon} resizeMode="contain" />
        </View>
        <View style={styles.skipArea}>
          <Pressable testID="key_skipButton" onPress={() => onSkip(pager.current?.page() ?? 0)} hitSlop={12}>
            <Text style={styles.skip}>{t('Onboarding.Skip')}</Text>
          </Pressable>
        </View>
      </View>
      {privacyOpened ? (
        <Suspense fallback={null}>
          <HtmlPage
            visible={privacyShown}
            onClose={() => setPrivacyShown(false)}
            heading={t('Privacy.Heading')}
            body={documents ? t('Privacy.NoticeText') : ''}
            paragraphWrap
          />
        </Suspense>
      ) : null}
    </View>
  );
}

function PageContent({
  index,
  factor,
  onPrivacy,
  onGetStarted,
  startPrice,
}: {
  index: number;
  factor: number;
  onPrivacy(): void;
  onGetStarted(): void;
  startPrice?: string;
}) {
  // Longer languages draw the page's texts a little smaller rather than under the badge or the dots.
  const sized = (style: TextStyle): TextStyle => ({
    ...style,
    fontSize: (style.fontSize ?? fonts.size.regular) * factor,
    ...(style.lineHeight ? { lineHeight: style.lineHeight * factor } : {}),
  });
  const texts = [styles.texts, { gap: scale(16) * factor }];
  switch (index) {
    case 0:
      return (
        <View style={texts}>
          <Text style={sized(styles.heading)}>{t('Onboarding.Page1.Welcome')}</Text>
          <Text style={sized(styles.text)}>{t('Onboarding.Page0.Text')}</Text>
        </View>
      );
    case 1:
      return (
        <View style={texts}>
          <Text style={sized(styles.text)}>{t('Onboarding.Page1.Text')}</Text>
        </View>
      );
    case 2:
      return (
        <View style={texts}>
          <Text style={sized(styles.text)}>{t('Onboarding.Page2.Text')}</Text>
          <Pressable testID="key_privacyButton" onPress={onPrivacy} hitSlop={10}>
            <Text style={sized(styles.link)}>{t('Onboarding.Toc.Button')}</Text>
          </Pressable>
        </View>
      );
    default:
      return (
        <View style={texts}>
          <Text style={sized(styles.text)} testID="onboarding-startPrice">
            {startPrice ? t('Onboarding.Page3.Text', { price: startPrice }) : t('Onboarding.Page3.TextWithoutPrice')}
          </Text>
          <Pressable testID="key_getStartedButton" onPress={onGetStarted} style={styles.button}>
            <Text style={styles.buttonText}>{t('Onboarding.GetStarted')}</Text>
          </Pressable>
        </View>
      );
  }
}

const BADGE = scale(87);
const PAGER_TOP = scale(128);
const PAGER_HEIGHT = scale(364);
const DOT = scale(7);
const DOTS_BOTTOM = scale(20);
/** Free space between the page text and the badge above it or the dots below it. */
const TEXT_GAP = scale(12);
/** Page texts shrink to no less than this share of their size before they scroll. */
const MIN_TEXT_FACTOR = 0.8;

const styles = StyleSheet.create({
  container: { flex: 1, backgroundColor: colors.background },
  area: { flex: 1, backgroundColor: colors.background },
  pager: { position: 'absolute', top: PAGER_TOP, left: 0, right: 0, height: PAGER_HEIGHT },
  // The text starts below the badge that overlaps the pager's top and ends above the dots.
  page: {
    height: PAGER_HEIGHT,
    paddingHorizontal: scale(24),
    paddingTop: BADGE / 2 + TEXT_GAP,
    paddingBottom: DOTS_BOTTOM + DOT + TEXT_GAP,
    cursor: 'pointer',
  },
  texts: { alignItems: 'center' },
  heading: {
    fontFamily: fonts.type.bold,
    fontWeight: '700',
    fontSize: fonts.size.h4,
    color: colors.text,
    textAlign: 'center',
  },
  text: {
    fontFamily: fonts.type.base,
    fontSize: fonts.size.regular,
    lineHeight: textSize(24),
    color: colors.text,
    textAlign: 'center',
  },
  link: {
    fontFamily: fonts.type.medium,
    fontSize: fonts.size.regular,
    color: colors.main,
    textAlign: 'center',
    textDecorationLine: 'underline',
  },
  button: {
    backgroundColor: colors.main,
    borderRadius: scale(24),
    paddingVertical: scale(12),
    paddingHorizontal: scale(40),
    marginTop: scale(8),
  },
  buttonText: {
    fontFamily: fonts.type.bold,
    fontWeight: '700',
    fontSize: fonts.size.regular,
    color: colors.textOnMain,
  },
  dots: { bottom: DOTS_BOTTOM, gap: scale(2) },
  dot: { width: DOT, height: DOT, borderRadius: DOT / 2, backgroundColor: colors.pageDot },
  dotActive: { backgroundColor: colors.main },
  badge: {
    position: 'absolute',
    top: PAGER_TOP - BADGE / 2,
    alignSelf: 'center',
    width: BADGE,
    height: BADGE,
    borderRadius: BADGE / 2,
    backgroundColor: colors.main,
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeIcon: { width: BADGE * 0.55, height: BADGE * 0.55 },
  skipArea: {
    position: 'absolute',
    top: PAGER_TOP + PAGER_HEIGHT,
    bottom: 0,
    left: 0,
    right: 0,
    alignItems: 'center',
    justifyContent: 'center',
  },
  skip: { fontFamily: fonts.type.medium, fontSize: fonts.size.regular, color: colors.quietText, padding: scale(8) },
});
