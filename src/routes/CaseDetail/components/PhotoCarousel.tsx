import { useEffect, useRef } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';
import { Pager } from '../../../components/Pager';
import { useServices } from '../../../store/ServicesProvider';
import { colors, scale } from '../../../theme';

export interface PhotoCarouselProps {
  urls: string[];
  /** Called once when the user starts moving the pages. */
  onDragStart?: () => void;
  testID?: string;
}

/** A scroll that follows no input for this long ends the gesture. */
const GESTURE_IDLE_MS = 250;

/** The case photographs, one page each, paged horizontally with dots; it does not wrap around. */
export function PhotoCarousel({ urls, onDragStart, testID = 'key_Swiper' }: PhotoCarouselProps) {
  // A draft's photographs are local files; the picture view of the file store draws them too.
  const { localFiles } = useServices();
  const window = useWindowDimensions();

  // The browser reports scrolls but not drags: a scroll that follows touch or wheel input is the
  // user's, and one report per gesture is enough. Phones report the drag itself.
  const gesture = useRef({ input: false, reported: false });
  const idle = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  useEffect(() => () => clearTimeout(idle.current), []);

  const report = () => {
    if (gesture.current.reported) return;
    gesture.current.reported = true;
    onDragStart?.();
  };
  const armed = () => {
    gesture.current.input = true;
  };
  const userScroll = () => {
    if (gesture.current.input) report();
    clearTimeout(idle.current);
    idle.current = setTimeout(() => {
      gesture.current = { input: false, reported: false };
    }, GESTURE_IDLE_MS);
  };

  return (
    <Pager
      count={urls.length}
      initialWidth={window.width * 0.9}
      renderPage={(i, width) => (
        <View style={[styles.page, { width }]} testID="casePhoto">
          <localFiles.Image uri={urls[i]} style={styles.photo} resizeMode="cover" />
        </View>
      )}
      style={styles.frame}
      dotsStyle={styles.dots}
      dotStyle={styles.dot}
      activeDotStyle={styles.activeDot}
      scrollProps={{ onScroll: userScroll, onScrollBeginDrag: report, onTouchStart: armed, onWheel: armed }}
      testID={testID}
      dotTestID={() => `${testID}-dot`}
    />
  );
}

const DOT = scale(8);

const styles = StyleSheet.create({
  frame: {
    width: '90%',
    height: scale(239),
    alignSelf: 'center',
    marginTop: scale(15),
    borderRadius: scale(10),
    overflow: 'hidden',
    backgroundColor: colors.photoBackground,
  },
  page: { height: '100%' },
  photo: { width: '100%', height: '100%' },
  dots: { bottom: scale(10) },
  dot: {
    width: DOT,
    height: DOT,
    borderRadius: DOT / 2,
    marginHorizontal: scale(3),
    backgroundColor: colors.photoDot,
  },
  activeDot: { backgroundColor: colors.main },
});

export default PhotoCarousel;
