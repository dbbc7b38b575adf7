import mockAsyncStorage from '@react-native-async-storage/async-storage/jest/async-storage-mock';

jest.mock('@react-native-async-storage/async-storage', () => mockAsyncStorage);

// The app reads its build settings from the evaluated app.config.ts, as a real build does.
jest.mock('expo-constants', () => {
  const actual = jest.requireActual('expo-constants');
  const { getConfig } = jest.requireActual('@expo/config');
  const { exp } = getConfig(process.cwd(), { skipSDKVersionRequirement: true });
  const constants = actual.default ?? actual;
  const merged = { ...constants, expoConfig: { ...constants.expoConfig, ...exp } };
  return { __esModule: true, ...actual, default: merged };
});

// expo-audio's native module does not load under Jest; players are fakes the tests can drive.
jest.mock('expo-audio', () => jest.requireActual('@/core/services/audio/testing/expo-audio-mock'));
