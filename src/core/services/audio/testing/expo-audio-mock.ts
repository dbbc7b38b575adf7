import { FakeNativeAudioPlayer } from './fake-native-audio-player';

/** expo-audio as the unit tests see it: players are fakes and the session calls do nothing. */
export const createAudioPlayer = jest.fn(() => new FakeNativeAudioPlayer());
export const setAudioModeAsync = jest.fn(async () => undefined);

// The recording presets read these at import; they are plain constants in expo-audio too.
export { AudioQuality, IOSOutputFormat } from 'expo-audio/build/RecordingConstants';
