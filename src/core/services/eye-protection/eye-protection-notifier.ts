/*
 * Keeps the eye-protection switch in a jotai atom of one store and its lasting copy under a
 * boolean key in app storage. `initialize` copies storage into the atom; `setEnabled` goes the
 * other way, atom first and storage second. Both merge their change through `update`, so watchers
 * of the atom hear it.
 */
import { atom } from 'jotai';

import { AppLogger, describeError } from '@/core/logging';
import { scopedAtom, type AppStore } from '@/core/providers/app-store';
import { AppStorage } from '@/core/storage';
import { requireSaved } from '@/core/storage/require-saved';

const enabledKey = 'eye_protection_enabled';

export interface EyeProtectionState {
  readonly isEnabled: boolean;
  readonly isInitialized: boolean;
}

export const EyeProtectionState = {
  initial: Object.freeze({ isEnabled: false, isInitialized: false }) as EyeProtectionState,
};

/**
 * Eye protection: while it is on, the root component draws the whole app through
 * `eyeProtectionColorMatrix`. Off unless the parent switched it on. Failures are logged, never
 * thrown.
 */
export class EyeProtectionNotifier {
  readonly stateAtom = atom<EyeProtectionState>(EyeProtectionState.initial);

  constructor(private readonly store: AppStore) {}

  get state(): EyeProtectionState {
    return this.store.get(this.stateAtom);
  }

  async initialize(): Promise<void> {
    try {
      AppLogger.info('初始化护眼模式Provider...');
      // `??` replaces a missing value only, so a stored false and an unset key both give off.
      const isEnabled = AppStorage.getBool(enabledKey) ?? false;
      this.update({ isEnabled, isInitialized: true });
      AppLogger.info(`护眼模式Provider初始化完成，状态: ${isEnabled}`);
    } catch (error) {
      AppLogger.error(`护眼模式Provider初始化失败: ${describeError(error)}`, error);
    }
  }

  async setEnabled(enabled: boolean): Promise<void> {
    try {
      // Watchers see the switch at once, without waiting for the write. If the write fails, the
      // error is logged and the atom keeps the new value.
      this.update({ isEnabled: enabled });
      await requireSaved(AppStorage.saveBool(enabledKey, enabled));
      AppLogger.info(`护眼模式启用状态已更新: ${enabled}`);
    } catch (error) {
      AppLogger.error(`设置护眼模式启用状态失败: ${describeError(error)}`, error);
    }
  }

  private update(patch: Partial<EyeProtectionState>): void {
    // Builds a new object, since the initial one is frozen; fields absent from the patch keep
    // their values.
    this.store.set(this.stateAtom, { ...this.state, ...patch });
  }
}

/** The app's eye-protection notifier, one per provider container. */
export const eyeProtectionNotifierProvider = scopedAtom(
  (store) => new EyeProtectionNotifier(store),
);
