import {
  useEffect,
  useImperativeHandle,
  useRef,
  useState,
  type ReactElement,
  type Ref,
} from 'react';
import {
  Animated,
  FlatList,
  StyleSheet,
  View,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { startTimedScroll, type TimedScrollTiming } from '../foundation/timed-scroll';

/** A move driven frame by frame: how long it takes and along which curve. */
export type LarkPageMoveTiming = TimedScrollTiming;

export interface LarkPagedListHandle {
  /**
   * Moves to the page at `index`: with a timing over its duration along its curve, without one by
   * the platform's own smooth scroll. Before the list has its size it starts on that page.
   */
  scrollToPage(index: number, timing?: LarkPageMoveTiming): void;
}

export interface LarkPagedListProps<T> {
  pages: readonly T[];
  pageKey: (page: T, index: number) => string;
  /**
   * One page, in a cell as large as the box (a page fills it with `flex: 1`): in the browser a
   * horizontal list's cells are only as high as their content, so a page of 100 % height would
   * show nothing.
   */
  renderPage: (page: T, index: number) => ReactElement;
  /**
   * Each time the rounded position reaches another page: by a swipe, or by a move (which reports
   * the pages it passes on the way).
   */
  onPageChange?: (index: number) => void;
  /**
   * Each time the list comes to rest on another page (within a pixel of it). While a move runs only
   * its target counts; a drag may end anywhere, so the page after a drag is always reported.
   */
  onPageSettle?: (index: number) => void;
  /**
   * A finger starts to drag the list (never a move through the `ref`): how an owner that moves
   * the list itself tells the child's swipe from its own move.
   */
  onDragStart?: () => void;
  /** The box: the list fills it, each page as large as the box. */
  style?: StyleProp<ViewStyle>;
  testID?: string;
  ref?: Ref<LarkPagedListHandle>;
}

/**
 * A horizontally paging list in a box, one page per box: it measures the box, draws the pages
 * only once it has a size, each in a cell of that size, keeps its page when it is drawn again,
 * and reports the page on screen.
 * A drag stops a timed move. In the browser the pages snap but a mouse cannot swipe them.
 */
export function LarkPagedList<T>({
  pages,
  pageKey,
  renderPage,
  onPageChange,
  onPageSettle,
  onDragStart,
  style,
  testID,
  ref,
}: LarkPagedListProps<T>) {
  const [size, setSize] = useState({ width: 0, height: 0 });
  /** Where the list starts when it is built: the page on screen at the box's last layout. */
  const [startPage, setStartPage] = useState(0);
  const list = useRef<FlatList<T>>(null);
  const pageWidth = useRef(0);
  const offset = useRef(0);
  /** The page last reported on screen. */
  const page = useRef(0);
  /** The page last reported at rest, none after a drag. */
  const restingPage = useRef<number | null>(0);
  /** The page a move is heading to: the list rests nowhere else on the way. */
  const target = useRef<number | null>(null);
  const timedMove = useRef<Animated.CompositeAnimation | null>(null);
  const latest = useRef({ count: pages.length, onPageChange, onPageSettle, onDragStart });
  useEffect(() => {
    latest.current = { count: pages.length, onPageChange, onPageSettle, onDragStart };
  });
  useEffect(() => () => timedMove.current?.stop(), []);

  const reportPage = (index: number) => {
    if (index === page.current) return;
    page.current = index;
    latest.current.onPageChange?.(index);
  };
  const reportRest = (index: number) => {
    target.current = null;
    if (index === restingPage.current) return;
    restingPage.current = index;
    latest.current.onPageSettle?.(index);
  };
  const showOffset = (x: number) => {
    offset.current = x;
    const width = pageWidth.current;
    if (width <= 0) return;
    const rounded = Math.round(x / width);
    if (rounded < 0 || rounded >= latest.current.count) return;
    reportPage(rounded);
    if (Math.abs(x - rounded * width) >= 1) return;
    if (target.current === null || target.current === rounded) reportRest(rounded);
  };

  const stopTimedMove = () => {
    timedMove.current?.stop();
    timedMove.current = null;
  };

  useImperativeHandle(ref, () => ({
    scrollToPage(index, timing) {
      const width = pageWidth.current;
      const view = list.current;
      if (width <= 0 || !view) {
        reportPage(index);
        reportRest(index);
        return;
      }
      const to = index * width;
      if (to === offset.current) return;
      stopTimedMove();
      target.current = index;
      if (!timing) {
        view.scrollToOffset({ offset: to, animated: true });
        return;
      }
      const animation = startTimedScroll({
        from: offset.current,
        to,
        timing,
        scrollTo: (value) => {
          list.current?.scrollToOffset({ offset: value, animated: false });
          showOffset(value);
        },
        onEnd: () => {
          if (timedMove.current === animation) timedMove.current = null;
        },
      });
      timedMove.current = animation;
    },
  }));

  const onLayout = (event: LayoutChangeEvent) => {
    const { width, height } = event.nativeEvent.layout;
    pageWidth.current = width;
    setSize({ width, height });
    setStartPage(page.current);
  };
  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) =>
    showOffset(event.nativeEvent.contentOffset.x);
  const onScrollBeginDrag = () => {
    stopTimedMove();
    target.current = null;
    restingPage.current = null;
    latest.current.onDragStart?.();
  };

  const { width } = size;
  return (
    <View testID={testID} style={style} onLayout={onLayout}>
      {width > 0 && (
        <FlatList
          ref={list}
          style={styles.fill}
          data={pages}
          horizontal
          pagingEnabled
          showsHorizontalScrollIndicator={false}
          keyExtractor={pageKey}
          getItemLayout={(_, i) => ({ length: width, offset: width * i, index: i })}
          initialScrollIndex={Math.max(0, Math.min(startPage, pages.length - 1))}
          onScroll={onScroll}
          onScrollBeginDrag={onScrollBeginDrag}
          scrollEventThrottle={16}
          renderItem={({ item, index }) => <View style={size}>{renderPage(item, index)}</View>}
        />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
