export { SoundEffectType, soundEffectRemotePath } from './sound-effect-type';
export { SoundEffectsService, type SoundEffectsServiceOptions } from './sound-effects-service';
export {
  SoundEffectsNotifier,
  SoundEffectsState,
  soundEffectsNotifierProvider,
} from './sound-effects-notifier';
export { SoundEffectsSettings } from './sound-effects-settings';
export {
  NavigationSoundObserver,
  type NavigationSoundObserverOptions,
  type ObservedRoute,
} from './navigation-sound-observer';
