import { AppLogger, describeError } from '@/core/logging';
import type { AppStore } from '@/core/providers/app-store';
import { backgroundMusicNotifierProvider } from '@/core/services/background-music';
import { eyeProtectionNotifierProvider } from '@/core/services/eye-protection';
import { LearningAudioScene } from '@/core/services/learning-audio-scene';
import {
  AppMediaLifecycleCoordinator,
  AudioSessionCoordinator,
} from '@/core/services/media-lifecycle';
import { SoundEffectsService, soundEffectsNotifierProvider } from '@/core/services/sound-effects';


/**
 * Start-up of the app's own sounds and eye protection, after the privacy consent. Nothing here
 * plays before it is called. It travels with the on-demand pages (expo-audio with it): the start
 * reaches it through them, and it installs the learning audio scene that locked pages hold.
 */
export const AudioServices = {
  /**
   * For the privacy gate right after consent: background music, eye protection and sound
   * effects, one after the other. True when all three report that they are initialised; false
   * asks the gate to offer a retry, which calls this again.
   */
  async initialize(store: AppStore): Promise<boolean> {
    AudioServices.installLearningAudioScene();
    const music = store.get(backgroundMusicNotifierProvider);
    const eyeProtection = store.get(eyeProtectionNotifierProvider);
    const soundEffects = store.get(soundEffectsNotifierProvider);
    await music.initialize();
    await eyeProtection.initialize();
    await soundEffects.initialize();
    return [music, eyeProtection, soundEffects].every((n) => n.state.isInitialized);
  },

  /**
   * For the root component after its first frame, when consent is given: the media lifecycle,
   * the playback session and the three settings, each started without waiting.
   */
  start(store: AppStore): void {
    AudioServices.installLearningAudioScene();
    AppMediaLifecycleCoordinator.instance.initialize();
    AudioSessionCoordinator.instance
      .ensurePlaybackSession()
      .catch((error: unknown) =>
        AppLogger.warning(`音频会话准备失败: ${describeError(error)}`, error),
      );
    void store.get(backgroundMusicNotifierProvider).initialize();
    void store.get(eyeProtectionNotifierProvider).initialize();
    void store.get(soundEffectsNotifierProvider).initialize();
  },

  /**
   * What a locked page's learning audio scene holds (`LearningAudioScene`): the sound effects
   * muted and the music paused. Both start-ups install it first.
   */
  installLearningAudioScene(): void {
    LearningAudioScene.install({
      hold(store) {
        SoundEffectsService.instance.pushSceneMute();
        const music = store.get(backgroundMusicNotifierProvider);
        music.pushScenePause();
        return () => {
          SoundEffectsService.instance.popSceneMute();
          music.popScenePause();
        };
      },
    });
  },
};
