// Pages of a wizard laid side by side that only the buttons move (no swipe): a change of index
// slides the row to the new page over 300 ms. Once it has arrived, only that page stays mounted.
import { useEffect, useRef, useState, type ReactNode } from 'react';
import {
  Animated,
  Easing,
  Platform,
  StyleSheet,
  useWindowDimensions,
  View,
  type LayoutChangeEvent,
} from 'react-native';

export const STEP_SLIDE_MS = 300;

/** The pages drawn, from `first` to `last`, and the one the row moves to. */
interface Shown {
  first: number;
  last: number;
  to: number;
}

export interface StepPagesProps {
  index: number;
  renderPage: (index: number) => ReactNode;
  /** Width of the pages until the box has been laid out once. */
  initialWidth?: number;
  testID?: string;
}

export function StepPages({ index, renderPage, initialWidth, testID }: StepPagesProps) {
  const window = useWindowDimensions();
  const [width, setWidth] = useState(initialWidth ?? window.width);
  const [shown, setShown] = useState<Shown>({ first: index, last: index, to: index });
  // Where the row stands, in pages.
  const [position] = useState(() => new Animated.Value(index));

  // A new index widens the row in this very render, so nothing blinks away before it moves. A
  // move during a slide keeps the pages drawn and goes on from where the row stands.
  let current = shown;
  if (shown.to !== index) {
    current = { first: Math.min(shown.first, index), last: Math.max(shown.last, index), to: index };
    setShown(current);
  }

  useEffect(() => {
    if (current.first === current.last) return;
    const slide = Animated.timing(position, {
      toValue: current.to,
      duration: STEP_SLIDE_MS,
      easing: Easing.inOut(Easing.ease),
      // The JS driver: the same path on the phone, the web build and in tests.
      useNativeDriver: false,
    });
    slide.start(({ finished }) => {
      if (!finished) return;
      setShown((now) => (now === current ? { first: now.to, last: now.to, to: now.to } : now));
    });
    return () => slide.stop();
  }, [current, position]);

  // A browser scrolls this clipping box to bring a focused field or its caret into view (a
  // field typed in or autofilled during the slide): the page would jump to its place at once and
  // then ride on with the row, off to the side. Only the slide moves the pages, so the box goes
  // back to its start before the frame is painted (scroll events come before painting).
  const box = useRef<View>(null);
  useEffect(() => {
    if (Platform.OS !== 'web') return;
    const node = box.current as unknown as HTMLElement | null;
    if (!node?.addEventListener) return;
    const pin = () => {
      if (node.scrollLeft !== 0) node.scrollLeft = 0;
      if (node.scrollTop !== 0) node.scrollTop = 0;
    };
    node.addEventListener('scroll', pin);
    return () => node.removeEventListener('scroll', pin);
  }, []);

  const onLayout = (event: LayoutChangeEvent) => {
    const measured = event.nativeEvent.layout.width;
    if (measured > 0 && measured !== width) setWidth(measured);
  };

  const { first, last, to } = current;
  const drawn = Array.from({ length: last - first + 1 }, (_, i) => first + i);
  const translateX =
    first === last
      ? 0
      : position.interpolate({
          inputRange: [first, last],
          outputRange: [0, -(last - first) * width],
        });

  return (
    <View ref={box} style={styles.box} onLayout={onLayout} testID={testID}>
      <Animated.View
        testID={testID ? `${testID}-row` : undefined}
        style={[styles.row, { width: width * drawn.length, transform: [{ translateX }] }]}
      >
        {drawn.map((page) => {
          const passing = page !== to;
          return (
            <View
              key={page}
              style={{ width }}
              // A page the row is leaving or passing takes no tap and is not read out.
              pointerEvents={passing ? 'none' : 'auto'}
              importantForAccessibility={passing ? 'no-hide-descendants' : 'auto'}
              aria-hidden={passing}
            >
              {renderPage(page)}
            </View>
          );
        })}
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { overflow: 'hidden' },
  row: { flexDirection: 'row', alignItems: 'flex-start' },
});
