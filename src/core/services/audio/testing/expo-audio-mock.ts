import { FakeNativeAudioPlayer } from './fake-native-audio-player';

/** expo-audio as the unit tests see it: players are fakes and the session calls do nothing. */
export const createAudioPlayer = jest.fn(() => new FakeNativeAudioPlayer());
export const setAudioModeAsync = jest.fn(async () => undefined);
