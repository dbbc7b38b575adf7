/*
 * Keeps the UI-sound switch and volume in a jotai atom and carries them between the saved settings
 * and the sound service. `initialize` reads the settings, prepares the service and only then
 * publishes the result; `setEnabled` publishes first and saves afterwards. The service itself
 * doesn't consult the switch.
 */
import { atom } from 'jotai';

import { AppLogger, describeError } from '@/core/logging';
import { scopedAtom, type AppStore } from '@/core/providers/app-store';
import { requireSaved } from '@/core/storage/require-saved';

import { SoundEffectsService } from './sound-effects-service';
import { SoundEffectsSettings } from './sound-effects-settings';

export interface SoundEffectsState {
  readonly isEnabled: boolean;
  readonly isInitialized: boolean;
  readonly volume: number;
}

/**
 * Shares its name with the interface, one being a value and the other a type. Frozen because every
 * notifier's atom starts from this same object.
 */
export const SoundEffectsState = {
  initial: Object.freeze({
    isEnabled: true,
    isInitialized: false,
    volume: SoundEffectsSettings.defaultVolume,
  }) as SoundEffectsState,
};

/** The UI-sound switch as the UI sees it. Failures are logged, never thrown. */
export class SoundEffectsNotifier {
  readonly stateAtom = atom<SoundEffectsState>(SoundEffectsState.initial);

  constructor(
    private readonly store: AppStore,
    private readonly service: SoundEffectsService = SoundEffectsService.instance,
  ) {}

  get state(): SoundEffectsState {
    return this.store.get(this.stateAtom);
  }

  async initialize(): Promise<void> {
    try {
      AppLogger.info('初始化音效控制Provider...');
      const isEnabled = SoundEffectsSettings.readEnabled();
      const volume = SoundEffectsSettings.readVolume();
      await this.service.initialize();
      await this.service.setVolume(volume);
      // Published last, so an error in any earlier step leaves the previous state, with
      // `isInitialized` unchanged.
      this.update({ isEnabled, volume, isInitialized: this.service.isInitialized });
      AppLogger.info('音效控制Provider初始化完成');
    } catch (error) {
      AppLogger.error(`音效控制Provider初始化失败: ${describeError(error)}`, error);
    }
  }

  async setEnabled(enabled: boolean): Promise<void> {
    try {
      // Set before the save is awaited, so the UI follows at once; a failed save is logged and
      // this state stays.
      this.update({ isEnabled: enabled });
      await requireSaved(SoundEffectsSettings.saveEnabled(enabled));
      AppLogger.info(`音效启用状态已更新: ${enabled}`);
    } catch (error) {
      AppLogger.error(`设置音效启用状态失败: ${describeError(error)}`, error);
    }
  }

  /** Releases the effects' players; the provider container calls it when it goes away. */
  dispose(): Promise<void> {
    return this.service.dispose();
  }

  private update(patch: Partial<SoundEffectsState>): void {
    // Builds a new object, which the atom needs to see a change, and keeps the fields the patch
    // leaves out.
    this.store.set(this.stateAtom, { ...this.state, ...patch });
  }
}

/** The app's UI-sound notifier, one per provider container. */
export const soundEffectsNotifierProvider = scopedAtom((store) => new SoundEffectsNotifier(store));
