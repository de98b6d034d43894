import { useEffect, useRef, useState } from 'react';
import {
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import { colors, fonts } from '../../theme';
import { fitShare, useTextWidths } from '../TextFit/useTextWidths';
import { webOnly } from '../webOnly';

export interface WheelProps {
  items: string[];
  /** The item in the middle of the wheel. */
  index: number;
  /** Called when turning the wheel or pressing an item brings another item to the middle. */
  onChange(index: number): void;
  /** The wheel's name for screen readers. */
  label?: string;
  testID?: string;
}

const ITEM_HEIGHT = 36;
const ITEM_PADDING = 16;
const TEXT_SIZE = fonts.scaled(20);
const VISIBLE_ITEMS = 5;
const PAD = ITEM_HEIGHT * Math.floor(VISIBLE_ITEMS / 2);

/**
 * A wheel of texts that snaps item by item; the middle one is the choice. An item keeps to one line: one too
 * wide for the wheel (a long text at a large text size) is drawn smaller until it fits, as the platforms' wheels do.
 */
export function Wheel({ items, index, onChange, label, testID = 'wheel' }: WheelProps) {
  const [room, setRoom] = useState(0);
  const texts = useTextWidths(items, styles.text);
  const scroll = useRef<ScrollView>(null);
  // The index the wheel itself last reported: it is already where it should be for that one.
  const reported = useRef(index);

  useEffect(() => {
    if (reported.current === index) return;
    reported.current = index;
    scroll.current?.scrollTo({ y: index * ITEM_HEIGHT, animated: false });
  }, [index]);

  // Where the wheel opens: after its first layout, without animation.
  const opened = useRef(false);
  const onLayout = (e: LayoutChangeEvent) => {
    setRoom(e.nativeEvent.layout.width - 2 * ITEM_PADDING);
    if (opened.current) return;
    opened.current = true;
    scroll.current?.scrollTo({ y: index * ITEM_HEIGHT, animated: false });
  };

  const onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    if (!opened.current) return;
    const at = Math.max(0, Math.min(items.length - 1, Math.round(e.nativeEvent.contentOffset.y / ITEM_HEIGHT)));
    if (at === reported.current) return;
    reported.current = at;
    onChange(at);
  };

  // A pressed item moves to the middle at once: a gliding scroll would report the items it passes on
  // the way, and a "Done" pressed meanwhile would take one of those.
  const press = (i: number) => {
    reported.current = i;
    onChange(i);
    scroll.current?.scrollTo({ y: i * ITEM_HEIGHT, animated: false });
  };

  // One stop for the keyboard: the arrow keys turn the wheel an item at a time.
  const onKeyDown = (e: { key: string; preventDefault(): void }) => {
    const to = { ArrowDown: index + 1, ArrowUp: index - 1, Home: 0, End: items.length - 1 }[e.key];
    if (to === undefined || to < 0 || to >= items.length) return;
    e.preventDefault();
    press(to);
  };

  return (
    <View style={styles.frame} testID={testID}>
      {texts.measurer}
      <View style={styles.band} pointerEvents="none" />
      <ScrollView
        ref={scroll}
        onLayout={onLayout}
        onScroll={onScroll}
        scrollEventThrottle={16}
        snapToInterval={ITEM_HEIGHT}
        decelerationRate="fast"
        showsVerticalScrollIndicator={false}
        contentContainerStyle={styles.content}
        // The platform's role list lacks "listbox"; the browser knows it.
        {...webOnly({ role: 'listbox', onKeyDown, 'aria-activedescendant': `${testID}-item-${index}` })}
        aria-label={label}
        tabIndex={0}
      >
        {items.map((text, i) => (
          <Pressable
            key={i}
            onPress={() => press(i)}
            style={styles.item}
            role="option"
            aria-selected={i === index}
            testID={`${testID}-item-${i}`}
            nativeID={`${testID}-item-${i}`}
            focusable={false}
          >
            <Text
              style={[
                styles.text,
                { fontSize: TEXT_SIZE * fitShare(texts.widths[i], room) },
                i === index && styles.selected,
              ]}
              numberOfLines={1}
            >
              {text}
            </Text>
          </Pressable>
        ))}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { height: ITEM_HEIGHT * VISIBLE_ITEMS, overflow: 'hidden' },
  content: { paddingVertical: PAD },
  band: {
    position: 'absolute',
    left: 0,
    right: 0,
    top: PAD,
    height: ITEM_HEIGHT,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderColor: colors.pickerBarBorder,
  },
  item: { height: ITEM_HEIGHT, alignItems: 'center', justifyContent: 'center', paddingHorizontal: ITEM_PADDING },
  text: { fontFamily: fonts.type.base, fontSize: TEXT_SIZE, color: colors.textSecondary },
  selected: { color: colors.black },
});

export default Wheel;
