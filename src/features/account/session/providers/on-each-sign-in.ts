import type { AppStore } from '@/core/providers/app-store';

import { isLoggedInProvider } from './session-providers';

/**
 * Calls `onSignIn` each time the store goes from signed out to signed in (a guest signing in on
 * an open page); answers the unsubscribe.
 */
export function onEachSignIn(store: AppStore, onSignIn: () => void): () => void {
  let signedIn = store.get(isLoggedInProvider);
  return store.sub(isLoggedInProvider, () => {
    const now = store.get(isLoggedInProvider);
    if (now && !signedIn) onSignIn();
    signedIn = now;
  });
}
