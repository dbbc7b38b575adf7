import { atom } from 'jotai';

import { AppLogger, describeError } from '@/core/logging';
import { scopedAtom, type AppStore } from '@/core/providers/app-store';
import { clampVolume } from '@/core/services/audio';
import { requireSaved } from '@/core/storage/require-saved';

import { BackgroundMusicService } from './background-music-service';
import { BackgroundMusicSettings } from './background-music-settings';

export interface BackgroundMusicState {
  readonly isEnabled: boolean;
  readonly isPlaying: boolean;
  readonly volume: number;
  /** True once the stored settings are read and the track is loaded. */
  readonly isInitialized: boolean;
}

export const BackgroundMusicState = {
  initial: Object.freeze({
    isEnabled: true,
    isPlaying: false,
    volume: BackgroundMusicSettings.defaultVolume,
    isInitialized: false,
  }) as BackgroundMusicState,
};

/**
 * The background-music setting as the UI sees it, and the scene pauses: while a learning page,
 * an H5 learning page or the play-time gate is open the music stays paused. Scenes nest and are
 * counted; the music comes back when the last one closes. Failures are logged, never thrown.
 */
export class BackgroundMusicNotifier {
  readonly stateAtom = atom<BackgroundMusicState>(BackgroundMusicState.initial);

  private sceneDepth = 0;
  private resumeRequested = false;
  private wasPlayingBeforeScene = false;
  /** Until the stored settings are read nothing may start by itself. */
  private settingsRead = false;

  constructor(
    private readonly store: AppStore,
    private readonly service: BackgroundMusicService = BackgroundMusicService.instance,
  ) {}

  get state(): BackgroundMusicState {
    return this.store.get(this.stateAtom);
  }

  get scenePauseDepth(): number {
    return this.sceneDepth;
  }

  /** Reads the stored settings, loads the track and, when the music is on, starts it. */
  async initialize(): Promise<void> {
    try {
      AppLogger.info('初始化背景音乐Provider...');
      const enabled = BackgroundMusicSettings.readEnabled();
      const volume = BackgroundMusicSettings.readVolume();
      await this.service.initialize();
      await this.service.setVolume(volume);
      this.settingsRead = true;
      this.update({ isEnabled: enabled, volume, isInitialized: this.service.isInitialized });
      if (enabled) await this.play();
      AppLogger.info('背景音乐Provider初始化完成');
    } catch (error) {
      AppLogger.error(`背景音乐Provider初始化失败: ${describeError(error)}`, error);
    }
  }

  /** Plays when the music is on; during a scene it only asks to be resumed when the scene ends. */
  async play(): Promise<void> {
    if (!this.state.isEnabled) return;
    if (this.sceneDepth > 0) {
      this.resumeRequested = true;
      return;
    }
    try {
      await this.service.play();
    } catch (error) {
      AppLogger.error(`播放背景音乐失败: ${describeError(error)}`, error);
    }
    this.update({ isPlaying: this.service.isPlaying });
  }

  async pause(): Promise<void> {
    try {
      await this.service.pause();
      this.update({ isPlaying: false });
    } catch (error) {
      AppLogger.error(`暂停背景音乐失败: ${describeError(error)}`, error);
    }
  }

  /**
   * The music follows the switch first and the setting is stored after, so that a failed write
   * (logged) never leaves music playing under a switch that shows off, or the reverse.
   */
  async setEnabled(enabled: boolean): Promise<void> {
    try {
      this.update({ isEnabled: enabled });
      if (!enabled) await this.pause();
      else if (this.sceneDepth === 0) await this.play();
      else this.resumeRequested = true;
      await requireSaved(BackgroundMusicSettings.saveEnabled(enabled));
      AppLogger.info(`背景音乐启用状态已更新: ${enabled}`);
    } catch (error) {
      AppLogger.error(`设置背景音乐启用状态失败: ${describeError(error)}`, error);
    }
  }

  async setVolume(volume: number): Promise<void> {
    const clamped = clampVolume(volume);
    try {
      this.update({ volume: clamped });
      await this.service.setVolume(clamped);
      await requireSaved(BackgroundMusicSettings.saveVolume(clamped));
      AppLogger.info(`背景音乐音量已更新: ${clamped}`);
    } catch (error) {
      AppLogger.error(`设置背景音乐音量失败: ${describeError(error)}`, error);
    }
  }

  /** Opens a scene: the first one pauses the music and remembers whether it was playing. */
  pushScenePause(): void {
    this.sceneDepth += 1;
    this.service.scenePaused = true;
    AppLogger.debug(
      `BGM pushScenePause: depth=${this.sceneDepth}, serviceIsPlaying=${this.service.isPlaying}`,
    );
    if (this.sceneDepth !== 1) return;
    this.wasPlayingBeforeScene = this.service.isPlaying || this.state.isPlaying;
    this.resumeRequested = false;
    if (this.service.isPlaying) void this.pause();
  }

  /** Closes a scene: when the last one closes, music that is on plays again. */
  popScenePause(): void {
    if (this.sceneDepth <= 0) {
      AppLogger.warning(`BGM popScenePause: depth already ${this.sceneDepth}, skipping`);
      return;
    }
    this.sceneDepth -= 1;
    if (this.sceneDepth === 0) this.service.scenePaused = false;
    AppLogger.debug(
      `BGM popScenePause: depth=${this.sceneDepth}, enabled=${this.state.isEnabled}, wasPlaying=${this.wasPlayingBeforeScene}, resumeRequested=${this.resumeRequested}`,
    );
    if (this.sceneDepth !== 0) return;
    const wanted = this.resumeRequested || this.wasPlayingBeforeScene || !this.service.isPlaying;
    if (!this.settingsRead || !this.state.isEnabled || !wanted) return;
    this.resumeRequested = false;
    this.wasPlayingBeforeScene = false;
    void this.play();
  }

  /** Ends the music for good; the provider container calls it when it goes away. */
  dispose(): Promise<void> {
    return this.service.dispose();
  }

  private update(patch: Partial<BackgroundMusicState>): void {
    this.store.set(this.stateAtom, { ...this.state, ...patch });
  }
}

/** The app's background-music notifier, one per provider container. */
export const backgroundMusicNotifierProvider = scopedAtom(
  (store) => new BackgroundMusicNotifier(store),
);
