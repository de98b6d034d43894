import { useState, type ReactElement } from 'react';
import type { LayoutChangeEvent, StyleProp, TextStyle } from 'react-native';
import { fitShare, longestWord, useTextWidths } from './useTextWidths';

/**
 * For texts that wrap between words in a box of their own: the share of their size that keeps the longest
 * word of any of them on one line (1 while it fits or is not measured yet). `onLayout` goes on the box the
 * texts fill, `measurer` inside a box of the screen.
 */
export function useWordFit(
  texts: string[],
  style: StyleProp<TextStyle>,
): { share: number; measurer: ReactElement; onLayout(e: LayoutChangeEvent): void } {
  const [room, setRoom] = useState(0);
  const words = useTextWidths(texts.map(longestWord), style);
  const share = fitShare(Math.max(0, ...words.widths), room);
  return { share, measurer: words.measurer, onLayout: (e) => setRoom(e.nativeEvent.layout.width) };
}
