import { router as expoRouter, type ImperativeRouter } from 'expo-router';

import { ValueStream } from '@/core/utils/value-stream';

/** The navigators' state, as far as going to a location needs it (nested states may be partial). */
interface RootNavigationState {
  readonly type?: string;
  readonly index?: number;
  readonly routes: readonly { readonly key?: string; readonly state?: RootNavigationState }[];
}

/** The navigation container of the root component. */
export interface RootNavigation<S extends RootNavigationState> {
  isReady(): boolean;
  getRootState(): S | undefined;
  reset(state: S): void;
}

/** What the router does with the bound container. */
interface BoundNavigation {
  isReady(): boolean;
  /** The key of the page shown: the innermost focused route. */
  focusedKey(): string | undefined;
  /** Leaves every stack on the way to the page shown with that way alone. */
  dropPagesBelow(): void;
}

const focusedIndex = (state: RootNavigationState) => state.index ?? state.routes.length - 1;

/** The state with each stack along the focused way holding only its focused entry. */
function focusedWayOnly<S extends RootNavigationState>(state: S): S {
  const index = focusedIndex(state);
  const focused = state.routes[index];
  const route = focused.state ? { ...focused, state: focusedWayOnly(focused.state) } : focused;
  if (state.type === 'stack') return { ...state, index: 0, routes: [route] };
  return { ...state, routes: state.routes.map((entry, i) => (i === index ? route : entry)) };
}

function bind<S extends RootNavigationState>(navigation: RootNavigation<S>): BoundNavigation {
  return {
    isReady: () => navigation.isReady(),
    focusedKey() {
      let state: RootNavigationState | undefined = navigation.getRootState();
      let key: string | undefined;
      while (state) {
        const route = state.routes[focusedIndex(state)];
        key = route?.key;
        state = route?.state;
      }
      return key;
    },
    dropPagesBelow() {
      const state = navigation.getRootState();
      if (state) navigation.reset(focusedWayOnly(state));
    },
  };
}

const refreshSignal = new ValueStream(0);
let initialized = false;
let rootNavigation: BoundNavigation | null = null;

const frameMs = 16;
/** How long a replacement may take to show, at most. */
const replaceWaitMs = 500;
const nextFrame = () => new Promise<void>((resolve) => setTimeout(resolve, frameMs));

/**
 * The app's one router. expo-router builds the navigator from the route files; this holds what
 * is ours: the refresh signal, the once-flag of the start-up and the root navigator's readiness.
 */
export const AppRouter = {
  /** Marks the router as ready for use; the bootstrap calls it once. */
  initialize(): ImperativeRouter {
    initialized = true;
    return expoRouter;
  },

  get router(): ImperativeRouter {
    if (!initialized) throw new Error('AppRouter must be initialized before accessing router');
    return expoRouter;
  },

  /** Makes the redirect run again for the current location (the session effects call it). */
  refresh(): void {
    refreshSignal.set(refreshSignal.value + 1);
  },

  /** Counts the refreshes; the route guard re-runs the redirect whenever it grows. */
  get refreshSignal(): ValueStream<number> {
    return refreshSignal;
  },

  /**
   * The router goes to `location`: the stack becomes the location's own, as when the app is opened
   * at it, so "back" there leads to the page's own fallback, never to the pages that were below
   * (the router's `replace` swaps the top page only). The location replaces the top page, and
   * once the router shows it, the pages below go. Completes when done.
   */
  async go(location: string): Promise<void> {
    const router = AppRouter.router;
    const navigation = rootNavigation?.isReady() ? rootNavigation : null;
    const replaced = navigation?.focusedKey();
    router.replace(location);
    if (!navigation) return;
    for (let waited = 0; navigation.focusedKey() === replaced && waited < replaceWaitMs; waited += frameMs) {
      await nextFrame();
    }
    if (navigation.focusedKey() !== replaced) navigation.dropPagesBelow();
  },

  /** The root component hands in the navigation container once it is mounted. */
  bindRootNavigation<S extends RootNavigationState>(navigation: RootNavigation<S> | null): void {
    rootNavigation = navigation && bind(navigation);
  },

  /** Whether the root navigator exists and can take a navigation. */
  get isRootNavigatorReady(): boolean {
    return rootNavigation?.isReady() ?? false;
  },
};
