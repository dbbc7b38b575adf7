import { atom } from 'jotai';

import { LearningAnalyticsTracker } from '@/shared/analytics';
import { AppLogger, describeError } from '@/core/logging';
import { scopedAtom, type AppStore } from '@/core/providers/app-store';
import {
  ProcessingState,
  startPlayback,
  type AppAudioPlayer,
  type AudioPlayerState,
} from '@/core/services/audio';
import { LifecycleAwareAudioPlayer } from '@/core/services/media-lifecycle';
import {
  resourceCacheServiceProvider,
  ResourceType,
  type ResourceCache,
} from '@/core/services/resource-cache';
import type { Unsubscribe } from '@/core/utils/value-stream';

import { AudioUiState } from './audio-ui-state';

/** The item the app-wide player holds: the key of the button that loaded it, and what it shows. */
export interface AudioPlaybackState {
  readonly activeKey: string | null;
  readonly uiState: AudioUiState;
}

export const AudioPlaybackState = {
  idle: Object.freeze({ activeKey: null, uiState: AudioUiState.idle }) as AudioPlaybackState,
};

/** What "audio_play" and "audio_complete" report of an item. */
export interface AudioAnalyticsPayload {
  readonly moduleName: string;
  readonly contentType: string;
  /** Sent as its text form. */
  readonly contentId: string | number;
  readonly contentLabel?: string | null;
  readonly audioSource?: string | null;
}

export interface AudioToggleRequest {
  url: string;
  key: string;
  payload?: AudioAnalyticsPayload | null;
}

type AudioTracker = Pick<LearningAnalyticsTracker, 'trackAudioPlay' | 'trackAudioComplete'>;

export interface AudioPlaybackControllerOptions {
  player?: AppAudioPlayer;
  resourceCache?: ResourceCache;
  tracker?: AudioTracker;
}

/** A stop within this much of the end, without a completed event, counts as the end. */
const nearEndMs = 180;

const log = AppLogger.tagged('AudioPlaybackController');

/**
 * The app's one shared audio item: one button's sound at a time, with pause and resume, for the
 * common materials and the picture-book hotwords. Every step after a wait
 * checks the generation, so only the latest toggle or stop has an effect; while a load is under
 * way (`busy`) pauses, resumes and idle resets are held back.
 */
export class AudioPlaybackController {
  readonly stateAtom = atom<AudioPlaybackState>(AudioPlaybackState.idle);

  private readonly player: AppAudioPlayer;
  private readonly resourceCache: ResourceCache;
  private readonly tracker: AudioTracker;
  private readonly subscriptions: Unsubscribe[];
  private generation = 0;
  private busy = false;
  private payload: AudioAnalyticsPayload | null = null;

  constructor(
    private readonly store: AppStore,
    options: AudioPlaybackControllerOptions = {},
  ) {
    this.player =
      options.player ?? new LifecycleAwareAudioPlayer('shared_audio_playback_controller');
    this.resourceCache = options.resourceCache ?? store.get(resourceCacheServiceProvider);
    this.tracker = options.tracker ?? LearningAnalyticsTracker.instance;
    this.subscriptions = [
      this.player.playerStateStream.listen((state) => this.onPlayerState(state)),
      this.player.positionStream.listen((position) => this.onPosition(position)),
    ];
  }

  get state(): AudioPlaybackState {
    return this.store.get(this.stateAtom);
  }

  /** Plays the item of `key`, pauses it while it plays, resumes it while paused. */
  async toggle({ url, key, payload = null }: AudioToggleRequest): Promise<void> {
    const address = url.trim();
    if (!address) return;
    if (key === this.state.activeKey) {
      const { uiState } = this.state;
      if (this.busy || uiState === AudioUiState.loading) return;
      if (this.player.playing || uiState === AudioUiState.playing) {
        await this.pauseLoaded();
        return;
      }
      if (uiState === AudioUiState.paused) {
        await this.resumeLoaded();
        return;
      }
    }
    await this.start(address, key, payload);
  }

