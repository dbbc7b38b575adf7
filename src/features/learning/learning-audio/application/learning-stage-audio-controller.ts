import { atom } from 'jotai';

import { AppLogger } from '@/core/logging';
import type { AppStore } from '@/core/providers/app-store';
import { ProcessingState, type AudioPlayerState } from '@/core/services/audio';
import type { Unsubscribe } from '@/core/utils/value-stream';
import { AudioUiState } from '@/shared/audio';
import {
  LearningStageAutoPlayController,
  learningStageAutoPlayDelayMs,
  waitForAudioPlaybackToFinish,
} from '@/features/learning/learning-stages';

import { LearningStageAudioState } from './learning-stage-audio-state';
import { isPlayableTrack, type LearningStageAudioTrack } from './learning-stage-audio-track';
import {
  LifecycleAwareLearningStagePlayerAdapter,
  type LearningStageAudioPlayerAdapter,
} from './learning-stage-player-adapter';

/** The pause between two items of an automatic sequence, also after the last one. */
export const sequenceGapMs = 2000;
/** The smallest change of progress worth publishing. */
export const progressStep = 0.02;
/** Two progress values this close count as equal (fractions of whole milliseconds). */
const progressTolerance = 1e-9;

export interface LearningStageAudioControllerOptions {
  adapter?: LearningStageAudioPlayerAdapter;
  autoPlay?: LearningStageAutoPlayController;
  /**
   * Runs as an item is about to sound (a tap or the automatic sequence), before anything else:
   * the page's other sounds stop here, so one sound is heard at a time.
   */
  beforeStart?: () => void;
  /** The smallest change of progress worth publishing; `progressStep` (0.02) unless given. */
  progressStep?: number;
  /** Logs an item that could not be loaded or played, in the stage's words ("音频播放失败 (key)" unless given). */
  logFailure?: (track: LearningStageAudioTrack, error: unknown) => void;
}

/** How a run of items plays. */
export interface LearningStageSequenceOptions {
  /** The pause after each item, the last one too; 2 s unless given. */
  gapMs?: number;
  /** Whether the child's first touch on the stage ends the run (the automatic runs); true unless given. */
  endsOnTouch?: boolean;
  /** Whether an item that cannot be loaded or played ends the run; false: the run goes on with the next. */
  endsOnFailure?: boolean;
  /**
   * Whether each item stops the page's other sounds as it starts (`beforeStart`); true unless
   * given. A stage whose automatic reading leaves a sheet over the page sounding passes false.
   */
  claimsPage?: boolean;
}

/** How one item of a run ended: played to its end, paused, failed, or overtaken by a newer play or stop. */
export type LearningStageItemEnd = 'completed' | 'interrupted' | 'failed' | 'overtaken';
type ItemEnd = LearningStageItemEnd;

type StateChanges = Partial<LearningStageAudioState> & { clearActiveKey?: boolean };

const log = AppLogger.tagged('LearningStageAudio');

/**
 * The audio of one stage: a single item toggled by the child, or the stage's items one after
 * another after the auto-play delay. Every play and stop moves the generation; each step of a play
 * in flight compares it after every wait and gives up when it moved. A run goes on only after an
 * item played to its end: a pause (the app leaving the foreground) ends it as a stop does, and a
 * failure is logged.
 */
export class LearningStageAudioController {
  readonly stateAtom = atom<LearningStageAudioState>(LearningStageAudioState.initial);

  private readonly adapter: LearningStageAudioPlayerAdapter;
  private readonly autoPlay: LearningStageAutoPlayController;
  private readonly beforeStart: () => void;
  private readonly progressStep: number;
  private readonly logFailure: (track: LearningStageAudioTrack, error: unknown) => void;
  private readonly subscriptions: Unsubscribe[];
  private generation = 0;
  private gapTimer: ReturnType<typeof setTimeout> | null = null;
  private disposed = false;

