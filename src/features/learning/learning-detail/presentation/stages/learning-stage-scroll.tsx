import {
  createContext,
  createRef,
  useCallback,
  useContext,
  useEffect,
  useMemo,
  useRef,
  useState,
  type ReactNode,
  type RefObject,
} from 'react';
import {
  Animated,
  Easing,
  ScrollView,
  StyleSheet,
  View,
  type EasingFunction,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { startTimedScroll } from '@/shared/widgets/foundation/timed-scroll';

/** How a line being read is brought into view: over 380 ms, ease-in-out, a quarter down the view. */
export const stageLineScroll: {
  readonly durationMs: number;
  readonly easing: EasingFunction;
  readonly alignment: number;
} = Object.freeze({ durationMs: 380, easing: Easing.inOut(Easing.ease), alignment: 0.25 });

/**
 * The scroll offset that shows a line at `alignment` of the visible area (0 its top at the top,
 * 1 its bottom at the bottom, 0.25 a quarter of the way down), kept between the start and the end
 * of the content.
 */
export function stageLineScrollOffset({
  lineTop,
  lineHeight,
  viewportHeight,
  contentHeight,
  alignment = stageLineScroll.alignment,
}: {
  lineTop: number;
  lineHeight: number;
  viewportHeight: number;
  contentHeight: number;
  alignment?: number;
}): number {
  const end = Math.max(0, contentHeight - viewportHeight);
  const offset = lineTop - (viewportHeight - lineHeight) * alignment;
  return Math.min(end, Math.max(0, offset));
}

interface StageScroll {
  /** Brings the view into sight, a timed scroll from where the list is. */
  scrollIntoView(view: View): void;
  /** Tells how far below the content's top the view starts. */
  measureTop(view: View, onTop: (top: number) => void): void;
}

const StageScrollContext = createContext<StageScroll | null>(null);
/** The height of the stage's visible area, once it is laid out. */
const StageViewportHeightContext = createContext<number | null>(null);

/**
 * The page's scroll view around a stage: the stage's lines can ask it to bring them into view
 * (`useStageLineScroll`), and its pictures learn how high the visible area is
 * (`LearningStagePictureLayout`). Its content is at least as high as that area, so a stage that
 * fills it hears touches below its parts too. A drag by the child stops a scroll under way.
 */
export function LearningStageScrollView({
  style,
  contentStyle,
  children,
}: {
  style?: StyleProp<ViewStyle>;
  /** The content's padding and layout. */
  contentStyle?: StyleProp<ViewStyle>;
  children: ReactNode;
}) {
  const scroll = useRef<ScrollView>(null);
  const content = useRef<View>(null);
  const metrics = useRef({ offset: 0, viewportHeight: 0, contentHeight: 0 });
  const move = useRef<Animated.CompositeAnimation | null>(null);
  const [viewportHeight, setViewportHeight] = useState<number | null>(null);
  const stopMove = () => {
    move.current?.stop();
    move.current = null;
  };
  useEffect(() => stopMove, []);

  const handle = useMemo<StageScroll>(
    () => ({
      scrollIntoView(view) {
        const container = content.current;
        if (container === null) return;
        view.measureLayout(
          container,
          (_left, top, _width, height) => {
            const { offset, viewportHeight, contentHeight } = metrics.current;
            const to = stageLineScrollOffset({
              lineTop: top,
              lineHeight: height,
              viewportHeight,
              contentHeight,
            });
            if (Math.abs(to - offset) < 1) return;
            stopMove();
            const animation = startTimedScroll({
              from: offset,
              to,
              timing: stageLineScroll,
              scrollTo: (y) => scroll.current?.scrollTo({ y, animated: false }),
              onEnd: () => {
                if (move.current === animation) move.current = null;
              },
            });
            move.current = animation;
          },
          () => undefined,
        );
      },
      measureTop(view, onTop) {
        const container = content.current;
        if (container !== null) view.measureLayout(container, (_left, top) => onTop(top));
      },
    }),
    [],
  );

  return (
    <StageScrollContext.Provider value={handle}>
      <ScrollView
        ref={scroll}
        style={[styles.fill, style]}
        contentContainerStyle={styles.grow}
        scrollEventThrottle={16}
        onLayout={(event) => {
          const { height } = event.nativeEvent.layout;
          metrics.current.viewportHeight = height;
          setViewportHeight(height);
        }}
        onContentSizeChange={(_width, height) => {
          metrics.current.contentHeight = height;
        }}
        onScroll={(event) => {
          metrics.current.offset = event.nativeEvent.contentOffset.y;
        }}
        onScrollBeginDrag={stopMove}
      >
        <View ref={content} style={[styles.grow, contentStyle]}>
          <StageViewportHeightContext.Provider value={viewportHeight}>
            {children}
          </StageViewportHeightContext.Provider>
        </View>
      </ScrollView>
    </StageScrollContext.Provider>
  );
}

/**
 * A stage's lines brought into view as they are read: give each line's view `lineRef(key)`; each
 * time `readingKey` becomes another line, after the next frame, when the stage is still there and
 * that line's view is drawn, the enclosing `LearningStageScrollView` scrolls it a quarter of the
 * way down over 380 ms. Nothing happens outside such a view.
 */
export function useStageLineScroll(
  readingKey: string | null,
): (key: string) => RefObject<View | null> {
  const scroll = useContext(StageScrollContext);
  const views = useRef(new Map<string, RefObject<View | null>>());
  useEffect(() => {
    if (scroll === null || readingKey === null) return;
    const frame = requestAnimationFrame(() => {
      const view = views.current.get(readingKey)?.current;
      if (view) scroll.scrollIntoView(view);
    });
    return () => cancelAnimationFrame(frame);
  }, [scroll, readingKey]);
  return useCallback((key) => {
    let ref = views.current.get(key);
    if (ref === undefined) {
      ref = createRef<View>();
      views.current.set(key, ref);
    }
    return ref;
  }, []);
}

/**
 * How high a stage's part may be to stand in the visible area without a scroll, from where it
 * starts (less `bottomSpace` below it): null outside a `LearningStageScrollView`, and until both
 * are laid out. Give `ref` to the part's view and call `onLayout` from its own.
 */
export function useStageRoomBelow(bottomSpace: number): {
  ref: RefObject<View | null>;
  onLayout: () => void;
  room: number | null;
} {
  const scroll = useContext(StageScrollContext);
  const viewportHeight = useContext(StageViewportHeightContext);
  const ref = useRef<View>(null);
  const [top, setTop] = useState<number | null>(null);
  const onLayout = useCallback(() => {
    const view = ref.current;
    if (scroll !== null && view !== null) scroll.measureTop(view, setTop);
  }, [scroll]);
  const room =
    viewportHeight === null || top === null
      ? null
      : Math.max(0, viewportHeight - top - bottomSpace);
  return { ref, onLayout, room };
}

const styles = StyleSheet.create({ fill: { flex: 1 }, grow: { flexGrow: 1 } });
