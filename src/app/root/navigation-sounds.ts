import type { NavigationSoundObserver } from '@/core/services/sound-effects';

/** The root stack as the sounds need it: its route keys, bottom to top. */
export interface RootStackState {
  routes: readonly { key: string }[];
}

/**
 * A pop is the top page leaving for a page that was already under it; a push is a new page on
 * top with the old top still under it. Replacing or resetting the stack is neither.
 */
export function rootStackChange(
  previous: RootStackState | undefined,
  next: RootStackState | undefined,
): 'push' | 'pop' | null {
  const before = previous?.routes.map((route) => route.key) ?? [];
  const after = next?.routes.map((route) => route.key) ?? [];
  const oldTop = before.at(-1);
  const newTop = after.at(-1);
  if (oldTop === undefined || newTop === undefined || oldTop === newTop) return null;
  if (!after.includes(oldTop) && before.includes(newTop)) return 'pop';
  if (after.includes(oldTop) && !before.includes(newTop)) return 'push';
  return null;
}

/** What the sounds read of the root navigation container. */
export interface ObservedNavigation {
  isReady(): boolean;
  getRootState(): RootStackState | undefined;
  addListener(event: 'state', listener: () => void): () => void;
}

/**
 * Tells the observer of every page that opens or closes on the root stack. Pages are routes;
 * dialogs and sheets are not, so every route counts as a page.
 */
export function observeNavigationSounds(
  navigation: ObservedNavigation,
  observer: NavigationSoundObserver,
): () => void {
  const read = () => (navigation.isReady() ? navigation.getRootState() : undefined);
  let last = read();
  return navigation.addListener('state', () => {
    const next = read();
    const change = rootStackChange(last, next);
    last = next;
    if (change === 'push') observer.didPush({ isPopup: false });
    else if (change === 'pop') observer.didPop({ isPopup: false });
  });
}
