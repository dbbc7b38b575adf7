import { router, useIsFocused } from 'expo-router';
import { useEffect, useMemo, useRef } from 'react';

import { useNavigationContext } from '@/shared/navigation/navigation-context';

import type { PictureBookHotwordNavigationContext } from './picture-book-hotword-navigation-helper';

interface Waiter {
  left: boolean;
  resolve: () => void;
}

/**
 * The reader page as the hotword navigation's context. A pushed page tells no one when it
 * closes, so `untilFocusedAgain` resolves when this page has lost the screen and got it back (or
 * has gone: nothing is left to wait for).
 */
export function usePictureBookHotwordNavigationContext(): PictureBookHotwordNavigationContext {
  const context = useNavigationContext();
  const focused = useIsFocused();
  const waiters = useRef<Waiter[]>([]);

  useEffect(() => {
    if (!focused) {
      waiters.current.forEach((w) => (w.left = true));
      return;
    }
    const back = waiters.current.filter((w) => w.left);
    waiters.current = waiters.current.filter((w) => !w.left);
    back.forEach((w) => w.resolve());
  }, [focused]);

  useEffect(
    () => () => {
      const all = waiters.current;
      waiters.current = [];
      all.forEach((w) => w.resolve());
    },
    [],
  );

  return useMemo(
    () => ({
      ...context,
      isMounted: context.isMounted,
      push: (location: string) => router.push(location as never),
      untilFocusedAgain: () =>
        new Promise<void>((resolve) => waiters.current.push({ left: false, resolve })),
    }),
    [context],
  );
}
