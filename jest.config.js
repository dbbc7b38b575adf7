/**
 * Three projects: the app under jest-expo, the UI kit rendered by react-native-web into a DOM
 * (`*.dom.test.tsx`: what the browser gets, the aria attributes and keyboard handling), and the
 * local server and the scripts under plain Node.
 *
 * No test has a time budget: a test waits for the events and states it checks, and the one
 * ceiling below (the suite's, for every test and hook) only stops a test that hangs. A busy
 * machine may run a test many times slower than an idle one.
 */
const app = {
  roots: ['<rootDir>/src'],
  setupFiles: ['<rootDir>/jest.setup.ts'],
  moduleNameMapper: { '^@/(.*)$': '<rootDir>/src/$1' },
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|@sentry/react-native|native-base|react-native-svg|@shopify/react-native-skia|jotai|jotai-family|standard-navigation))',
  ],
};

module.exports = {
  testTimeout: 120_000,
  // A worker grows with every file it runs; one past this is replaced after its file, which keeps
  // memory free for a second check or the end-to-end servers beside it (and is no slower).
  workerIdleMemoryLimit: '800MB',
  projects: [
    {
      ...app,
      displayName: 'app',
      preset: 'jest-expo',
      testPathIgnorePatterns: ['/node_modules/', '\\.dom\\.test\\.tsx$'],
    },
    {
      ...app,
      displayName: 'web',
      preset: 'jest-expo/web',
      testMatch: ['**/*.dom.test.tsx'],
      // Ahead of the preset's own map, whose general React Native entry would win otherwise.
      moduleNameMapper: { ...app.moduleNameMapper, '^react-native$': 'react-native-web' },
    },
    {
      displayName: 'server',
      testEnvironment: 'node',
      roots: ['<rootDir>/server', '<rootDir>/scripts'],
    },
  ],
};
