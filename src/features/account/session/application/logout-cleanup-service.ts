import { DioClient } from '@/core/network';
import type { AppStore } from '@/core/providers/app-store';

/** Discards one kind of user-scoped data held in the store. */
export type UserScopedDataClearer = (store: AppStore) => void;

/**
 * Every user-scoped provider of the other features, in the order they are dropped: account and
 * children, the current-child state, anti-addiction and parental controls, messages, learning
 * records and browse history, learn-home module details. Each feature adds its own entry here
 * (`store.set(provider)` on its `atomWithRefresh` providers) from an install function of its own
 * that the app's set-up step calls (`installAppHooks`), never when its module is imported.
 */
export const userScopedDataClearers: UserScopedDataClearer[] = [];

/** Drops every cached piece of the previous parent's data when the signed-in parent goes away. */
export const LogoutCleanupService = {
  clearUserScopedData(store: AppStore): void {
    DioClient.clearAllCache();
    for (const clear of userScopedDataClearers) clear(store);
  },
};
