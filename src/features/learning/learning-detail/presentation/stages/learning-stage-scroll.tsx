import {
  createContext,
  createRef,
  useCallback,
  useContext,
  useEffect,
  useMemo,
  useRef,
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
}

const StageScrollContext = createContext<StageScroll | null>(null);

/**
 * The page's scroll view around a stage: the stage's lines can ask it to bring them into view
 * (`useStageLineScroll`). A drag by the child stops a scroll under way.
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
    }),
    [],
  );

  return (
    <StageScrollContext.Provider value={handle}>
      <ScrollView
        ref={scroll}
        style={[styles.fill, style]}
        scrollEventThrottle={16}
        onLayout={(event) => {
          metrics.current.viewportHeight = event.nativeEvent.layout.height;
        }}
        onContentSizeChange={(_width, height) => {
          metrics.current.contentHeight = height;
        }}
        onScroll={(event) => {
          metrics.current.offset = event.nativeEvent.contentOffset.y;
        }}
        onScrollBeginDrag={stopMove}
      >
        <View ref={content} style={contentStyle}>
          {children}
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

const styles = StyleSheet.create({ fill: { flex: 1 } });
