import { RequestCachePolicy } from '@/core/network';
import { scopedAtom } from '@/core/providers/app-store';
import { AsyncNotifier } from '@/core/providers/async-notifier';
import { accountApiProvider, type AntiAddictionConfig } from '@/features/account/account';

/**
 * The limits the server offers the settings page (presets, minimum, maximum and step of the daily
 * limit, break and curfew figures), kept in the request cache for 300 s. It does not depend on
 * the session; its state is dropped with its last watcher.
 */
export class AntiAddictionConfigNotifier extends AsyncNotifier<AntiAddictionConfig> {
  protected build(): Promise<AntiAddictionConfig> {
    return this.store.get(accountApiProvider).getAntiAddictionConfig({
      cachePolicy: RequestCachePolicy.contentLived(),
    });
  }
}

export const antiAddictionConfigNotifierProvider = scopedAtom(
  (store) => new AntiAddictionConfigNotifier(store),
);
