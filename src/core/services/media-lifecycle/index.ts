export { AppMediaType } from './app-media-type';
export {
  AppMediaLifecycleCoordinator,
  type PauseableAudioPlayer,
  type PauseableVideoController,
} from './app-media-lifecycle-coordinator';
export { LifecycleAwareAudioPlayer } from './lifecycle-aware-audio-player';
export {
  AudioSessionCoordinator,
  type AudioSessionCoordinatorOptions,
  type AudioSessionMode,
} from './audio-session-coordinator';
