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

// Protected credential storage: an in-memory map per test file, like the key-value store above.
jest.mock('expo-secure-store', () => {
  const values = new Map<string, string>();
  return {
    __esModule: true,
    getItemAsync: jest.fn(async (key: string) => values.get(key) ?? null),
    setItemAsync: jest.fn(async (key: string, value: string) => void values.set(key, value)),
    deleteItemAsync: jest.fn(async (key: string) => void values.delete(key)),
  };
});

// expo-audio's native module does not load under Jest; players are fakes the tests can drive.
jest.mock('expo-audio', () => jest.requireActual('@/core/services/audio/testing/expo-audio-mock'));

// The icon font loads asynchronously and re-renders every icon when it arrives; under Jest each
// icon is a plain element that keeps its props (the glyph's `name` among them).
jest.mock('@expo/vector-icons/MaterialIcons', () => {
  const { createElement } = jest.requireActual('react');
  const { Text } = jest.requireActual('react-native');
  const MaterialIcons = (props: Record<string, unknown>) =>
    createElement(Text, { ...props, children: null });
  return { __esModule: true, default: MaterialIcons };
});

// expo-crypto's native UUID generator is absent under Jest; Node's answers in its place.
jest.mock('expo-crypto', () => ({
  ...jest.requireActual('expo-crypto'),
  randomUUID: () => jest.requireActual('node:crypto').randomUUID(),
}));
