import { useCallback, useEffect, useRef } from 'react';
import type { LayoutChangeEvent, NativeScrollEvent, NativeSyntheticEvent } from 'react-native';

/** Offsets by key for as long as the app runs; nothing is written to storage. */
const offsets = new Map<string, number>();

/** A scroll view or a list: whichever scrolls the content to an offset without animation. */
export interface OffsetScrollable {
  scrollTo?(options: { y: number; animated: boolean }): void;
  scrollToOffset?(options: { offset: number; animated: boolean }): void;
}

export interface RememberedScrollProps<T extends OffsetScrollable> {
  ref: React.RefObject<T | null>;
  onScroll(event: NativeSyntheticEvent<NativeScrollEvent>): void;
  onContentSizeChange(width: number, height: number): void;
  onLayout(event: LayoutChangeEvent): void;
  scrollEventThrottle: number;
}

const scrollViewTo = (view: OffsetScrollable, y: number) => {
  if (view.scrollToOffset) view.scrollToOffset({ offset: y, animated: false });
  else view.scrollTo?.({ y, animated: false });
};

/**
 * Keeps a vertical scroll offset under `key` and brings it back when the key is shown again, at
 * the next report of the content's size (what the view held before a key change says nothing
 * about the new key's content). Without `contentReady` it waits until the content is tall
 * enough to hold the offset (lists fill in after their data arrives); a caller that knows when
 * the content shown belongs to the key passes `contentReady`, and the offset is then brought back
 * as far as that content reaches (the view stops at its end) instead of jumping there later.
 * A view hidden and shown again (in the browser a page under the one opened over it is not
 * displayed, and comes back at the top, its content laid out anew) is brought back to its offset
 * once its content reaches it again.
 * Spread the result on a ScrollView or FlatList; `onScroll` is called after the offset is kept.
 */
export function useRememberedScrollOffset<T extends OffsetScrollable>(
  key: string,
  onScroll?: (event: NativeSyntheticEvent<NativeScrollEvent>) => void,
  contentReady?: boolean,
): RememberedScrollProps<T> {
  const ref = useRef<T | null>(null);
  const pending = useRef<number | null>(null);
  /** The key whose restore is set up; until then a scroll is the view reacting to new content. */
  const armedKey = useRef<string | null>(null);
  /** Laid out without a height: hidden, its offset lost, not the child's scrolling. */
  const hidden = useRef(false);
  /** Shown again: the offset to go back to once the content is laid out again and reaches it. */
  const resume = useRef<number | null>(null);

  useEffect(() => {
    const stored = offsets.get(key) ?? 0;
    pending.current = stored > 0 ? stored : null;
    armedKey.current = key;
  }, [key]);

  return {
    ref,
    scrollEventThrottle: 16,
    // Scrolls are kept under the key of the render that drew the content; none is kept while a
    // restore waits, so the view's jump to the top of a shorter content overwrites nothing.
    onScroll: useCallback(
      (event: NativeSyntheticEvent<NativeScrollEvent>) => {
        const y = event.nativeEvent.contentOffset.y;
        // Until the offset is back, only a scroll of the child's own elsewhere counts.
        if (resume.current !== null && (y <= 0 || Math.abs(y - resume.current) < 1)) {
          onScroll?.(event);
          return;
        }
        resume.current = null;
        if (armedKey.current === key && pending.current === null && !hidden.current) offsets.set(key, y);
        onScroll?.(event);
      },
      [key, onScroll],
    ),
    onLayout: useCallback(
      (event: LayoutChangeEvent) => {
        if (event.nativeEvent.layout.height <= 0) {
          hidden.current = true;
          return;
        }
        if (!hidden.current) return;
        hidden.current = false;
        const stored = offsets.get(key) ?? 0;
        if (stored > 0 && pending.current === null) resume.current = stored;
      },
      [key],
    ),
    // A report reaches the handler of the render that drew the content, so it knows whether that
    // content was ready.
    onContentSizeChange: useCallback(
      (_width: number, height: number) => {
        const back = resume.current;
        if (back !== null && height >= back && ref.current !== null) {
          resume.current = null;
          scrollViewTo(ref.current, back);
        }
        const target = pending.current;
        const view = ref.current;
        if (target === null || view === null) return;
        if (contentReady === false || (contentReady === undefined && height < target)) return;
        pending.current = null;
        scrollViewTo(view, target);
      },
      [contentReady],
    ),
  };
}

/** The page-storage key of a content list: "<module>_scroll_<child>_<category>", "default" for a missing part. */
export function listScrollKey(
  module: string,
  childId: number | string | null | undefined,
  categoryId: number | string | null | undefined,
): string {
  const part = (value: number | string | null | undefined) =>
    value === null || value === undefined || value === '' ? 'default' : String(value);
  return `${module}_scroll_${part(childId)}_${part(categoryId)}`;
}
