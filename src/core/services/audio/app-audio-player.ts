/*
 * Combines the callers' commands and the platform player's status updates into a processing phase,
 * a playing flag and a position, published on three streams. `setSource` registers a pending load,
 * which a status, the timeout or a later command settles; `play` registers a waiter, which is
 * released when the playing flag drops. Commands change the flag themselves instead of waiting for
 * the platform to confirm, while statuses bring loading, buffering, completion and errors. Once
 * disposed, the player ignores statuses, and `setSource` and `play` reject.
 */
import type { AudioStatus } from 'expo-audio';

import { Failure, FailureType } from '@/core/errors';
import { AppLogger, describeError } from '@/core/logging';
import { ValueStream } from '@/core/utils/value-stream';
import { createNativeAudioPlayer, type NativeAudioPlayer } from './native-audio-player';

/** Where the player is with its source, apart from whether it is meant to be playing. */
export const ProcessingState = {
  idle: 'idle',
  loading: 'loading',
  buffering: 'buffering',
  ready: 'ready',
  completed: 'completed',
} as const;

export type ProcessingState = (typeof ProcessingState)[keyof typeof ProcessingState];

export interface AudioPlayerState {
  /**
   * Whether playback is wanted, not whether sound is coming out: it stays true while the phase is
   * buffering.
   */
  playing: boolean;
  processingState: ProcessingState;
}

export interface AppAudioPlayerOptions {
  /** Builds the platform player; tests hand in a fake. */
  createNativePlayer?: () => NativeAudioPlayer;
  /** How long a source may take to load before `setSource` fails. */
  loadTimeoutMs?: number;
}

const log = AppLogger.tagged('AppAudioPlayer');

const defaultLoadTimeoutMs = 30_000;

/**
 * The promise callbacks and timeout of the load in progress. At most one is held; whatever settles
 * it first clears the field and the timer, so a later outcome finds nothing to settle.
 */
interface PendingLoad {
  resolve: (durationMs: number | null) => void;
  reject: (error: Failure) => void;
  timer: ReturnType<typeof setTimeout>;
}

/**
 * Compares by content, because the setters build a new object each time and identity would make an
 * unchanged state look new.
 */
const sameState = (a: AudioPlayerState, b: AudioPlayerState) =>
  a.playing === b.playing && a.processingState === b.processingState;

/**
 * The app's one audio player over expo-audio. `play()` resolves when playback completes, is
 * paused or is stopped; the state, playing and position streams give their current value first.
 * Positions and durations are in milliseconds.
 */
export class AppAudioPlayer {
  readonly playerStateStream = new ValueStream<AudioPlayerState>(
    { playing: false, processingState: ProcessingState.idle },
    sameState,
  );
  readonly playingStream = new ValueStream<boolean>(false);
  readonly positionStream = new ValueStream<number>(0);

  private readonly native: NativeAudioPlayer;
  private readonly subscription: { remove(): void };
  private readonly loadTimeoutMs: number;
  private source: string | null = null;
  /**
   * Stays null until a status reports a length above 0, and returns to null with each new source.
   */
  private durationMs: number | null = null;
  private pendingLoad: PendingLoad | null = null;
  /**
   * Resolvers of the `play()` promises still open; `setPlaying(false)` calls and empties them.
   */
  private playWaiters: (() => void)[] = [];
  private disposed = false;

  constructor(options: AppAudioPlayerOptions = {}) {
    this.native = (options.createNativePlayer ?? createNativeAudioPlayer)();
    this.loadTimeoutMs = options.loadTimeoutMs ?? defaultLoadTimeoutMs;
    this.subscription = this.native.addListener('playbackStatusUpdate', (status) =>
      this.onStatus(status),
    );
  }

  get playing(): boolean {
    return this.playingStream.value;
  }

  get processingState(): ProcessingState {
    return this.playerStateStream.value.processingState;
  }

  get playerState(): AudioPlayerState {
    return this.playerStateStream.value;
  }

  get position(): number {
    return this.positionStream.value;
  }

  /** The source's length once it is known. */
  get duration(): number | null {
    return this.durationMs;
  }

  get volume(): number {
    return this.native.volume;
  }

