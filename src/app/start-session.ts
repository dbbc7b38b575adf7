import type { AppStore } from '@/core/providers/app-store';
import { PrivacyConsentService } from '@/core/services/privacy';
import { authStateNotifierProvider, sessionCommandServiceProvider } from '@/features/session';

import { Routes } from '@/shared/navigation/routes';

let started = false;

/** Launches on these pages restore the session there (the splash after its wait, the gate on accept). */
const pagesThatRestore: readonly string[] = [Routes.home, Routes.splash, Routes.privacyGate];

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
  if (PrivacyConsentService.isCurrentVersionAgreed && !pagesThatRestore.includes(launchPath)) {
    void store.get(sessionCommandServiceProvider).refreshSession();
  }
}

export function resetSessionStartForTesting(): void {
  started = false;
}
