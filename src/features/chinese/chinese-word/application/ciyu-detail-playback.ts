import { atom } from 'jotai';

import { AppLogger } from '@/core/logging';
import type { AppStore } from '@/core/providers/app-store';
import { ProcessingState } from '@/core/services/audio';
import { AppMediaType, LifecycleAwareAudioPlayer } from '@/core/services/media-lifecycle';
import { ResourceCachePlaybackHelper } from '@/core/services/resource-cache';
import type { Unsubscribe } from '@/core/utils/value-stream';
import {
  LearningStageAutoPlayController,
  waitForAudioPlaybackToFinish,
  type PlaybackEnd,
} from '@/features/learning/learning-stages';

import { webAddressOf } from '@/core/utils/web-address';

/** Which sound of the page is current (the last one started), and how far it has played. */
export interface CiyuPlaybackState {
  readonly currentUrl: string | null;
  /** 0 .. 1, redrawn in steps of at least 0.02. */
  readonly progress: number;
}

const idle: CiyuPlaybackState = Object.freeze({ currentUrl: null, progress: 0 });

/** The pause between two sounds of an automatic sequence. */
export const ciyuAutoPlayGapMs = 2000;
const progressStep = 0.02;

export const ciyuDetailLogger = AppLogger.tagged('CiyuDetailPage');

export interface CiyuDetailPlaybackOptions {
  /** Told when a sound the child asked for could not be played. */
  onManualPlayFailed: () => void;
  /** Runs as a sound is about to start: the page's other sounds (its video) stop. */
  beforeStart?: () => void;
  createPlayer?: () => LifecycleAwareAudioPlayer;
}

/**
 * The word page's one player for every sound of every stage, its automatic sequence and the
 * state the stages draw from. A manual play marks an interaction, so a running sequence ends at
 * its next check; a sequence also ends when the controller is interrupted or scheduled anew (a
 * stage switch), so no sound of an earlier stage starts after it, and when a sound is paused
 * before its end (the app left the foreground): it goes on only after a sound played to its end.
 */
export class CiyuDetailPlayback {
  readonly stateAtom = atom<CiyuPlaybackState>(idle);
  readonly autoPlay = new LearningStageAutoPlayController();
  private readonly player: LifecycleAwareAudioPlayer;
  private readonly subscriptions: Unsubscribe[];
  /** Counts started sounds; a failure of one that another has replaced is not reported. */
  private starts = 0;
  private disposed = false;

  constructor(
    private readonly store: AppStore,
    private readonly options: CiyuDetailPlaybackOptions,
  ) {
    this.player =
      options.createPlayer?.() ??
      new LifecycleAwareAudioPlayer('ciyu_detail_page', AppMediaType.contentAudio);
    this.subscriptions = [
      this.player.playerStateStream.subscribe(({ processingState }) => {
        if (processingState === ProcessingState.completed) this.clear();
      }),
      this.player.positionStream.subscribe((position) => this.onPosition(position)),
    ];
  }

  get state(): CiyuPlaybackState {
    return this.store.get(this.stateAtom);
  }

  /**
   * Runs `queue` 3 s from now unless the child touches the page first: `queue` is read when the
   * time comes and gives the sounds to play in order (null or empty: none).
   */
  scheduleAutoPlay(queue: () => readonly string[] | null): void {
    this.autoPlay.schedule(() => void this.runSequence(queue));
  }

  /**
   * Before another stage shows, or another sound of the page starts: no pending or running
   * sequence, no sound, nothing current. A load it cuts short is no failure.
   */
  stopAll(): void {
    this.starts += 1;
    this.autoPlay.interrupt();
    void this.player.stop();
    this.clear();
  }

  /** A play button: stops its own sound while it plays, else plays it from the start. */
  async play(url: string): Promise<void> {
    this.autoPlay.markInteracted();
    const trimmed = url.trim();
    if (trimmed === '') return;
    if (trimmed === this.state.currentUrl && this.player.playing) {
      this.starts += 1;
      void this.player.stop();
      this.clear();
      return;
    }
    const playable = webAddressOf(trimmed);
    if (playable === null) {
      ciyuDetailLogger.warning(`[CiyuDetailPage] 无效音频 URL: ${trimmed}`);
      return;
    }
    this.options.beforeStart?.();
    const start = ++this.starts;
    try {
      await this.begin(playable);
      await this.player.play();
    } catch (error) {
      if (start !== this.starts || this.disposed) return;
      ciyuDetailLogger.error('[CiyuDetailPage] 音频播放失败', { error });
      this.clear();
      this.options.onManualPlayFailed();
    }
  }

  dispose(): void {
    this.disposed = true;
    this.autoPlay.dispose();
    this.subscriptions.forEach((unsubscribe) => unsubscribe());
    void this.player.dispose();
  }

  private async runSequence(queue: () => readonly string[] | null): Promise<void> {
    if (this.autoPlay.interacted) return;
    const generation = this.autoPlay.generation;
    const ended = () =>
      this.disposed || this.autoPlay.interacted || this.autoPlay.generation !== generation;
    for (const url of queue() ?? []) {
      if (ended()) return;
      const playable = webAddressOf(url);
      if (playable === null) continue;
      this.options.beforeStart?.();
      const start = ++this.starts;
      let end: PlaybackEnd;
      try {
        await this.begin(playable);
        await this.player.play();
        end = await waitForAudioPlaybackToFinish(this.player);
      } catch (error) {
        // The sequence ends here; a sound that a newer one replaced is not a failure.
        if (start === this.starts && !ended()) {
          ciyuDetailLogger.error('[CiyuDetailPage] 自动播放失败', { error });
          this.clear();
        }
        return;
      }
      if (ended() || start !== this.starts) return;
      if (end === 'interrupted') {
        // Paused before its end (the app left the foreground): the sequence ends as on a stop.
        void this.player.stop();
        this.clear();
        return;
      }
      await new Promise((resolve) => setTimeout(resolve, ciyuAutoPlayGapMs));
    }
  }

  /** Sets the source (a cached file or the address) and makes the address current. */
  private async begin(url: string): Promise<void> {
    await ResourceCachePlaybackHelper.setAudioSource(this.player, url);
    if (!this.disposed) this.store.set(this.stateAtom, { currentUrl: url, progress: 0 });
  }

  private onPosition(position: number): void {
    const { currentUrl, progress } = this.state;
    const duration = this.player.duration;
    if (this.disposed || currentUrl === null || duration === null || duration <= 0) return;
    const next = Math.min(1, Math.max(0, position / duration));
    if (Math.abs(next - progress) >= progressStep - 1e-9)
      this.store.set(this.stateAtom, { currentUrl, progress: next });
  }

  private clear(): void {
    if (!this.disposed && this.state !== idle) this.store.set(this.stateAtom, idle);
  }
}