  constructor(
    private readonly store: AppStore,
    options: LearningStageAudioControllerOptions = {},
  ) {
    this.adapter = options.adapter ?? new LifecycleAwareLearningStagePlayerAdapter();
    this.autoPlay = options.autoPlay ?? new LearningStageAutoPlayController();
    this.beforeStart = options.beforeStart ?? (() => undefined);
    this.progressStep = options.progressStep ?? progressStep;
    this.logFailure =
      options.logFailure ?? ((track, error) => log.error(`音频播放失败 (${track.key})`, { error }));
    this.subscriptions = [
      this.adapter.playerStateStream.listen((state) => this.onPlayerState(state)),
      this.adapter.positionStream.listen((position) => this.onPosition(position)),
    ];
  }

  get state(): LearningStageAudioState {
    return this.store.get(this.stateAtom);
  }

  isActive(key: string): boolean {
    return this.state.activeKey === key;
  }

  isLoading(key: string): boolean {
    return this.isActive(key) && this.state.uiState === AudioUiState.loading;
  }

  isPlaying(key: string): boolean {
    return this.isActive(key) && this.state.uiState === AudioUiState.playing;
  }

  progressOf(key: string): number {
    return this.isActive(key) ? this.state.progress : 0;
  }

  /**
   * A play button's tap: ignored while its item loads (or, with `restartWhileLoading`, starts it
   * again, the first start giving up), stops it while it plays, else plays it. Answers how the
   * item it played ended (a stage tells the child of a `failed` one), null when it played none.
   */
  async toggle(
    track: LearningStageAudioTrack,
    { markInteracted = true, restartWhileLoading = false } = {},
  ): Promise<LearningStageItemEnd | null> {
    if (markInteracted) this.markUserInteracted();
    if (!isPlayableTrack(track)) return null;
    const loading = this.isActive(track.key) && this.state.uiState === AudioUiState.loading;
    if (loading && !restartWhileLoading) return null;
    if (this.isActive(track.key) && this.adapter.playing) {
      await this.stop();
      return null;
    }
    this.generation += 1;
    this.update({ isSequenceRunning: false, isAutoSequenceRunning: false, completedKeys: [] });
    return this.playTrack(track, this.generation);
  }

  /**
   * Plays the playable tracks in order, `gapMs` apart, until a newer play or stop, a pause, a touch
   * (unless `endsOnTouch` is false) or a failure (with `endsOnFailure`). Answers whether every
   * playable track was played (false when there is none).
   */
  async playSequence(
    tracks: readonly LearningStageAudioTrack[],
    {
      gapMs = sequenceGapMs,
      endsOnTouch = true,
      endsOnFailure = false,
      claimsPage = true,
    }: LearningStageSequenceOptions = {},
  ): Promise<boolean> {
    const playable = tracks.filter(isPlayableTrack);
    if (playable.length === 0) {
      this.update({ isAutoSequenceRunning: false });
      return false;
    }
    this.generation += 1;
    const generation = this.generation;
    this.update({
      isSequenceRunning: true,
      isAutoSequenceRunning: endsOnTouch,
      completedKeys: [],
    });
    const goOn = () => this.generation === generation && !(endsOnTouch && this.autoPlay.interacted);
    let reached = true;
    for (const track of playable) {
      const end: ItemEnd = goOn()
        ? await this.playTrack(track, generation, claimsPage)
        : 'overtaken';
      const ended =
        end === 'interrupted' || end === 'overtaken' || (end === 'failed' && endsOnFailure);
      if (ended || !goOn()) {
        reached = false;
        break;
      }
      if (gapMs > 0) await this.gap(gapMs);
    }
    if (this.generation !== generation) return false;
    this.resetPlayback({ isSequenceRunning: false, isAutoSequenceRunning: false });
    return reached;
  }

  /**
   * Waits `ms`, as a run waits between two items, and answers whether the automatic playback may go
   * on: no play or stop began meanwhile, the child did not touch the stage, the stage is still there.
   */
  async rest(ms: number): Promise<boolean> {
    const generation = this.generation;
    const goOn = () =>
      !this.disposed && this.generation === generation && !this.autoPlay.interacted;
    if (!goOn()) return false;
    await this.gap(ms);
    return goOn();
  }

  /**
   * Stops the page's other sounds (a sheet over the page, another stage), not this controller's:
   * what a start of the stage's own does before anything else, for a sound of the stage's that
   * does not go through this controller (the child's take).
   */
  stopOtherSounds(): void {
    if (!this.disposed) this.beforeStart();
  }

