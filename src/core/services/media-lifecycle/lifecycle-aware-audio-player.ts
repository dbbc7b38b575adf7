import { AppAudioPlayer, type AppAudioPlayerOptions } from '@/core/services/audio';
import { AppMediaLifecycleCoordinator } from './app-media-lifecycle-coordinator';
import { AppMediaType } from './app-media-type';

/**
 * An audio player that registers itself with the media lifecycle coordinator when it is built,
 * so that it is paused when the app leaves the foreground. Every page that plays audio uses it
 * and disposes it with itself.
 */
export class LifecycleAwareAudioPlayer extends AppAudioPlayer {
  readonly registrationId: string;

  constructor(
    readonly label: string,
    readonly mediaType: AppMediaType = AppMediaType.contentAudio,
    options: AppAudioPlayerOptions = {},
  ) {
    super(options);
    this.registrationId = AppMediaLifecycleCoordinator.instance.registerAudioPlayer(
      this,
      label,
      mediaType,
    );
  }

  /** Unregisters first, so that no later pause pass touches the released player. */
  override async dispose(): Promise<void> {
    AppMediaLifecycleCoordinator.instance.unregister(this.registrationId);
    await super.dispose();
  }
}
