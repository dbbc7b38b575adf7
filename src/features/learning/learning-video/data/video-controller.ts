import type { VideoPlayer, VideoPlayerStatus } from 'expo-video';

import type { PauseableVideoController } from '@/core/services/media-lifecycle';
import { ValueStream } from '@/core/utils/value-stream';

import { videoPlayerPlatform } from './video-player-platform';
import type { VideoPlayerPlatform } from './video-player-platform-interface';

/** What a controller knows of its video at a moment; times in milliseconds. */
export interface VideoControllerValue {
  /** The video has loaded far enough to play. */
  readonly isInitialized: boolean;
  readonly isPlaying: boolean;
  /** Playback waits for data. */
  readonly isBuffering: boolean;
  readonly position: number;
  /** 0 while unknown. */
  readonly duration: number;
  /** Width / height of the picture; 0 while unknown. */
  readonly aspectRatio: number;
}

export const uninitializedVideoValue: VideoControllerValue = {
  isInitialized: false,
  isPlaying: false,
  isBuffering: false,
  position: 0,
  duration: 0,
  aspectRatio: 0,
};

const sameValue = (a: VideoControllerValue, b: VideoControllerValue) =>
  a.isInitialized === b.isInitialized &&
  a.isPlaying === b.isPlaying &&
  a.isBuffering === b.isBuffering &&
  a.position === b.position &&
  a.duration === b.duration &&
  a.aspectRatio === b.aspectRatio;

/** Position updates while playing, in seconds (expo-video's unit). */
const timeUpdateIntervalSeconds = 0.25;

/** Seconds from the player as whole milliseconds; 0 for a time not known (NaN, infinite). */
function milliseconds(seconds: number): number {
  return Number.isFinite(seconds) && seconds > 0 ? Math.round(seconds * 1000) : 0;
}

export class VideoLoadError extends Error {
  override readonly name = 'VideoLoadError';
}

/**
 * One video's player: an expo-video player with the awaited start, the value stream and the
 * millisecond times the playback sessions work with. `initialize` resolves once the video can
 * play and fails when it cannot be loaded; the value stream follows every change after that.
 */
export class VideoController implements PauseableVideoController {
  readonly value = new ValueStream<VideoControllerValue>(uninitializedVideoValue, sameValue);
  readonly player: VideoPlayer;
  private readonly subscriptions: { remove(): void }[];
  private status: VideoPlayerStatus;
  private readonly ready: Promise<void>;
  private settleReady!: (error?: Error) => void;
  private disposed = false;

  constructor(
    readonly uri: string,
    private readonly platform: VideoPlayerPlatform = videoPlayerPlatform,
  ) {
    this.ready = new Promise<void>((resolve, reject) => {
      this.settleReady = (error) => (error ? reject(error) : resolve());
    });
    // A failure nobody waits for yet must not count as unhandled.
    this.ready.catch(() => undefined);
    this.player = platform.create(uri);
    this.player.timeUpdateEventInterval = timeUpdateIntervalSeconds;
    this.status = this.player.status;
    this.subscriptions = [
      this.player.addListener('statusChange', ({ status, error }) =>
        this.onStatus(status, error?.message),
      ),
      this.player.addListener('playingChange', ({ isPlaying }) => this.update({ isPlaying })),
      this.player.addListener('timeUpdate', ({ currentTime }) =>
        this.update({ position: milliseconds(currentTime) }),
      ),
      this.player.addListener('sourceLoad', ({ duration }) =>
        this.update({ duration: milliseconds(duration), aspectRatio: this.aspectRatio() }),
      ),
      this.player.addListener('playToEnd', () =>
        this.update({ isPlaying: false, position: this.value.value.duration }),
      ),
    ];
    this.onStatus(this.status);
  }

  /** Whether the video plays now (read by the media lifecycle coordinator). */
  get playing(): boolean {
    return this.value.value.isPlaying;
  }

  /** Waits until the video can play; fails when it cannot be loaded or the controller is disposed. */
  initialize(): Promise<void> {
    return this.ready;
  }

  async play(): Promise<void> {
    if (this.disposed) return;
    await this.platform.play(this.player);
    if (!this.disposed) this.update({ isPlaying: true });
  }

  async pause(): Promise<void> {
    if (this.disposed) return;
    this.player.pause();
    this.update({ isPlaying: false });
  }

  async seekTo(position: number): Promise<void> {
    if (this.disposed) return;
    const target = Math.max(0, position);
    this.player.currentTime = target / 1000;
    this.update({ position: target });
  }

  /** Frees the player; a pending `initialize` fails. Later calls do nothing. */
  async dispose(): Promise<void> {
    if (this.disposed) return;
    this.disposed = true;
    this.settleReady(new VideoLoadError('视频控制器已释放'));
    this.subscriptions.forEach((subscription) => subscription.remove());
    this.player.timeUpdateEventInterval = 0;
    this.platform.release(this.player);
    this.value.close();
  }

  private onStatus(status: VideoPlayerStatus, message?: string): void {
    this.status = status;
    const initialized = this.value.value.isInitialized;
    if (status === 'readyToPlay') {
      this.update({
        isInitialized: true,
        isBuffering: false,
        duration: milliseconds(this.player.duration) || this.value.value.duration,
        aspectRatio: this.aspectRatio() || this.value.value.aspectRatio,
      });
      this.settleReady();
    } else if (status === 'error') {
      this.update({ isBuffering: false, isPlaying: false });
      this.settleReady(new VideoLoadError(message ?? '视频加载失败'));
    } else {
      this.update({ isBuffering: initialized && status === 'loading' });
    }
  }

  private aspectRatio(): number {
    const size = this.platform.videoSize(this.player);
    return size && size.width > 0 && size.height > 0 ? size.width / size.height : 0;
  }

  private update(change: Partial<VideoControllerValue>): void {
    if (this.disposed) return;
    this.value.set({ ...this.value.value, ...change });
  }
}
