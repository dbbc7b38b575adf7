import { useCallback, useRef } from 'react';
import type { LayoutChangeEvent, NativeScrollEvent, NativeSyntheticEvent } from 'react-native';

interface Extent {
  offset: number;
  content: number;
  viewport: number;
}

const nearEnd = ({ offset, content, viewport }: Extent, distance: number) =>
  viewport > 0 && offset >= Math.max(0, content - viewport) - distance;

/**
 * Scroll-view props that call `loadMore` whenever the scroll offset comes within `distance`
 * logical pixels of the end. The same check also runs once for every new length of the list (and
 * when the window's height changes), so a list that is too short to scroll still fills the screen
 * page by page; a page that failed leaves the length unchanged, so it is not asked for again until
 * the next scroll.
 */
export function useLoadMoreNearEnd(loadMore: () => void, itemCount: number, distance: number) {
  const extent = useRef<Extent>({ offset: 0, content: 0, viewport: 0 });
  const checkedLength = useRef(-1);

  const check = useCallback(() => {
    if (nearEnd(extent.current, distance)) loadMore();
  }, [loadMore, distance]);

  const onScroll = useCallback(
    ({ nativeEvent }: NativeSyntheticEvent<NativeScrollEvent>) => {
      extent.current = {
        offset: nativeEvent.contentOffset.y,
        content: nativeEvent.contentSize.height,
        viewport: nativeEvent.layoutMeasurement.height,
      };
      check();
    },
    [check],
  );

  const onContentSizeChange = useCallback(
    (_width: number, height: number) => {
      extent.current = { ...extent.current, content: height };
      if (checkedLength.current === itemCount) return;
      checkedLength.current = itemCount;
      check();
    },
    [check, itemCount],
  );

  const onLayout = useCallback(
    ({ nativeEvent }: LayoutChangeEvent) => {
      const viewport = nativeEvent.layout.height;
      if (viewport === extent.current.viewport) return;
      extent.current = { ...extent.current, viewport };
      if (extent.current.content > 0) check();
    },
    [check],
  );

  return { onScroll, onContentSizeChange, onLayout, scrollEventThrottle: 16 };
}
