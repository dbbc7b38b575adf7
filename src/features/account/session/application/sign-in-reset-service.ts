import { DioClient } from '@/core/network';
import type { AppStore } from '@/core/providers/app-store';

import type { UserScopedDataClearer } from './logout-cleanup-service';

/**
 * The user data reloaded at every new sign-in: learn-home module details, learning records and
 * browse history. Each feature adds its entry here (`store.set(provider)` on its `atomWithRefresh`
 * providers) from an install function of its own that the app's set-up step calls
 * (`installAppHooks`), never when its module is imported.
 */
export const signInDataReloaders: UserScopedDataClearer[] = [];

/** After a sign-in from signed out: nothing cached for the guest may answer the parent's requests. */
export const SignInResetService = {
  resetForSignIn(store: AppStore): void {
    DioClient.clearAllCache();
    for (const reload of signInDataReloaders) reload(store);
  },
};
