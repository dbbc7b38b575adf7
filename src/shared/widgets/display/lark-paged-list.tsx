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
  /**
   * A timed move that can be waited for: resolves when it ends (true) or is stopped by a drag,
   * another move or the list going (false); at once when there is nothing to move.
   */
  animateToPage(index: number, timing: LarkPageMoveTiming): Promise<boolean>;
  /**
   * Shows the page at `index` without a move. The page is reported once the list is there: a list
   * without its size yet, or whose content is not laid out yet (in the browser, just after it is
   * built), cannot scroll, and the jump is made as the content grows; until then no other page is
   * reported.
   */
  jumpToPage(index: number): void;
  /** Whether the list has its size (before that, moves only choose the page it starts on). */
  readonly hasSize: boolean;
  /** The page last reported on screen. */
  readonly page: number;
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
  /**
   * The position in pages (1.5 halfway from the second page to the third) at every scroll step,
   * for pages drawn after the finger.
   */
  onPositionChange?: (position: number) => void;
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
  onPositionChange,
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
  /** The page a jump is for, until the list is there: no other page is reported meanwhile. */
  const jump = useRef<number | null>(null);
  const timedMove = useRef<Animated.CompositeAnimation | null>(null);
  const latest = useRef({
    count: pages.length,
    onPageChange,
    onPageSettle,
    onDragStart,
    onPositionChange,
  });
  useEffect(() => {
    latest.current = {
      count: pages.length,
      onPageChange,
      onPageSettle,
      onDragStart,
      onPositionChange,
    };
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
    latest.current.onPositionChange?.(x / width);
    if (jump.current !== null) {
      if (Math.abs(x - jump.current * width) >= 1) return;
      jump.current = null;
    }
    const rounded = Math.round(x / width);
    if (rounded < 0 || rounded >= latest.current.count) return;
    reportPage(rounded);
    if (Math.abs(x - rounded * width) >= 1) return;
    if (target.current === null || target.current === rounded) reportRest(rounded);
  };

  const stopTimedMove = () => {
    timedMove.current?.stop();
    timedMove.current = null;
    jump.current = null;
  };

  /** A move to the page at `index`; `onEnd` hears whether it reached it. */
  const move = (
    index: number,
    timing: LarkPageMoveTiming | undefined,
    onEnd: (finished: boolean) => void,
  ) => {
    const width = pageWidth.current;
    const view = list.current;
    // A move supersedes a jump still waiting for the list.
    jump.current = null;
    if (width <= 0 || !view) {
      reportPage(index);
      reportRest(index);
      onEnd(true);
      return;
    }
    const to = index * width;
    if (to === offset.current) {
      onEnd(true);
      return;
    }
    stopTimedMove();
    target.current = index;
    if (!timing) {
      view.scrollToOffset({ offset: to, animated: true });
      onEnd(true);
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
      onEnd: (finished) => {
        if (timedMove.current === animation) timedMove.current = null;
        onEnd(finished);
      },
    });
    timedMove.current = animation;
  };

  useImperativeHandle(ref, () => ({
    get hasSize() {
      return pageWidth.current > 0 && list.current !== null;
    },
    get page() {
      return page.current;
    },
    jumpToPage(index) {
      const width = pageWidth.current;
      const view = list.current;
      stopTimedMove();
      target.current = index;
      if (width <= 0 || !view) {
        // Made once the list is built and its content can reach the page.
        jump.current = index;
        return;
      }
      if (offset.current === index * width) {
        showOffset(offset.current);
        return;
      }
      jump.current = index;
      view.scrollToOffset({ offset: index * width, animated: false });
    },
    scrollToPage(index, timing) {
      move(index, timing, () => undefined);
    },
    animateToPage(index, timing) {
      return new Promise<boolean>((resolve) => move(index, timing, resolve));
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
  /** The content grew: a jump it was too small for is made again once it can reach the page. */
  const onContentSizeChange = (contentWidth: number) => {
    const index = jump.current;
    const width = pageWidth.current;
    if (index === null || width <= 0 || contentWidth < (index + 1) * width - 1) return;
    list.current?.scrollToOffset({ offset: index * width, animated: false });
  };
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
          onContentSizeChange={onContentSizeChange}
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
