import type { AppStore } from '@/core/providers/app-store';
import { PrivacyConsentService } from '@/core/services/privacy';
import { authStateNotifierProvider, sessionCommandServiceProvider } from '@/features/account/session';

import { Routes } from '@/shared/navigation/routes';

let started = false;

/**
 * Launches that pass the splash, which restores the session after its wait. With consent stored
 * every other launch (the privacy gate included, which then leaves for the discover tab at once)
 * restores it here.
 */
const launchesThroughSplash: readonly string[] = [Routes.home, Routes.splash];

/**
 * Once storage and credentials are open: creates the auth state, which handles session expiry
 * from then on. A launch straight into another page (a link, or a reload on the web) never passes
 * the splash, so the stored session is restored here instead; otherwise it would stay
 * "bootstrapping" for the whole run.
 */
export function startSession(store: AppStore, launchPath: string): void {
  if (started) return;
  started = true;
  store.get(authStateNotifierProvider);
  if (PrivacyConsentService.isCurrentVersionAgreed && !launchesThroughSplash.includes(launchPath)) {
    void store.get(sessionCommandServiceProvider).refreshSession();
  }
}

export function resetSessionStartForTesting(): void {
  started = false;
}
