import { AppLogger, describeError } from '@/core/logging';
import {
  AppLifecycleState,
  observeAppLifecycle,
  type AppLifecycleObserver,
} from '@/core/services/app-lifecycle';
import { AppAudioPlayer, clampVolume, ProcessingState, startPlayback } from '@/core/services/audio';
import { AudioSessionCoordinator } from '@/core/services/media-lifecycle';
import {
  ResourceCacheService,
  ResourceType,
  type ResourceCache,
} from '@/core/services/resource-cache';
import { cdnUrl } from '@/core/utils/cdn-url';
import { SingleFlight } from '@/core/utils/single-flight';
import type { Unsubscribe } from '@/core/utils/value-stream';

import { BackgroundMusicSettings } from './background-music-settings';

/** The looping track, kept in the resource cache for 30 days. */
export const backgroundMusicTrackPath = '/basic/audios/bgm.mp3';
const trackTimeToLiveSeconds = 30 * 24 * 60 * 60;

export interface BackgroundMusicServiceOptions {
  /** Builds the music's own player; it is not registered with the media lifecycle coordinator. */
  createPlayer?: () => AppAudioPlayer;
  resourceCache?: ResourceCache;
  observeLifecycle?: AppLifecycleObserver;
  audioSession?: Pick<AudioSessionCoordinator, 'ensurePlaybackSession'>;
  /** Whether the parent has the music switched on; asked when the app comes back. */
  isMusicEnabled?: () => boolean;
  trackUrl?: string;
}

let shared: BackgroundMusicService | null = null;

/**
 * The quiet track that loops under the whole app. It pauses when the app leaves the foreground
 * and comes back with it, but only when it was playing then, no scene holds it and the music is
 * switched on. Every operation logs its failure and completes normally.
 */
export class BackgroundMusicService {
  static get instance(): BackgroundMusicService {
    shared ??= new BackgroundMusicService();
    return shared;
  }

  /** Set and cleared by the notifier's scene pauses. */
  scenePaused = false;

  private readonly player: AppAudioPlayer;
  private readonly resourceCache: ResourceCache;
  private readonly observeLifecycle: AppLifecycleObserver;
  private readonly audioSession: Pick<AudioSessionCoordinator, 'ensurePlaybackSession'>;
  private readonly isMusicEnabled: () => boolean;
  private readonly trackUrl: string;
  private readonly initializing = new SingleFlight<void>();
  private stopObservingLifecycle: Unsubscribe | null = null;
  private stopFollowingPlayer: Unsubscribe | null = null;
  private playing = false;
  private initialized = false;
  private currentVolume = 0.1;
  private pausedByLifecycle = false;

  constructor(options: BackgroundMusicServiceOptions = {}) {
    this.player = (options.createPlayer ?? (() => new AppAudioPlayer()))();
    this.resourceCache = options.resourceCache ?? ResourceCacheService.instance;
    this.observeLifecycle = options.observeLifecycle ?? observeAppLifecycle;
    this.audioSession = options.audioSession ?? AudioSessionCoordinator.instance;
    this.isMusicEnabled = options.isMusicEnabled ?? BackgroundMusicSettings.readEnabled;
    this.trackUrl = options.trackUrl ?? cdnUrl(backgroundMusicTrackPath);
  }

  get isPlaying(): boolean {
    return this.playing;
  }

  get isInitialized(): boolean {
    return this.initialized;
  }

  get volume(): number {
    return this.currentVolume;
  }

  /** Loads the track; calls while one runs share it, and a failed one is tried again next time. */
  initialize(): Promise<void> {
    if (this.initialized) return Promise.resolve();
    return this.initializing.run(() => this.load());
  }

  /** Completes once playback has started; it does not wait for the track to end. */
  async play(): Promise<void> {
    if (!this.initialized) await this.initialize();
    if (!this.initialized) return;
    try {
      await this.audioSession.ensurePlaybackSession();
      await this.player.setVolume(this.currentVolume);
      if (this.player.processingState === ProcessingState.completed) await this.player.seek(0);
      await startPlayback(this.player);
      this.playing = true;
      AppLogger.info('背景音乐开始播放');
    } catch (error) {
      AppLogger.error(`背景音乐播放失败: ${describeError(error)}`, error);
    }
  }

  async pause(): Promise<void> {
    try {
      await this.player.pause();
      this.playing = false;
    } catch (error) {
      AppLogger.error(`背景音乐暂停失败: ${describeError(error)}`, error);
    }
  }

  async setVolume(volume: number): Promise<void> {
    try {
      this.currentVolume = clampVolume(volume);
      await this.player.setVolume(this.currentVolume);
    } catch (error) {
      AppLogger.error(`设置背景音乐音量失败: ${describeError(error)}`, error);
    }
  }

  async dispose(): Promise<void> {
    try {
      this.stopObservingLifecycle?.();
      this.stopObservingLifecycle = null;
      this.stopFollowingPlayer?.();
      this.stopFollowingPlayer = null;
      await this.player.dispose();
      this.playing = false;
      this.initialized = false;
      if (shared === this) shared = null;
      AppLogger.info('背景音乐服务资源已释放');
    } catch (error) {
      AppLogger.error(`释放背景音乐服务资源失败: ${describeError(error)}`, error);
    }
  }

  private async load(): Promise<void> {
    try {
      AppLogger.info('初始化背景音乐服务...');
      this.stopObservingLifecycle ??= this.observeLifecycle((state) => this.onLifecycle(state));
      const resolved = await this.resourceCache.resolveResource(
        ResourceType.audio,
        this.trackUrl,
        trackTimeToLiveSeconds,
      );
      AppLogger.debug(
        `背景音乐缓存解析结果: isLocal=${resolved.localPath !== undefined}, localPath=${resolved.localPath ?? null}`,
      );
      await this.player.setSource(resolved.localPath ?? resolved.url);
      await this.player.setLooping(true);
      await this.player.setVolume(this.currentVolume);
      this.stopFollowingPlayer ??= this.player.playingStream.listen((playing) => {
        this.playing = playing;
      });
      this.initialized = true;
      AppLogger.info('背景音乐服务初始化完成');
    } catch (error) {
      AppLogger.error(`背景音乐服务初始化失败: ${describeError(error)}`, error);
    }
  }

  private onLifecycle(state: AppLifecycleState): void {
    switch (state) {
      case AppLifecycleState.inactive:
      case AppLifecycleState.paused:
        if (!this.playing) return;
        this.pausedByLifecycle = true;
        void this.pause();
        AppLogger.info('应用进入后台，暂停背景音乐');
        return;
      case AppLifecycleState.resumed:
        this.onResumed();
        return;
      default:
        return;
    }
  }

  /** Music comes back only when leaving the foreground paused it and it is still switched on. */
  private onResumed(): void {
    const wasPausedByLifecycle = this.pausedByLifecycle;
    this.pausedByLifecycle = false;
    if (this.scenePaused) {
      AppLogger.info('应用回到前台，但处于场景暂停状态，跳过恢复背景音乐');
      return;
    }
    if (!wasPausedByLifecycle || !this.isMusicEnabled()) return;
    void this.play();
    AppLogger.info('应用回到前台，恢复背景音乐');
  }
}
