import { RequestCachePolicy } from '@/core/network';
import type { AppStore } from '@/core/providers/app-store';
import { AsyncNotifier, asyncNotifierFamily } from '@/core/providers/async-notifier';
import { AsyncValue } from '@/core/providers/async-value';
import { accountApiProvider } from '@/features/account/account';
import { addOnce } from '@/core/utils/add-once';
import { isLoggedInProvider, userScopedDataClearers } from '@/features/account/session';
import type { Parent } from '@/shared/models/parent';
import { atom } from 'jotai';

export const notSignedInMessage = '未登录';

/**
 * The signed-in parent's account profile as the server sends it: from the 10 s request cache
 * when it loads, fresh on `refresh`. A new one is built whenever the signed-in flag changes;
 * signed out it fails with "未登录" without a request.
 */
export class AccountProfileNotifier extends AsyncNotifier<Parent> {
  constructor(
    store: AppStore,
    private readonly signedIn: boolean,
    onDisposed: () => void,
  ) {
    super(store, onDisposed);
  }

  protected build(): Promise<Parent> {
    if (!this.signedIn) return Promise.reject(new Error(notSignedInMessage));
    return this.store.get(accountApiProvider).getProfile({ cachePolicy: RequestCachePolicy.shortLived() });
  }

  /** Loads the profile anew, bypassing the cache, keeping the old one beside the loading state. Never throws. */
  async refresh(): Promise<void> {
    if (!this.isWatched) return;
    this.setState(AsyncValue.reloading(this.value));
    await this.reloadInPlace(() =>
      this.signedIn
        ? this.store.get(accountApiProvider).getProfile({ cachePolicy: RequestCachePolicy.noCache() })
        : Promise.reject(new Error(notSignedInMessage)),
    );
  }
}

const profileBySignIn = asyncNotifierFamily(
  (store, signedIn: boolean, onDisposed) => new AccountProfileNotifier(store, signedIn, onDisposed),
);

/** The profile notifier of the current signed-in state. */
export const accountProfileNotifierProvider = atom((get) => get(profileBySignIn(get(isLoggedInProvider))));

function reloadProfiles(store: Parameters<(typeof userScopedDataClearers)[number]>[0]): void {
  for (const signedIn of profileBySignIn.getParams()) store.get(profileBySignIn(signedIn)).refreshIfWatched();
}

/**
 * The profile is the parent's own: the session drops it when the parent goes. The app installs
 * this hook in its set-up step.
 */
export function installAccountProfileDataHooks(): void {
  addOnce(userScopedDataClearers, reloadProfiles);
}