  /**
   * Loads a remote address or a local file URI, ending any playback first. Resolves with the
   * duration (null when the platform does not know it) once the source is ready.
   */
  setSource(uri: string): Promise<number | null> {
    if (this.disposed) return Promise.reject(disposedFailure());
    // Comes before the source changes, so a play still open on the old source resolves instead of
    // carrying over to the new one.
    this.endPlayback();
    this.failPendingLoad(audioFailure('音频加载已被新的音频取代'));
    this.source = uri;
    this.durationMs = null;
    this.positionStream.set(0);
    this.setProcessing(ProcessingState.loading);
    return new Promise<number | null>((resolve, reject) => {
      const timer = setTimeout(() => this.onLoadError('音频加载超时'), this.loadTimeoutMs);
      // Registered before `replace`, so an error thrown by that call, or a status arriving during
      // it, finds a load to settle.
      this.pendingLoad = { resolve, reject, timer };
      try {
        this.native.replace(uri);
      } catch (error) {
        this.onLoadError(describeError(error));
        return;
      }
      // Covers a source that is ready as soon as `replace` returns, without waiting for a status.
      // The load then resolves with null if no status has given a length yet.
      if (this.native.isLoaded) this.onLoaded();
    });
  }

  /**
   * Starts playback and resolves when it completes, is paused or is stopped. Already playing:
   * resolves at once. A completed source starts again from the beginning.
   */
  async play(): Promise<void> {
    if (this.disposed) throw disposedFailure();
    if (this.source === null) throw audioFailure('没有可播放的音频');
    if (this.playing) return;
    // The seek also moves the phase from completed to ready.
    if (this.processingState === ProcessingState.completed) await this.seek(0);
    // `stop` leaves the phase idle but keeps the source, so playing again needs no new load.
    if (this.processingState === ProcessingState.idle) this.setProcessing(ProcessingState.ready);
    // The waiter is in the list before the platform is called; if playback ended during that call,
    // a waiter added afterwards would miss it.
    const ended = new Promise<void>((resolve) => this.playWaiters.push(resolve));
    this.setPlaying(true);
    try {
      this.native.play();
    } catch (error) {
      // Turns the flag back and releases the waiter added above; the caller gets the rejection
      // instead.
      this.setPlaying(false);
      throw audioFailure(describeError(error));
    }
    return ended;
  }

  async pause(): Promise<void> {
    if (this.disposed) return;
    this.native.pause();
    this.setPlaying(false);
  }

  /** Pauses, goes back to the start and leaves the player idle; the source stays. */
  async stop(): Promise<void> {
    if (this.disposed) return;
    this.native.pause();
    this.setPlaying(false);
    this.failPendingLoad(audioFailure('音频加载已停止'));
    // A load cancelled just above still shows as loading here, since `failPendingLoad` leaves the
    // phase alone, so no seek is sent for a source that was not ready.
    if (this.source !== null && this.processingState !== ProcessingState.loading) {
      // A failed rewind is only logged, so `stop` still ends idle with the position at 0.
      await this.native.seekTo(0).catch((error: unknown) => {
        log.warning('停止时回到开头失败', { error });
      });
    }
    this.positionStream.set(0);
    this.setProcessing(ProcessingState.idle);
  }

  async seek(positionMs: number): Promise<void> {
    if (this.disposed) return;
    const target = Math.max(0, positionMs);
    // Milliseconds in, seconds out: 4500 becomes 4.5, and -200 has already been raised to 0.
    await this.native.seekTo(target / 1000);
    this.positionStream.set(target);
    if (this.processingState === ProcessingState.completed) {
      this.setProcessing(ProcessingState.ready);
    }
  }

  /** Sets the volume, held between 0 and 1. */
  async setVolume(volume: number): Promise<void> {
    if (this.disposed) return;
    this.native.volume = Math.min(1, Math.max(0, volume));
  }

  /** Repeats the source without end while on. */
  async setLooping(looping: boolean): Promise<void> {
    if (this.disposed) return;
    this.native.loop = looping;
  }

