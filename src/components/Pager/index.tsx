import { forwardRef, useEffect, useImperativeHandle, useRef, useState, type ReactNode } from 'react';
import {
  ScrollView,
  StyleSheet,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type ScrollViewProps,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { t } from '../../translations';
import { webOnly } from '../webOnly';
import { useMeasure } from '../Measure/useMeasure';

export interface PagerProps {
  /** How many pages; `renderPage` draws each. */
  count: number;
  renderPage(index: number, width: number | undefined): ReactNode;
  /** The frame around pages and dots. */
  style?: StyleProp<ViewStyle>;
  /** The width of a page until the frame has been measured (none: the page's own). */
  initialWidth?: number;
  /** Draws the dots with one page too (a pager of one page has none by default). */
  dotsForOnePage?: boolean;
  /** The row of dots (its position), each dot, and the current one. */
  dotsStyle?: StyleProp<ViewStyle>;
  dotStyle: StyleProp<ViewStyle>;
  activeDotStyle: StyleProp<ViewStyle>;
  /** Called with the page shown each time it changes. */
  onPageChange?(index: number): void;
  /** More of the scroll view's handlers (touch, drag, momentum). */
  scrollProps?: Partial<ScrollViewProps> & { onWheel?: () => void };
  testID?: string;
  scrollTestID?: string;
  pageTestID?(index: number): string | undefined;
  dotTestID?(index: number, active: boolean): string | undefined;
}

export interface PagerHandle {
  /** Moves to a page (kept within the pages), as a swipe would. */
  goTo(index: number): void;
  page(): number;
}

/**
 * Pages side by side, swiped one at a time, with page dots; the last page does not lead back to the
 * first. The pages are one control for the keyboard and screen readers: it takes the focus, names the
 * page shown ("Page 2 of 4") and moves with the arrow keys; the pages not shown are out of reach
 * (inert) until they are swiped to.
 */
export const Pager = forwardRef<PagerHandle, PagerProps>(function Pager(
  {
    count,
    renderPage,
    style,
    initialWidth,
    dotsForOnePage = false,
    dotsStyle,
    dotStyle,
    activeDotStyle,
    onPageChange,
    scrollProps,
    testID,
    scrollTestID,
    pageTestID,
    dotTestID,
  },
  ref,
) {
  const [measured, setMeasured] = useState(0);
  const [active, setActive] = useState(0);
  // The page the pages are laid out for (which are inert): it follows only once a turn has ended, since a
  // change of the pages during a gliding scroll makes the browser snap back to where it was.
  const [settled, setSettled] = useState(0);
  const activeRef = useRef(0);
  const scroller = useRef<ScrollView>(null);
  const width = measured > 0 ? measured : initialWidth;
  const last = Math.max(0, count - 1);

  const show = (index: number) => {
    if (index === activeRef.current) return;
    activeRef.current = index;
    setActive(index);
    onPageChange?.(index);
  };
  // While a turn glides to its page, the scroll reports the pages it passes: they are not the page shown.
  const turning = useRef<{ from: number; to: number; timer?: ReturnType<typeof setTimeout> } | null>(null);
  useEffect(() => () => clearTimeout(turning.current?.timer), []);
  const goTo = (index: number) => {
    const next = Math.max(0, Math.min(last, index));
    clearTimeout(turning.current?.timer);
    turning.current = {
      from: activeRef.current,
      to: next,
      timer: setTimeout(() => {
        turning.current = null;
        setSettled(activeRef.current);
      }, TURN_MS),
    };
    scroller.current?.scrollTo({ x: next * (width ?? 0), animated: true });
    show(next);
  };
  useImperativeHandle(ref, () => ({ goTo, page: () => activeRef.current }));

  const frame = useMeasure<View>(({ width }) => setMeasured(width));
  const onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    scrollProps?.onScroll?.(e);
    if (!width || width <= 0) return;
    const at = Math.max(0, Math.min(last, Math.round(e.nativeEvent.contentOffset.x / width)));
    if (turning.current) {
      const { from, to } = turning.current;
      // A page on the way from where the turn started; any other is the end of the turn or a swipe.
      if (at !== to && Math.min(from, to) <= at && at <= Math.max(from, to)) return;
      clearTimeout(turning.current.timer);
      turning.current = null;
    }
    show(at);
    setSettled(at);
  };
  const onKeyDown = (e: { key: string; preventDefault(): void }) => {
    const to = { ArrowRight: activeRef.current + 1, ArrowLeft: activeRef.current - 1, Home: 0, End: last }[e.key];
    if (to === undefined) return;
    e.preventDefault();
    goTo(to);
  };
  const shown = Math.min(active, last);
  const pageName = (i: number) => t('Accessibility.PageOf', { page: i + 1, count });

  return (
    <View style={style} testID={testID} {...frame}>
      <ScrollView
        {...scrollProps}
        ref={scroller}
        horizontal
        pagingEnabled
        bounces={false}
        showsHorizontalScrollIndicator={false}
        scrollEventThrottle={16}
        onScroll={onScroll}
        style={styles.pager}
        testID={scrollTestID}
        tabIndex={0}
        role="group"
        aria-roledescription="carousel"
        aria-label={count > 0 ? pageName(shown) : undefined}
        {...webOnly({ onKeyDown })}
      >
        {Array.from({ length: count }, (_, i) => (
          <View
            key={i}
            style={[styles.page, { width }]}
            testID={pageTestID?.(i)}
            aria-hidden={i !== settled}
            {...webOnly({ inert: i !== settled })}
          >
            {renderPage(i, width)}
          </View>
        ))}
      </ScrollView>
      {count > 1 || (dotsForOnePage && count > 0) ? (
        <View style={[styles.dots, dotsStyle]} pointerEvents="none" aria-hidden>
          {Array.from({ length: count }, (_, i) => (
            <View
              key={i}
              style={[dotStyle, i === shown && activeDotStyle]}
              testID={dotTestID?.(i, i === shown)}
              {...webOnly({ dataSet: { active: String(i === shown) } })}
            />
          ))}
        </View>
      ) : null}
    </View>
  );
});

/** How long a turn by key or tap may glide before the scroll position counts again. */
const TURN_MS = 800;

const styles = StyleSheet.create({
  pager: { flex: 1 },
  page: { height: '100%' },
  dots: { position: 'absolute', left: 0, right: 0, flexDirection: 'row', justifyContent: 'center' },
});