  /** Pauses the loaded item when it plays (a tab change of the page that shows it). */
  async pauseActive(): Promise<void> {
    if (this.state.activeKey === null || this.busy) return;
    if (this.player.playing || this.state.uiState === AudioUiState.playing) {
      await this.pauseLoaded();
    }
  }

  /** Ends the loaded item or the load under way, and shows every button idle. */
  async stopActive(): Promise<void> {
    if (this.state.activeKey === null && !this.busy) return;
    this.generation += 1;
    this.busy = false;
    try {
      await this.player.stop();
    } catch (error) {
      log.warning(`停止播放失败: ${describeError(error)}`);
    }
    this.resetToIdle();
  }

  dispose(): void {
    this.generation += 1;
    for (const unsubscribe of this.subscriptions) unsubscribe();
    void this.player.dispose();
  }

  private async start(address: string, key: string, payload: AudioAnalyticsPayload | null) {
    this.generation += 1;
    const generation = this.generation;
    const current = () => generation === this.generation;
    this.setState({ activeKey: key, uiState: AudioUiState.loading });
    this.busy = true;
    this.payload = payload;
    try {
      await this.player.stop();
      if (!current()) return;
      const resolved = await this.resourceCache.resolveResource(ResourceType.audio, address);
      if (!current()) return;
      await this.player.setSource(resolved.localPath ?? resolved.url);
      if (!current()) return;
      this.setState({ activeKey: key, uiState: AudioUiState.playing });
      if (payload) await this.tracker.trackAudioPlay(payload);
      // A newer toggle may have taken the player while the event was being handed over.
      if (!current()) return;
      this.player.play().catch((error: unknown) => {
        log.warning(`播放失败: ${describeError(error)}`);
        if (current()) this.resetToIdle();
      });
    } catch (error) {
      log.warning(`加载音频失败: ${describeError(error)}`);
      if (current()) this.resetToIdle();
    } finally {
      if (current()) this.busy = false;
    }
  }

  private async pauseLoaded(): Promise<void> {
    this.setUiState(AudioUiState.paused);
    try {
      await this.player.pause();
    } catch {
      this.setUiState(AudioUiState.playing);
    }
  }

  private async resumeLoaded(): Promise<void> {
    this.setUiState(AudioUiState.playing);
    try {
      await startPlayback(this.player);
    } catch {
      this.setUiState(AudioUiState.paused);
    }
  }

  private onPlayerState({ playing, processingState }: AudioPlayerState): void {
    const { activeKey, uiState } = this.state;
    if (activeKey === null) return;
    if (processingState === ProcessingState.completed) {
      if (this.payload) void this.tracker.trackAudioComplete(this.payload);
      this.resetToIdle();
    } else if (processingState === ProcessingState.idle && !playing && !this.busy) {
      this.resetToIdle();
    } else if (playing && uiState !== AudioUiState.playing) {
      this.setUiState(AudioUiState.playing);
    } else if (
      !playing &&
      !this.busy &&
      processingState === ProcessingState.ready &&
      uiState === AudioUiState.playing
    ) {
      // Paused from elsewhere (the media lifecycle when the app leaves the foreground).
      this.setUiState(AudioUiState.paused);
    }
  }

  private onPosition(positionMs: number): void {
    if (this.state.activeKey === null || this.busy) return;
    const duration = this.player.duration;
    if (duration === null || duration <= 0) return;
    if (positionMs >= duration - nearEndMs && !this.player.playing) this.resetToIdle();
  }

  private resetToIdle(): void {
    this.payload = null;
    this.setState(AudioPlaybackState.idle);
  }

  private setUiState(uiState: AudioUiState): void {
    this.setState({ ...this.state, uiState });
  }

  private setState(state: AudioPlaybackState): void {
    this.store.set(this.stateAtom, state);
  }
}

/** The app-wide controller: one per root store, made on first read and kept for the run. */
export const audioPlaybackControllerProvider = scopedAtom(
  (store) => new AudioPlaybackController(store),
);
