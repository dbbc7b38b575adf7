/*
 * Gives back navigation a target object tied to the calling page, whose mount state lives in a ref
 * so that later callbacks read its current value.
 */
import { useRouter, useUnstableGlobalHref } from 'expo-router';
import { useEffect, useMemo, useRef } from 'react';

import type { BackNavigationTarget } from './navigation-handler';

/** The calling page and the app's router as a target for back navigation. */
export function useBackNavigationTarget(): BackNavigationTarget {
  const router = useRouter();
  const location = useUnstableGlobalHref();
  const mounted = useRef(true);

  useEffect(() => {
    // Set again here because an effect can be cleaned up and rerun on the same instance, which
    // would otherwise stay marked as unmounted.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  return useMemo(
    () => ({
      isMounted: () => mounted.current,
      canGoBack: () => router.canGoBack(),
      back: () => router.back(),
      go: (target: string) => router.replace(target),
      currentLocation: () => location,
    }),
    [router, location],
  );
}
