import { AppLogger, describeError } from '@/core/logging';
import {
  isLeavingForeground,
  observeAppLifecycle,
  type AppLifecycleObserver,
  type AppLifecycleState,
} from '@/core/services/app-lifecycle';
import { AppMediaType } from './app-media-type';

/** One registered medium. */
interface _AppPauseableRegistration {
  readonly mediaType: AppMediaType;
  readonly pause: () => Promise<void> | void;
  readonly isPlaying: () => boolean;
  readonly label: string;
}

/** What the coordinator needs of an audio player. */
export interface PauseableAudioPlayer {
  readonly playing: boolean;
  pause(): Promise<void> | void;
}

/** What the coordinator needs of a video controller (expo-video's player fits). */
export interface PauseableVideoController {
  readonly playing: boolean;
  pause(): void;
}

const log = AppLogger.tagged('MediaLifecycle');

let shared: AppMediaLifecycleCoordinator | null = null;

/**
 * Knows every player and video controller that can play content, and pauses those that are
 * playing when the app leaves the foreground. Background music is left to itself; nothing is
 * resumed on return.
 */
export class AppMediaLifecycleCoordinator {
  static get instance(): AppMediaLifecycleCoordinator {
    shared ??= new AppMediaLifecycleCoordinator();
    return shared;
  }

  private readonly registrations = new Map<string, _AppPauseableRegistration>();
  private nextId = 0;
  private started = false;
  private pausing = false;

  constructor(private readonly observeLifecycle: AppLifecycleObserver = observeAppLifecycle) {}

  get isStarted(): boolean {
    return this.started;
  }

  /** Starts following the app lifecycle; later calls do nothing. */
  initialize(): void {
    if (this.started) return;
    this.observeLifecycle((state) => this.onLifecycleChanged(state));
    this.started = true;
    log.info('应用级媒体生命周期协调器已启动');
  }

  registerPauseable(
    label: string,
    mediaType: AppMediaType,
    pause: () => Promise<void> | void,
    isPlaying: () => boolean,
  ): string {
    this.initialize();
    const id = `media_${this.nextId}`;
    this.nextId += 1;
    this.registrations.set(id, { mediaType, pause, isPlaying, label });
    log.debug(`注册媒体实例: id=${id}, type=${mediaType}, label=${label}`);
    return id;
  }

  registerAudioPlayer(
    player: PauseableAudioPlayer,
    label: string,
    mediaType: AppMediaType,
  ): string {
    return this.registerPauseable(
      label,
      mediaType,
      () => player.pause(),
      () => player.playing,
    );
  }

  registerVideoController(controller: PauseableVideoController, label: string): string {
    return this.registerPauseable(
      label,
      AppMediaType.video,
      () => controller.pause(),
      () => controller.playing,
    );
  }

  unregister(id: string): void {
    const registration = this.registrations.get(id);
    if (registration === undefined) return;
    this.registrations.delete(id);
    log.debug(
      `注销媒体实例: id=${id}, type=${registration.mediaType}, label=${registration.label}`,
    );
  }

  /**
   * Pauses every registered medium that is playing, background music excepted, one after
   * another. While a pass runs, another call returns at once.
   */
  async pauseAllContentMedia(): Promise<void> {
    if (this.pausing) return;
    this.pausing = true;
    try {
      for (const [id, registration] of [...this.registrations]) {
        if (registration.mediaType === AppMediaType.bgm) continue;
        await pauseIfPlaying(id, registration);
      }
    } finally {
      this.pausing = false;
    }
  }

  private onLifecycleChanged(state: AppLifecycleState): void {
    if (isLeavingForeground(state)) void this.pauseAllContentMedia();
  }
}

async function pauseIfPlaying(id: string, registration: _AppPauseableRegistration): Promise<void> {
  try {
    if (!registration.isPlaying()) return;
    await registration.pause();
  } catch (error) {
    log.warning(
      `后台暂停媒体失败: id=${id}, type=${registration.mediaType}, label=${registration.label}, error=${describeError(error)}`,
      { error },
    );
  }
}
