import { useCallback, useEffect, useRef } from 'react';
import { Platform, type LayoutChangeEvent, type NativeScrollEvent, type NativeSyntheticEvent } from 'react-native';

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
 *
 * A view hidden and shown again (in the browser a page under the one opened over it is not
 * displayed, and comes back at the top, its content laid out anew) is brought back to its offset
 * once its content reaches it again. It is hidden while `shown` is false (a page that knows it is
 * covered says so: the browser's layout reports may come too late to tell) or while it is laid out
 * without a height; what it reports then is not the child's scrolling, nor is its fall back to the
 * top as it shows again.
 * Spread the result on a ScrollView or FlatList; `onScroll` is called after the offset is kept.
 */
export function useRememberedScrollOffset<T extends OffsetScrollable>(
  key: string,
  onScroll?: (event: NativeSyntheticEvent<NativeScrollEvent>) => void,
  contentReady?: boolean,
  shown = true,
): RememberedScrollProps<T> {
  const ref = useRef<T | null>(null);
  const pending = useRef<number | null>(null);
  /** The key whose restore is set up; until then a scroll is the view reacting to new content. */
  const armedKey = useRef<string | null>(null);
  const hidden = useRef(!shown);
  /** Shown again: the offset to go back to, until a scroll reports the view there. */
  const resume = useRef<number | null>(null);
  /** The content's height at its last report (which may come before the view's own layout). */
  const contentHeight = useRef(0);

  const tryResume = useCallback(() => {
    const back = resume.current;
    if (back !== null && ref.current !== null && contentHeight.current >= back) scrollViewTo(ref.current, back);
  }, []);
  /** Shown again after it was hidden: back to the kept offset, which the view lost. */
  const showAgain = useCallback(() => {
    hidden.current = false;
    const stored = offsets.get(key) ?? 0;
    if (stored <= 0 || pending.current !== null) return;
    resume.current = stored;
    tryResume();
  }, [key, tryResume]);

  useEffect(() => {
    const stored = offsets.get(key) ?? 0;
    pending.current = stored > 0 ? stored : null;
    armedKey.current = key;
  }, [key]);

  // Only the browser drops the offset of a page under another; the device keeps it.
  useEffect(() => {
    if (!shown) hidden.current = true;
    else if (hidden.current && Platform.OS === 'web') showAgain();
    else hidden.current = false;
  }, [shown, showAgain]);

  return {
    ref,
    scrollEventThrottle: 16,
    // Scrolls are kept under the key of the render that drew the content; none is kept while a
    // restore waits, so the view's jump to the top of a shorter content overwrites nothing.
    onScroll: useCallback(
      (event: NativeSyntheticEvent<NativeScrollEvent>) => {
        const y = event.nativeEvent.contentOffset.y;
        const back = resume.current;
        if (back !== null && Math.abs(y - back) >= 1) {
          // The fall back to the top as it shows again; any other scroll is the child's own.
          if (y <= 0) {
            tryResume();
            onScroll?.(event);
            return;
          }
        }
        resume.current = null;
        if (armedKey.current === key && pending.current === null && !hidden.current) offsets.set(key, y);
        onScroll?.(event);
      },
      [key, onScroll, tryResume],
    ),
    onLayout: useCallback(
      (event: LayoutChangeEvent) => {
        if (event.nativeEvent.layout.height <= 0) hidden.current = true;
        else if (hidden.current && shown) showAgain();
      },
      [shown, showAgain],
    ),
    // A report reaches the handler of the render that drew the content, so it knows whether that
    // content was ready.
    onContentSizeChange: useCallback(
      (_width: number, height: number) => {
        contentHeight.current = height;
        tryResume();
        const target = pending.current;
        const view = ref.current;
        if (target === null || view === null) return;
        if (contentReady === false || (contentReady === undefined && height < target)) return;
        pending.current = null;
        scrollViewTo(view, target);
      },
      [contentReady, tryResume],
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
