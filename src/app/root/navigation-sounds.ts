import type { NavigationSoundObserver } from '@/core/services/sound-effects';
import type { LarkDialogPresenter } from '@/shared/widgets/feedback/lark-dialog-presenter';

/** One navigator's state as the sounds need it; nested navigators hang under their routes. */
export interface NavigatorState {
  readonly key?: string;
  readonly type?: string;
  /** The focused route; a state without it (a partial one) is focused on its last route. */
  readonly index?: number;
  readonly routes: readonly { key?: string; state?: NavigatorState }[];
}

/**
 * A pop is the top page leaving for a page that was already under it; a push is a new page on
 * top with the old top still under it. Replacing or resetting the stack is neither.
 */
export function stackChange(
  previous: NavigatorState | undefined,
  next: NavigatorState | undefined,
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

const focusedRoute = (state: NavigatorState) =>
  state.routes[state.index ?? state.routes.length - 1];

/**
 * The push or pop between two states of the navigation tree. The router nests its navigators
 * (the router's own root, the app's stack, the tab shell, each tab's stack), so the change is
 * looked for along the focused path: the first stack on it whose top page changed tells. A tab
 * switch, a replaced page or a different navigator on the path is neither.
 */
export function focusedStackChange(
  previous: NavigatorState | undefined,
  next: NavigatorState | undefined,
): 'push' | 'pop' | null {
  let before = previous;
  let after = next;
  while (before !== undefined && after !== undefined && before.key === after.key) {
    if (before.type === 'stack') {
      const change = stackChange(before, after);
      if (change !== null) return change;
    }
    const beforeFocus = focusedRoute(before);
    const afterFocus = focusedRoute(after);
    if (beforeFocus?.key === undefined || beforeFocus.key !== afterFocus?.key) return null;
    before = beforeFocus.state;
    after = afterFocus.state;
  }
  return null;
}

/** What the sounds read of the root navigation container. */
export interface ObservedNavigation {
  isReady(): boolean;
  getRootState(): NavigatorState | undefined;
  addListener(event: 'state', listener: () => void): () => void;
}

/**
 * Tells the observer of every page that opens or closes on the focused stack. Pages are routes;
 * dialogs and sheets are not (see `observeDialogSounds`), so every route counts as a page.
 */
export function observeNavigationSounds(
  navigation: ObservedNavigation,
  observer: NavigationSoundObserver,
): () => void {
  const read = () => (navigation.isReady() ? navigation.getRootState() : undefined);
  let last = read();
  return navigation.addListener('state', () => {
    const next = read();
    const change = focusedStackChange(last, next);
    last = next;
    if (change === 'push') observer.didPush({ isPopup: false });
    else if (change === 'pop') observer.didPop({ isPopup: false });
  });
}

/** Tells the observer of every dialog and sheet of the UI kit that opens or closes. */
export function observeDialogSounds(
  presenter: LarkDialogPresenter,
  observer: NavigationSoundObserver,
): () => void {
  return presenter.observe({
    didPush: () => observer.didPush({ isPopup: true }),
    didPop: () => observer.didPop({ isPopup: true }),
  });
}
