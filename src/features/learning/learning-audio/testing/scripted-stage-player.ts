import { ProcessingState, type AudioPlayerState } from '@/core/services/audio';
import { ValueStream } from '@/core/utils/value-stream';

import type { LearningStageAudioPlayerAdapter } from '../application/learning-stage-player-adapter';

const sameState = (a: AudioPlayerState, b: AudioPlayerState) =>
  a.playing === b.playing && a.processingState === b.processingState;

/**
 * A stage player the test scripts: loads finish at once (or when `holdLoads` is set, at
 * `finishLoad()`), addresses in `failing` fail to load, playback runs until `finish()`, `pause()` or
 * a stop.
 * `log` lists what the controller asked for.
 */
export class ScriptedStagePlayer implements LearningStageAudioPlayerAdapter {
  readonly playerStateStream = new ValueStream<AudioPlayerState>(
    { playing: false, processingState: ProcessingState.idle },
    sameState,
  );
  readonly positionStream = new ValueStream<number>(0);
  readonly log: string[] = [];
  readonly failing = new Set<string>();
  holdLoads = false;
  durationMs = 4000;
  duration: number | null = null;
  disposed = false;
  /** The label of the player it stands for. */
  label = 'learning_stage_audio';
  private load: { resolve: () => void; reject: (error: Error) => void } | null = null;
  private playback: (() => void) | null = null;

  get playerState(): AudioPlayerState {
    return this.playerStateStream.value;
  }

  get playing(): boolean {
    return this.playerState.playing;
  }

  setSource(url: string): Promise<void> {
    this.log.push(`load ${url}`);
    this.duration = null;
    this.set(false, ProcessingState.loading);
    return new Promise<void>((resolve, reject) => {
      this.load = { resolve, reject };
      if (this.failing.has(url)) this.failLoad(url);
      else if (!this.holdLoads) this.finishLoad();
    });
  }

  finishLoad(): void {
    const load = this.load;
    if (load === null) return;
    this.load = null;
    this.duration = this.durationMs;
    this.set(false, ProcessingState.ready);
    load.resolve();
  }

  async play(): Promise<void> {
    this.log.push('play');
    this.set(true, ProcessingState.ready);
    return new Promise<void>((resolve) => (this.playback = resolve));
  }

  /** The platform reached the end of the item. */
  finish(): void {
    this.positionStream.set(this.durationMs);
    this.set(false, ProcessingState.completed);
    this.endPlayback();
  }

  /** The app paused the player (it left the foreground): playback ends before the item's end. */
  pause(): void {
    this.set(false, ProcessingState.ready);
    this.endPlayback();
  }

  moveTo(positionMs: number): void {
    this.positionStream.set(positionMs);
  }

  async stop(): Promise<void> {
    this.log.push('stop');
    this.load?.reject(new Error('stopped'));
    this.load = null;
    this.positionStream.set(0);
    this.set(false, ProcessingState.idle);
    this.endPlayback();
  }

  dispose(): void {
    this.disposed = true;
  }

  private failLoad(url: string): void {
    const load = this.load;
    this.load = null;
    this.set(false, ProcessingState.idle);
    load?.reject(new Error(`cannot load ${url}`));
  }

  private endPlayback(): void {
    const playback = this.playback;
    this.playback = null;
    playback?.();
  }

  private set(playing: boolean, processingState: ProcessingState): void {
    this.playerStateStream.set({ playing, processingState });
  }
}
