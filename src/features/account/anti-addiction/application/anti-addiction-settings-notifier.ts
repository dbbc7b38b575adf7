import { atom } from 'jotai';

import { Failure, ResultUtils, type Result } from '@/core/errors';
import { describeError } from '@/core/logging';
import { DioClient, RequestCachePolicy } from '@/core/network';
import type { AppStore } from '@/core/providers/app-store';
import { AsyncNotifier, asyncNotifierFamily } from '@/core/providers/async-notifier';
import { addOnce } from '@/core/utils/add-once';
import {
  accountApiProvider,
  AntiAddictionSettings,
  UpdateAntiAddictionSettingsRequest,
  type AccountApi,
} from '@/features/account/account';
import { currentChildIdProvider, userScopedDataClearers } from '@/features/account/session';

/** Why the settings cannot load or save: nobody is signed in, or the account has no child. */
export const noChildMessage = '未登录或无儿童信息';

/** What the settings page saves: the four switches and the daily minutes. */
export interface AntiAddictionSettingsChange {
  timeLimitEnabled: boolean;
  dailyLimitMinutes: number;
  breakReminderEnabled: boolean;
  curfewEnabled: boolean;
}

const settingsPath = '/account/anti-addiction/settings';

/**
 * One child's play-time settings: loaded with a 10 s request cache, saved optimistically (the new
 * values at once, the server's answer, then a fresh load) and rolled back when the server
 * refuses. One per child: a change of the current child loads that child's.
 */
export class AntiAddictionSettingsNotifier extends AsyncNotifier<AntiAddictionSettings> {
  constructor(
    store: AppStore,
    readonly childId: string | null,
    onDisposed: () => void,
  ) {
    super(store, onDisposed);
  }

  protected build(): Promise<AntiAddictionSettings> {
    if (this.childId === null) return Promise.reject(new Error(noChildMessage));
    return this.api.getAntiAddictionSettings(this.childId, {
      cachePolicy: RequestCachePolicy.shortLived(),
    });
  }

  /**
   * Saves the four values for the current child. The failure of a request is the result (and the
   * earlier settings show again); only a load that failed before anything was shown is thrown.
   */
  async saveSettings(change: AntiAddictionSettingsChange): Promise<Result<AntiAddictionSettings>> {
    const childId = presentChildId(() => this.store.get(currentChildIdProvider));
    if (childId === null) return ResultUtils.fail(Failure.validation(noChildMessage));
    const previous = this.previousSettings();
    const now = new Date();
    this.setValue(
      new AntiAddictionSettings({
        childId,
        ...change,
        customCurfewStart: undefined,
        customCurfewEnd: undefined,
        updatedAt: now,
      }),
    );
    try {
      const request = new UpdateAntiAddictionSettingsRequest({
        ...change,
        lastUpdatedAt: previous?.updatedAt ?? now,
      });
      const saved = await this.api.updateAntiAddictionSettings(childId, request);
      this.setValue(saved);
      DioClient.clearCacheByUrl(settingsPath);
      await this.reloadAfterSave(childId);
      return ResultUtils.ok(saved);
    } catch (error) {
      if (previous) this.setValue(previous);
      return ResultUtils.fail(Failure.server(`保存设置失败: ${describeError(error)}`));
    }
  }

  private get api(): AccountApi {
    return this.store.get(accountApiProvider);
  }

  /** The settings shown before a save: none while the first load runs; a failed first load is thrown. */
  private previousSettings(): AntiAddictionSettings | undefined {
    const state = this.state;
    if (state.status === 'data') return state.value;
    if (state.status === 'error') throw state.error;
    return state.previous;
  }

  /** A fresh load after a save; a failure keeps what the save showed, and so does a newer save. */
  private async reloadAfterSave(childId: string): Promise<void> {
    const generation = this.currentGeneration;
    try {
      const fresh = await this.api.getAntiAddictionSettings(childId, {
        cachePolicy: RequestCachePolicy.noCache(),
      });
      if (this.isCurrent(generation)) this.setValue(fresh);
    } catch {
      // The saved settings stay shown.
    }
  }
}

/** The current child's id; an unreadable cached profile counts as no child. */
function presentChildId(read: () => string | undefined): string | null {
  try {
    return read() || null;
  } catch {
    return null;
  }
}

const settingsByChild = asyncNotifierFamily(
  (store, childId: string | null, onDisposed) =>
    new AntiAddictionSettingsNotifier(store, childId, onDisposed),
);

/** The current child's settings notifier; another child's comes with a change of child. */
export const antiAddictionSettingsNotifierProvider = atom((get) =>
  get(settingsByChild(presentChildId(() => get(currentChildIdProvider)))),
);

function refreshSettings(store: AppStore): void {
  for (const childId of settingsByChild.getParams())
    store.get(settingsByChild(childId)).refreshIfWatched();
}

/**
 * The settings belong to the parent's child: the session drops them when the parent goes. The
 * app installs this hook in its set-up step.
 */
export function installAntiAddictionSettingsDataHooks(): void {
  addOnce(userScopedDataClearers, refreshSettings);
}
