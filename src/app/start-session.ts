import type { AppStore } from '@/core/providers/app-store';
import { authStateNotifierProvider, sessionCommandServiceProvider } from '@/features/session';

let started = false;

/**
 * Once storage and credentials are open: creates the auth state (which handles session expiry
 * from then on) and restores the stored session in the background.
 */
export function startSession(store: AppStore): void {
  if (started) return;
  started = true;
  store.get(authStateNotifierProvider);
  void store.get(sessionCommandServiceProvider).refreshSession();
}
