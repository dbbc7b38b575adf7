import type { AppStore } from '@/core/providers/app-store';

/**
 * The page a navigation into learning content starts from: the store it reads through and
 * whether it is still shown. A continuation whose page has gone runs with the root's context.
 */
export interface AntiAddictionNavigationContext {
  readonly store: AppStore;
  isMounted(): boolean;
}

export function rootAntiAddictionNavigationContext(store: AppStore): AntiAddictionNavigationContext {
  return { store, isMounted: () => true };
}
