import { useState, type ReactNode } from 'react';
import {
  ScrollView,
  StyleSheet,
  View,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { colors, scale } from '../../theme';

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

/** Pages side by side, swiped one at a time, with page dots; the last page does not lead back to the first. */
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
  const [width, setWidth] = useState(0);
  const [active, setActive] = useState(0);
  const onLayout = (e: LayoutChangeEvent) => setWidth(e.nativeEvent.layout.width);
  const onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    if (width <= 0) return;
    const page = Math.round(e.nativeEvent.contentOffset.x / width);
    setActive(Math.max(0, Math.min(pages.length - 1, page)));
  };

  return (
    <View style={[{ height }, style]} testID={testID} onLayout={onLayout}>
      <ScrollView
        horizontal
        pagingEnabled
        bounces={false}
        showsHorizontalScrollIndicator={false}
        scrollEventThrottle={16}
        onScroll={onScroll}
        style={styles.pager}
        testID={`${testID}-pager`}
      >
        {pages.map((page, i) => (
          <View key={i} style={{ width: width || undefined, height }} testID={`${testID}-page-${i}`} aria-hidden={i !== active}>
            {page}
          </View>
        ))}
      </ScrollView>
      {pages.length > 1 ? (
        <View style={[styles.dots, { bottom: dotsBottom }]} pointerEvents="none">
          {pages.map((_, i) => (
            <View
              key={i}
              style={[styles.dot, { width: dotSize, height: dotSize, borderRadius: dotSize / 2, backgroundColor: i === active ? activeDotColor : dotColor }]}
              testID={`${testID}-dot`}
              aria-selected={i === active}
            />
          ))}
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  pager: { flex: 1 },
  dots: { position: 'absolute', left: 0, right: 0, flexDirection: 'row', justifyContent: 'center' },
  dot: { marginHorizontal: scale(3) },
});

export default Carousel;
