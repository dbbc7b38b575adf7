import { AppLogger, describeError } from '@/core/logging';
import {
  clampVolume,
  ProcessingState,
  startPlayback,
  type AppAudioPlayer,
} from '@/core/services/audio';
import {
  AppMediaType,
  AudioSessionCoordinator,
  LifecycleAwareAudioPlayer,
} from '@/core/services/media-lifecycle';
import {
  ResourceCacheService,
  ResourceType,
  type ResourceCache,
} from '@/core/services/resource-cache';
import { cdnUrl } from '@/core/utils/cdn-url';

import { soundEffectRemotePath, type SoundEffectType } from './sound-effect-type';

export interface SoundEffectsServiceOptions {
  /** Builds one effect's player; by default a lifecycle-aware player of the sound-effect kind. */
  createPlayer?: (effect: SoundEffectType) => AppAudioPlayer;
  resourceCache?: ResourceCache;
  audioSession?: Pick<AudioSessionCoordinator, 'ensurePlaybackSession'>;
  /** The effect's full address; by default its file on the content CDN. */
  remoteUrl?: (effect: SoundEffectType) => string;
}

const defaultRemoteUrl = (effect: SoundEffectType) => {
  const path = soundEffectRemotePath(effect);
  return path === '' ? '' : cdnUrl(path);
};

let shared: SoundEffectsService | null = null;

/**
 * Short UI sounds, one player per effect, prepared on first use. While a scene mute is open
 * (scenes nest and are counted) nothing sounds. `play` does not look at the parent's switch:
 * its callers do.
 */
export class SoundEffectsService {
  static get instance(): SoundEffectsService {
    shared ??= new SoundEffectsService();
    return shared;
  }

  private readonly players = new Map<SoundEffectType, AppAudioPlayer>();
  private readonly preparing = new Map<SoundEffectType, Promise<void>>();
  private readonly createPlayer: (effect: SoundEffectType) => AppAudioPlayer;
  private readonly resourceCache: ResourceCache;
  private readonly audioSession: Pick<AudioSessionCoordinator, 'ensurePlaybackSession'>;
  private readonly remoteUrl: (effect: SoundEffectType) => string;
  private initialized = false;
  private currentVolume = 1;
  private muteDepth = 0;

  constructor(options: SoundEffectsServiceOptions = {}) {
    this.createPlayer =
      options.createPlayer ??
      ((effect) =>
        new LifecycleAwareAudioPlayer(`sound_effect_${effect}`, AppMediaType.soundEffect));
    this.resourceCache = options.resourceCache ?? ResourceCacheService.instance;
    this.audioSession = options.audioSession ?? AudioSessionCoordinator.instance;
    this.remoteUrl = options.remoteUrl ?? defaultRemoteUrl;
  }

  get isInitialized(): boolean {
    return this.initialized;
  }

  get volume(): number {
    return this.currentVolume;
  }

  get sceneMuteDepth(): number {
    return this.muteDepth;
  }

  async initialize(): Promise<void> {
    if (this.initialized) return;
    AppLogger.info('初始化UI音效服务...');
    this.initialized = true;
    AppLogger.info('UI音效服务初始化完成');
  }

  /** Applies the volume to every prepared effect, one after another. */
  async setVolume(volume: number): Promise<void> {
    this.currentVolume = clampVolume(volume);
    for (const player of this.players.values()) await player.setVolume(this.currentVolume);
  }

  /** Prepares the effect's player; an effect that fails is not kept, so the next use tries again. */
  preload(effect: SoundEffectType): Promise<void> {
    if (this.players.has(effect)) return Promise.resolve();
    const running = this.preparing.get(effect);
    if (running !== undefined) return running;
    const preparing = this.prepare(effect).finally(() => this.preparing.delete(effect));
    this.preparing.set(effect, preparing);
    return preparing;
  }

  /** Starts the effect from its beginning; completes once it sounds, not when it ends. */
  async play(effect: SoundEffectType): Promise<void> {
    if (this.muteDepth >= 1) return;
    try {
      if (!this.initialized) await this.initialize();
      if (!this.players.has(effect)) await this.preload(effect);
      const player = this.players.get(effect);
      if (player === undefined) return;
      await this.audioSession.ensurePlaybackSession();
      // A scene may have opened while the effect was being prepared.
      if (this.muteDepth >= 1) return;
      if (player.playing || player.processingState === ProcessingState.completed) {
        await player.seek(0);
      }
      await startPlayback(player);
      AppLogger.debug(`播放音效: ${effect}`);
    } catch (error) {
      AppLogger.warning(`播放音效失败 ${effect}: ${describeError(error)}`, error);
    }
  }

  pushSceneMute(): void {
    this.muteDepth += 1;
  }

  popSceneMute(): void {
    if (this.muteDepth > 0) this.muteDepth -= 1;
  }

  async dispose(): Promise<void> {
    try {
      for (const player of this.players.values()) await player.dispose();
      this.players.clear();
      this.initialized = false;
      if (shared === this) shared = null;
      AppLogger.info('UI音效服务资源已释放');
    } catch (error) {
      AppLogger.error(`释放UI音效服务资源失败: ${describeError(error)}`, error);
    }
  }

  private async prepare(effect: SoundEffectType): Promise<void> {
    let player: AppAudioPlayer | null = null;
    try {
      player = this.createPlayer(effect);
      const url = this.remoteUrl(effect);
      if (url === '') throw new Error(`音效资源未配置远端地址: ${effect}`);
      const resolved = await this.resourceCache.resolveResource(ResourceType.audio, url);
      await player.setSource(resolved.localPath ?? resolved.url);
      await player.setVolume(this.currentVolume);
      this.players.set(effect, player);
      AppLogger.debug(`预加载音效: ${effect}`);
    } catch (error) {
      AppLogger.warning(`预加载音效失败 ${effect}: ${describeError(error)}`, error);
      // A player that could not be prepared is released at once, so it leaves no registration.
      await player?.dispose();
    }
  }
}
