import { useEffect, useRef, useState } from 'react';
import { Image, StyleSheet, useWindowDimensions, View } from 'react-native';
import { LoadState } from '../../../components/LoadState';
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

/** The photograph's small copy kept for the list, if any, drawn in the photograph's place until that arrives. */
function KeptCopy({ uri, onShown }: { uri: string; onShown(shown: boolean): void }) {
  const { thumbnails } = useServices();
  const [copy, setCopy] = useState<{ uri: string; shown: string } | undefined>(undefined);
  useEffect(() => {
    let live = true;
    thumbnails.kept(uri).then(
      (shown) => live && shown !== undefined && setCopy({ uri, shown }),
      () => undefined,
    );
    return () => {
      live = false;
    };
  }, [thumbnails, uri]);
  const drawn = copy?.uri === uri;
  useEffect(() => onShown(drawn), [drawn, onShown]);
  if (!drawn) return null;
  return <Image source={{ uri: copy.shown }} style={styles.copy} resizeMode="cover" testID="casePhotoCopy" />;
}

/**
 * One page: the kept small copy at once, the photograph over it when it arrives (the copy then goes).
 * With neither yet, the loader stands in its place; a photograph that cannot be had (offline, the backend
 * away) says so with Retry. The first page's photograph is what the user waits for: it is fetched ahead of
 * the page's other requests.
 */
function PhotoPage({ url, width, first }: { url: string; width: number; first: boolean }) {
  const { localFiles } = useServices();
  const [arrived, setArrived] = useState<string | undefined>(undefined);
  const [failed, setFailed] = useState<string | undefined>(undefined);
  const [copyShown, setCopyShown] = useState(false);
  // A new attempt draws a new picture view, which asks for the photograph again.
  const [attempt, setAttempt] = useState(0);
  const shown = arrived === url;
  const lost = failed === url && !shown;
  return (
    <View style={[styles.page, { width }]} testID="casePhoto">
      {shown ? null : <KeptCopy uri={url} onShown={setCopyShown} />}
      {lost ? null : (
        <localFiles.Image
          key={attempt}
          uri={url}
          priority={first ? 'high' : 'auto'}
          style={styles.photo}
          resizeMode="cover"
          onLoad={() => setArrived(url)}
          onError={() => setFailed(url)}
        />
      )}
      {shown || copyShown ? null : (
        <LoadState
          hasContent={false}
          loading={!lost}
          failed={lost}
          onRetry={() => {
            setFailed(undefined);
            setAttempt((n) => n + 1);
          }}
          size="box"
          style={styles.copy}
          testID="casePhotoState"
        />
      )}
    </View>
  );
}

/** The case photographs, one page each, paged horizontally with dots; it does not wrap around. */
export function PhotoCarousel({ urls, onDragStart, testID = 'key_Swiper' }: PhotoCarouselProps) {
  const { thumbnails } = useServices();
  // The list's small copies wait while the case's photographs are shown: they would share the network.
  useEffect(() => thumbnails.hold(), [thumbnails]);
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
      // A draft's photographs are local files; the picture view of the file store draws them too.
      renderPage={(i, width) => (
        <PhotoPage key={`${i}:${urls[i]}`} url={urls[i]} width={width ?? window.width * 0.9} first={i === 0} />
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
  copy: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0 },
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
