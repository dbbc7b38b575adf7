import type { AppStore } from '@/core/providers/app-store';
import { authStateNotifierProvider } from '@/features/session';

let started = false;

/**
 * Once storage and credentials are open: creates the auth state, which handles session expiry
 * from then on. The splash page (or the privacy gate) restores the stored session.
 */
export function startSession(store: AppStore): void {
  if (started) return;
  started = true;
  store.get(authStateNotifierProvider);
}
