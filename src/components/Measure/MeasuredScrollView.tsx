import { forwardRef, useCallback, useEffect, useState, type Ref } from 'react';
import { ScrollView, type LayoutChangeEvent, type ScrollViewProps } from 'react-native';
import { observeSize, useMeasure, type BoxSize } from './useMeasure';

const layoutEvent = ({ width, height }: BoxSize) =>
  ({ nativeEvent: { layout: { x: 0, y: 0, width, height } } }) as LayoutChangeEvent;

/**
 * A scroll view whose `onLayout` and `onContentSizeChange` are told by ResizeObserver, not by
 * react-native-web's own measuring, which reads each box's place back from the page in a timer of its
 * own and so forces a layout: a virtualised list asks for both to know its window.
 */
export const MeasuredScrollView = forwardRef(function MeasuredScrollView(
  { onLayout, onContentSizeChange, ...props }: ScrollViewProps,
  ref: Ref<ScrollView>,
) {
  const [node, setNode] = useState<Element | null>(null);
  const frame = useMeasure<ScrollView>((size) => onLayout?.(layoutEvent(size)), ref);
  const measured = frame.ref;
  const setRef = useCallback(
    (value: ScrollView | null) => {
      measured(value);
      setNode(value instanceof Element ? value : null);
    },
    [measured],
  );
  useEffect(() => {
    // The content's box is the scroll view's first element.
    const content = node?.firstElementChild;
    if (!content || !onContentSizeChange) return undefined;
    return observeSize(content, ({ width, height }) => onContentSizeChange(width, height));
  }, [node, onContentSizeChange]);
  return <ScrollView {...props} ref={setRef} />;
});
