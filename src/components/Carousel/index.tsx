import type { ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { colors, scale } from '../../theme';
import { Pager } from '../Pager';

export interface CarouselProps {
  /** One element per page. */
  pages: ReactNode[];
  height: number;
  /** Page dots: their width, distance from the lower edge, and colours. */
  dotSize?: number;
  dotsBottom?: number;
  dotColor?: string;
  activeDotColor?: string;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** Pages of the same height side by side, swiped one at a time, with page dots (the shared pager). */
export function Carousel({
  pages,
  height,
  dotSize = scale(7),
  dotsBottom = scale(10),
  dotColor = colors.pageDot,
  activeDotColor = colors.main,
  style,
  testID = 'carousel',
}: CarouselProps) {
  const dot = { width: dotSize, height: dotSize, borderRadius: dotSize / 2, backgroundColor: dotColor };
  return (
    <Pager
      count={pages.length}
      renderPage={(i) => <View style={styles.page}>{pages[i]}</View>}
      style={[{ height }, style]}
      dotsStyle={{ bottom: dotsBottom }}
      dotStyle={[styles.dot, dot]}
      activeDotStyle={{ backgroundColor: activeDotColor }}
      testID={testID}
      scrollTestID={`${testID}-pager`}
      pageTestID={(i) => `${testID}-page-${i}`}
      dotTestID={() => `${testID}-dot`}
    />
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  dot: { marginHorizontal: scale(3) },
});

export default Carousel;