  /** Ends whatever plays; `interruptAutoPlay` also cancels a pending auto-play (a page stop). */
  async stop({ interruptAutoPlay = false } = {}): Promise<void> {
    if (interruptAutoPlay) this.autoPlay.interrupt();
    this.generation += 1;
    try {
      await this.adapter.stop();
    } catch {
      // The player is left as it is; the stage shows idle all the same.
    }
    this.resetPlayback({
      isSequenceRunning: false,
      isAutoSequenceRunning: false,
      completedKeys: [],
      hasUserInteracted: interruptAutoPlay
        ? this.autoPlay.interacted
        : this.state.hasUserInteracted,
    });
  }

  /** Runs `callback` after `delayMs` unless the child touches the stage first. */
  scheduleAutoPlay(callback: () => unknown, delayMs = learningStageAutoPlayDelayMs): void {
    this.autoPlay.schedule(() => {
      void callback();
      this.update({ hasUserInteracted: this.autoPlay.interacted });
    }, delayMs);
    this.update({ hasUserInteracted: this.autoPlay.interacted, isAutoSequenceRunning: false });
  }

  markUserInteracted(): void {
    this.autoPlay.markInteracted();
    this.update({ hasUserInteracted: true, isAutoSequenceRunning: false });
  }

  dispose(): void {
    this.disposed = true;
    this.generation += 1;
    this.autoPlay.dispose();
    if (this.gapTimer !== null) clearTimeout(this.gapTimer);
    for (const unsubscribe of this.subscriptions) unsubscribe();
    void this.adapter.dispose();
  }

  /** One item of the run `generation`; a pause ends the run as a stop does. */
  private async playTrack(
    track: LearningStageAudioTrack,
    generation: number,
    claimsPage = true,
  ): Promise<ItemEnd> {
    const current = () => generation === this.generation;
    if (claimsPage) this.beforeStart();
    this.update({ activeKey: track.key, uiState: AudioUiState.loading, progress: 0 });
    try {
      await this.adapter.stop();
      if (!current()) return 'overtaken';
      await this.adapter.setSource(track.url.trim());
      if (!current()) return 'overtaken';
      this.update({ activeKey: track.key, uiState: AudioUiState.playing, progress: 0 });
      await this.adapter.play();
      const end = await waitForAudioPlaybackToFinish(this.adapter);
      if (!current()) return 'overtaken';
      if (end === 'interrupted') await this.stop();
      return end;
    } catch (error) {
      if (!current()) return 'overtaken';
      this.logFailure(track, error);
      this.resetPlayback();
      return 'failed';
    }
  }

  private gap(ms: number): Promise<void> {
    return new Promise((resolve) => {
      this.gapTimer = setTimeout(() => {
        this.gapTimer = null;
        resolve();
      }, ms);
    });
  }

  private onPlayerState({ playing, processingState }: AudioPlayerState): void {
    const { activeKey, uiState } = this.state;
    if (activeKey === null) return;
    if (processingState === ProcessingState.completed) {
      this.resetPlayback({ completedKeys: [...this.state.completedKeys, activeKey] });
    } else if (playing && uiState !== AudioUiState.playing) {
      this.update({ uiState: AudioUiState.playing });
    } else if (
      !playing &&
      processingState === ProcessingState.idle &&
      uiState !== AudioUiState.loading
    ) {
      this.resetPlayback();
    }
  }

  private onPosition(positionMs: number): void {
    const { activeKey, uiState, progress } = this.state;
    if (activeKey === null || uiState !== AudioUiState.playing) return;
    const duration = this.adapter.duration;
    if (duration === null || duration <= 0) return;
    const next = Math.min(1, Math.max(0, Math.round(positionMs) / Math.round(duration)));
    if (Math.abs(next - progress) + progressTolerance >= this.progressStep) {
      this.update({ progress: next });
    }
  }

  /** No active item, idle, progress 0; the flags stay unless given. */
  private resetPlayback(changes: StateChanges = {}): void {
    this.update({ ...changes, clearActiveKey: true, uiState: AudioUiState.idle, progress: 0 });
  }

  private update(changes: StateChanges): void {
    if (this.disposed) return;
    this.store.set(this.stateAtom, LearningStageAudioState.copyWith(this.state, changes));
  }
}
