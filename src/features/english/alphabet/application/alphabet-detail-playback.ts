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
} from '@/features/learning/learning-stages';

import type {
  AlphabetAutoPlayEntry,
  AlphabetAutoPlaySequence,
} from '../domain/alphabet-detail-stage';

/** What every audio button of the page reads: which key loads, which plays, and whether it does. */
export interface AlphabetAudioUiState {
  readonly playingAudioKey: string | null;
  readonly loadingAudioKey: string | null;
  readonly isAudioPlaying: boolean;
}

/** The one way the audio state changes: a reset clears its key, a given key replaces it. */
export interface AlphabetAudioUiUpdate {
  isAudioPlaying?: boolean;
  loadingAudioKey?: string;
  playingAudioKey?: string;
  resetLoadingAudioKey?: boolean;
  resetPlayingAudioKey?: boolean;
}

export const idleAlphabetAudio: AlphabetAudioUiState = Object.freeze({
  playingAudioKey: null,
  loadingAudioKey: null,
  isAudioPlaying: false,
});

export function updateAlphabetAudio(
  state: AlphabetAudioUiState,
  {
    isAudioPlaying,
    loadingAudioKey,
    playingAudioKey,
    resetLoadingAudioKey = false,
    resetPlayingAudioKey = false,
  }: AlphabetAudioUiUpdate,
): AlphabetAudioUiState {
  return {
    playingAudioKey: resetPlayingAudioKey ? null : (playingAudioKey ?? state.playingAudioKey),
    loadingAudioKey: resetLoadingAudioKey ? null : (loadingAudioKey ?? state.loadingAudioKey),
    isAudioPlaying: isAudioPlaying ?? state.isAudioPlaying,
  };
}

/** The pause after each sound of a stage's own sequence. */
export const alphabetAutoPlayGapMs = 2000;

export const alphabetDetailLogger = AppLogger.tagged('AlphabetDetailPage');

export interface AlphabetDetailPlaybackOptions {
  /** Shows a message to the child (the page's snack bar). */
  showMessage: (message: string) => void;
  /** Runs as a sound is about to start: the page's other sounds (its video) stop. */
  beforeStart?: () => void;
  createPlayer?: () => LifecycleAwareAudioPlayer;
}

/** A button's sound: the address, its key, and how a failure names it in the log. */
export interface AlphabetPlayRequest {
  audioUrl: string;
  key: string;
  errorLogLabel: string;
}

/**
 * The letter page's one player for every sound of every stage, the state its buttons read, and
 * the stage's own sequence 3 s after the stage opens. A tap marks an interaction: the pending
 * start is cancelled and a running sequence ends at its next check. A stage change interrupts
 * (a new generation), so no sound of an earlier stage starts after it.
 */
export class AlphabetDetailPlayback {
  readonly stateAtom = atom<AlphabetAudioUiState>(idleAlphabetAudio);
  readonly autoPlay = new LearningStageAutoPlayController();
  private readonly player: LifecycleAwareAudioPlayer;
  private readonly subscriptions: Unsubscribe[];
  private disposed = false;

  constructor(
    private readonly store: AppStore,
    private readonly options: AlphabetDetailPlaybackOptions,
  ) {
    this.player =
      options.createPlayer?.() ??
      new LifecycleAwareAudioPlayer('alphabet_detail_page', AppMediaType.contentAudio);
    this.subscriptions = [
      this.player.playerStateStream.subscribe(({ playing, processingState }) => {
        const ended =
          processingState === ProcessingState.completed || processingState === ProcessingState.idle;
        this.update({
          isAudioPlaying: playing && processingState !== ProcessingState.completed,
          resetPlayingAudioKey: ended,
        });
      }),
    ];
  }

  get state(): AlphabetAudioUiState {
    return this.store.get(this.stateAtom);
  }

  /** The stage's own sequence 3 s from now, read when the time comes; a touch first cancels it. */
  scheduleAutoPlay(sequence: () => AlphabetAutoPlaySequence): void {
    this.autoPlay.schedule(() => void this.runSequence(sequence()));
  }

  /** Another stage shows: no pending or running sequence, no sound, no key. */
  stopAll(): void {
    this.autoPlay.interrupt();
    this.silence();
  }

  /** The word picture opens: what plays stops, and the stage's own sequence with it. */
  stopForOverlay(): void {
    this.autoPlay.markInteracted();
    this.silence();
  }

  /**
   * A button: plays its sound, or stops it while it plays; a tap while a sound loads does
   * nothing. A blank address says "当前内容暂无可播放音频", a failure "播放失败，请稍后重试".
   */
  async play({ audioUrl, key, errorLogLabel }: AlphabetPlayRequest): Promise<void> {
    this.autoPlay.markInteracted();
    const url = audioUrl.trim();
    if (url === '') {
      this.options.showMessage('当前内容暂无可播放音频');
      return;
    }
    const { loadingAudioKey, playingAudioKey, isAudioPlaying } = this.state;
    if (loadingAudioKey !== null) return;
    if (playingAudioKey === key && isAudioPlaying) {
      await this.player.stop();
      return;
    }
    this.update({ loadingAudioKey: key });
    try {
      this.options.beforeStart?.();
      await ResourceCachePlaybackHelper.setAudioSource(this.player, url);
      if (this.disposed) return;
      this.update({ resetLoadingAudioKey: true, playingAudioKey: key });
      await this.player.play();
      await waitForAudioPlaybackToFinish(this.player);
    } catch (error) {
      if (this.disposed) return;
      alphabetDetailLogger.error(`AlphabetDetailPage 播放音频失败: ${errorLogLabel}`, { error });
      this.options.showMessage('播放失败，请稍后重试');
    } finally {
      if (!this.disposed) this.update({ resetLoadingAudioKey: true });
    }
  }

  dispose(): void {
    this.disposed = true;
    this.autoPlay.dispose();
    this.subscriptions.forEach((unsubscribe) => unsubscribe());
    void this.player.dispose();
  }

  private async runSequence({ entries, gapAfterEach }: AlphabetAutoPlaySequence): Promise<void> {
    const { autoPlay } = this;
    if (autoPlay.interacted) return;
    const generation = autoPlay.generation;
    const ended = () => this.disposed || autoPlay.interacted || autoPlay.generation !== generation;
    for (const entry of entries) {
      if (ended()) return;
      try {
        await this.playEntry(entry);
      } catch (error) {
        // A sound that could not play ends the sequence quietly; the buttons keep working.
        if (!ended()) alphabetDetailLogger.warning('自动播放失败', { error });
        return;
      }
      if (ended()) return;
      if (gapAfterEach) await new Promise((resolve) => setTimeout(resolve, alphabetAutoPlayGapMs));
    }
  }

  private async playEntry({ key, url }: AlphabetAutoPlayEntry): Promise<void> {
    this.options.beforeStart?.();
    await ResourceCachePlaybackHelper.setAudioSource(this.player, url);
    if (this.disposed) return;
    this.update({ resetLoadingAudioKey: true, playingAudioKey: key });
    await this.player.play();
    await waitForAudioPlaybackToFinish(this.player);
  }

  private silence(): void {
    void this.player.stop();
    this.update({ resetLoadingAudioKey: true, resetPlayingAudioKey: true, isAudioPlaying: false });
  }

  private update(changes: AlphabetAudioUiUpdate): void {
    if (this.disposed) return;
    this.store.set(this.stateAtom, updateAlphabetAudio(this.state, changes));
  }
}
