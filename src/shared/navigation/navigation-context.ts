import { useStore } from 'jotai';
import { useMemo } from 'react';

import type { AppStore } from '@/core/providers/app-store';
import { useMounted } from '@/core/utils/use-mounted';

/**
 * The page a navigation starts from: the provider container it reads through (without listening)
 * and whether it is still shown. Navigations test `isMounted()` after every wait.
 */
export interface NavigationContext {
  readonly store: AppStore;
  isMounted(): boolean;
}

/** A context that outlives any page: the root's, for continuations whose page has gone. */
export function rootNavigationContext(store: AppStore): NavigationContext {
  return { store, isMounted: () => true };
}

/** The calling page as a navigation context. */
export function useNavigationContext(): NavigationContext {
  const store = useStore();
  const mounted = useMounted();
  return useMemo(() => ({ store, isMounted: () => mounted.current === true }), [store, mounted]);
}