  /** Releases the platform player; pending plays resolve and the streams fall silent. */
  async dispose(): Promise<void> {
    if (this.disposed) return;
    // Open promises are settled while the streams can still publish, so listeners see the playing
    // flag drop.
    this.failPendingLoad(disposedFailure());
    this.endPlayback();
    this.disposed = true;
    this.subscription.remove();
    this.native.remove();
    // Published before the streams close, so that idle is the last state they hold.
    this.setProcessing(ProcessingState.idle);
    this.playerStateStream.close();
    this.playingStream.close();
    this.positionStream.close();
  }

  private onStatus(status: AudioStatus): void {
    if (this.disposed) return;
    if (status.error) {
      this.onPlaybackError(status.error);
      return;
    }
    // A status with length 0 keeps the length already known; 2.5 s is stored as 2500.
    if (status.duration > 0) this.durationMs = Math.round(status.duration * 1000);
    // During a load the position stays at the 0 that `setSource` published, whatever time the
    // status carries.
    if (this.processingState !== ProcessingState.loading) {
      this.positionStream.set(Math.round(status.currentTime * 1000));
    }
    if (this.processingState === ProcessingState.loading) {
      if (status.isLoaded) this.onLoaded();
      return;
    }
    const finished =
      (status.didJustFinish || status.playbackState === 'ended') && !this.native.loop;
    if (finished) {
      // An end status that arrives after `stop` must not turn the idle player into a completed
      // one.
      if (this.processingState !== ProcessingState.idle) this.onCompleted();
      return;
    }
    // Buffering only swaps with ready, so an idle or completed phase is not disturbed by it.
    if (status.isBuffering && this.processingState === ProcessingState.ready) {
      this.setProcessing(ProcessingState.buffering);
    } else if (!status.isBuffering && this.processingState === ProcessingState.buffering) {
      this.setProcessing(ProcessingState.ready);
    }
  }

  private onLoaded(): void {
    const load = this.pendingLoad;
    if (load === null) return;
    this.pendingLoad = null;
    clearTimeout(load.timer);
    this.setProcessing(ProcessingState.ready);
    load.resolve(this.durationMs);
  }

  /**
   * Does nothing without a pending load, so a late call cannot push a ready player back to idle.
   */
  private onLoadError(message: string): void {
    if (this.pendingLoad === null) return;
    this.native.pause();
    this.setProcessing(ProcessingState.idle);
    this.failPendingLoad(audioFailure(message));
  }

  /**
   * During a load the error rejects `setSource`. Afterwards it is logged and ends playback, so an
   * open `play()` resolves rather than rejects.
   */
  private onPlaybackError(message: string): void {
    if (this.pendingLoad !== null) {
      this.onLoadError(message);
      return;
    }
    log.warning(`播放出错: ${message}`);
    this.endPlayback();
    this.setProcessing(ProcessingState.idle);
  }

  /**
   * The flag drops last because that releases the waiters: code awaiting `play()` then finds the
   * completed phase and the final position in place. Listeners briefly see completed with
   * `playing` still true.
   */
  private onCompleted(): void {
    this.setProcessing(ProcessingState.completed);
    if (this.durationMs !== null) this.positionStream.set(this.durationMs);
    this.setPlaying(false);
  }

  private endPlayback(): void {
    if (!this.playing) return;
    this.native.pause();
    this.setPlaying(false);
  }

  private failPendingLoad(error: Failure): void {
    const load = this.pendingLoad;
    if (load === null) return;
    this.pendingLoad = null;
    clearTimeout(load.timer);
    load.reject(error);
  }

  /**
   * Both streams carry the new flag before any waiter is released. The list is swapped for an
   * empty one first, so each resolver is called once.
   */
  private setPlaying(playing: boolean): void {
    this.playingStream.set(playing);
    this.playerStateStream.set({ playing, processingState: this.processingState });
    if (!playing) {
      const waiters = this.playWaiters;
      this.playWaiters = [];
      for (const resolve of waiters) resolve();
    }
  }

  private setProcessing(processingState: ProcessingState): void {
    this.playerStateStream.set({ playing: this.playing, processingState });
  }
}

function audioFailure(message: string): Failure {
  return new Failure({ type: FailureType.audio, message });
}

function disposedFailure(): Failure {
  return audioFailure('播放器已释放');
}
