export {
  AppAudioPlayer,
  ProcessingState,
  type AppAudioPlayerOptions,
  type AudioPlayerState,
} from './app-audio-player';
export type { NativeAudioPlayer } from './native-audio-player';
