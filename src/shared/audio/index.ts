export {
  AudioButtonIconKind,
  AudioButtonShape,
  audioButtonAppearance,
  type AudioButtonAppearance,
  type AudioButtonStyle,
} from './audio-button-style';
export {
  AudioPlaybackController,
  AudioPlaybackState,
  audioPlaybackControllerProvider,
  type AudioAnalyticsPayload,
  type AudioPlaybackControllerOptions,
  type AudioToggleRequest,
} from './audio-playback-controller';
export { AudioUiState } from './audio-ui-state';
export { playButtonName } from './play-button-name';
export { TivAudioPlayButton, type TivAudioPlayButtonProps } from './tiv-audio-play-button';
