import { useCallback, useEffect, useRef } from 'react';
import type { NativeScrollEvent, NativeSyntheticEvent } from 'react-native';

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
  scrollEventThrottle: number;
}

/**
 * Keeps a vertical scroll offset under `key` and brings it back when the key is shown again, once
 * the content is tall enough to hold it (lists fill in after their data arrives). Spread the result
 * on a ScrollView or FlatList; `onScroll` is called after the offset is kept.
 */
export function useRememberedScrollOffset<T extends OffsetScrollable>(
  key: string,
  onScroll?: (event: NativeSyntheticEvent<NativeScrollEvent>) => void,
): RememberedScrollProps<T> {
  const ref = useRef<T | null>(null);
  const pending = useRef<number | null>(null);
  const contentHeight = useRef(0);
  const keyRef = useRef(key);

  const restoreIfPossible = useCallback(() => {
    const target = pending.current;
    const view = ref.current;
    if (target === null || view === null || contentHeight.current < target) return;
    pending.current = null;
    if (view.scrollToOffset) view.scrollToOffset({ offset: target, animated: false });
    else view.scrollTo?.({ y: target, animated: false });
  }, []);

  useEffect(() => {
    keyRef.current = key;
    const stored = offsets.get(key) ?? 0;
    pending.current = stored > 0 ? stored : null;
    restoreIfPossible();
  }, [key, restoreIfPossible]);

  return {
    ref,
    scrollEventThrottle: 16,
    onScroll: useCallback(
      (event: NativeSyntheticEvent<NativeScrollEvent>) => {
        if (pending.current === null)
          offsets.set(keyRef.current, event.nativeEvent.contentOffset.y);
        onScroll?.(event);
      },
      [onScroll],
    ),
    onContentSizeChange: useCallback(
      (_width: number, height: number) => {
        contentHeight.current = height;
        restoreIfPossible();
      },
      [restoreIfPossible],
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
