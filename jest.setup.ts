import mockAsyncStorage from '@react-native-async-storage/async-storage/jest/async-storage-mock';

jest.mock('@react-native-async-storage/async-storage', () => mockAsyncStorage);

// `waitFor` and the `findBy` queries wait for a state with a generous ceiling: on a busy machine a
// server's answer or a page's first render may take seconds (the library's default is one second).
jest.mock('@testing-library/react-native', () => {
  const library = jest.requireActual('@testing-library/react-native');
  library.configure({ asyncUtilTimeout: 30_000 });
  return library;
});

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

// expo-video's native player does not load under Jest; players are fakes the tests can drive.
jest.mock('expo-video', () =>
  jest.requireActual('@/features/learning/learning-video/testing/expo-video-mock'),
);

// The icon font loads asynchronously and re-renders every icon when it arrives; under Jest each
// icon is a plain element that keeps its props (the glyph's `name` among them).
jest.mock('@expo/vector-icons/MaterialIcons', () => {
  const { createElement } = jest.requireActual('react');
  const { Text } = jest.requireActual('react-native');
  const MaterialIcons = (props: Record<string, unknown>) =>
    createElement(Text, { ...props, children: null });
  return { __esModule: true, default: MaterialIcons };
});

// jsdom has no media queries; Reanimated asks one (reduced motion) when it loads in the DOM tests.
if (typeof window !== 'undefined' && typeof window.matchMedia !== 'function') {
  window.matchMedia = (query: string) =>
    ({
      matches: false,
      media: query,
      onchange: null,
      addListener: () => undefined,
      removeListener: () => undefined,
      addEventListener: () => undefined,
      removeEventListener: () => undefined,
      dispatchEvent: () => false,
    }) as MediaQueryList;
}

// Reanimated's worklets need the native runtime; under Jest its own mock runs animations to their
// end at once (the timers the views set beside them stay under the test's control).
jest.mock('react-native-worklets', () => jest.requireActual('react-native-worklets/src/mock'));
jest.mock('react-native-reanimated', () => jest.requireActual('react-native-reanimated/mock'));

// Skia's native module does not load under Jest: views that paint render their canvases as empty
// views and any drawing call fails; tests of painting code mock Skia themselves.
jest.mock('@shopify/react-native-skia', () => {
  const { createElement } = jest.requireActual('react');
  const { View } = jest.requireActual('react-native');
  const host = (name: string) => () => createElement(View, { testID: `skia-${name}` });
  const unavailable = new Proxy(
    {},
    {
      get: () => {
        throw new Error('Skia does not run under Jest');
      },
    },
  );
  return {
    __esModule: true,
    Canvas: host('canvas'),
    Group: host('group'),
    Paragraph: host('paragraph'),
    Line: host('line'),
    vec: (x: number, y: number) => ({ x, y }),
    Skia: unavailable,
    FontSlant: { Upright: 0, Italic: 1 },
    TextAlign: { Start: 4, Center: 2 },
    TextDecoration: { Underline: 1, LineThrough: 4 },
  };
});

// react-native-webview's native module does not load under Jest; each web view is a drivable fake
// whose props the tests call as the native side would.
jest.mock('react-native-webview', () =>
  jest.requireActual('@/platform/web-view/testing/react-native-webview-mock'),
);

// NetInfo's native module does not load under Jest; tests set the connection type.
jest.mock('@react-native-community/netinfo', () =>
  jest.requireActual('@/platform/network-connectivity/testing/netinfo-mock'),
);

// expo-crypto's native UUID generator is absent under Jest; Node's answers in its place.
jest.mock('expo-crypto', () => ({
  ...jest.requireActual('expo-crypto'),
  randomUUID: () => jest.requireActual('node:crypto').randomUUID(),
}));
