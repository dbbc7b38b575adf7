export {
  AppAudioPlayer,
  ProcessingState,
  type AppAudioPlayerOptions,
  type AudioPlayerState,
} from './app-audio-player';
export type { NativeAudioPlayer } from './native-audio-player';
export { startPlayback } from './start-playback';
export {
  clampVolume,
  storedAudioSettings,
  type StoredAudioSettings,
} from './stored-audio-settings';
