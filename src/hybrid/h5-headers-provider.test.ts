/*
 * Reads the header provider through a store and storage that are emptied before each test, then
 * checks the filter that cuts headers down by address. A provider test signs in when its case
 * needs a session and reads while subscribed, as an open page does. The app version comes from a
 * mocked `expo-application`, so a test can take it away. The filter tests pass in a fixed header
 * set and do not read the store.
 */
import { createAppStore, type AppStore } from '@/core/providers/app-store';
import { AppStorage, CredentialStore } from '@/core/storage';
import {
  signInForTest,
  signOutForTest,
  testChild,
} from '@/features/account/session/testing/signed-in-session';

import { h5HeadersProvider, h5RequestHeadersFor } from './h5-headers-provider';

/**
 * Jest lifts `jest.mock` above the imports and lets its factory use an outer variable only when
 * the name starts with `mock`.
 */
let mockAppVersion: string | null = '1.0.0';
jest.mock('expo-application', () => ({
  // A getter reads the variable at each access, so a version set inside a test takes effect; a
  // plain property would keep the value from when the factory ran.
  get nativeApplicationVersion() {
    return mockAppVersion;
  },
}));

let store: AppStore;

beforeAll(() => AppStorage.init());
beforeEach(async () => {
  mockAppVersion = '1.0.0';
  for (const key of AppStorage.prefs.getKeys()) await AppStorage.remove(key);
  await CredentialStore.clear();
  store = createAppStore();
});

/** The headers as one page reads them: watched while it is open, then let go. */
async function readAsPage() {
  // The subscription keeps the provider watched during the read. Releasing in `finally` ends it
  // even when the read rejects, so the next page reads the token afresh.
  const release = store.sub(h5HeadersProvider, () => {});
  try {
    return await store.get(h5HeadersProvider);
  } finally {
    release();
  }
}

const site = 'http://127.0.0.1:8081/science/spring-morning/';

describe('h5HeadersProvider', () => {
  it.each([
    ['a guest', undefined, {}],
    ['a parent without a child', { accessToken: 'token-a' }, { Authorization: 'Bearer token-a' }],
    [
      'a parent with a child',
      { accessToken: 'token-a', child: testChild('2001') },
      { Authorization: 'Bearer token-a', 'X-Child-Id': '2001' },
    ],
  ])('for %s', async (_who, session, identity) => {
    if (session) await signInForTest(store, session);
    const headers = await readAsPage();
    const { Authorization, ...rest } = identity as Record<string, string>;
    // Built in wire order, because the key comparison below depends on insertion order: the token
    // first, the three fixed headers, then the child id from `rest`.
    const expected = {
      ...(Authorization ? { Authorization } : {}),
      'Content-Type': 'application/json',
      'X-App-Version': '1.0.0',
      'X-Device-Id': 'android-unknown',
      ...rest,
    };
    expect(headers).toEqual(expected);
    // The order on the wire is the order given.
    expect(Object.keys(headers)).toEqual(Object.keys(expected));
  });

  it('follows a change of the current child while it is watched', async () => {
    await signInForTest(store, { accessToken: 'token-a', child: testChild('2001') });
    const release = store.sub(h5HeadersProvider, () => {});
    expect((await store.get(h5HeadersProvider))['X-Child-Id']).toBe('2001');
    await signInForTest(store, { accessToken: 'token-a', child: testChild('2002', '小苗') });
    expect((await store.get(h5HeadersProvider))['X-Child-Id']).toBe('2002');
    signOutForTest(store);
    expect(await store.get(h5HeadersProvider)).not.toHaveProperty('X-Child-Id');
    release();
  });

  // The sign-in falls between two separate subscriptions; the second read must not reuse the guest
  // result of the first.
  it('gives the next page the token stored since the last one closed', async () => {
    expect(await readAsPage()).not.toHaveProperty('Authorization');
    await signInForTest(store, { accessToken: 'token-after-sign-in' });
    expect((await readAsPage()).Authorization).toBe('Bearer token-after-sign-in');
  });

  it('fails when the package version cannot be read', async () => {
    mockAppVersion = null;
    await expect(readAsPage()).rejects.toThrow('无法读取应用版本信息');
  });
});

describe('h5RequestHeadersFor', () => {
  const headers = {
    Authorization: 'Bearer token-a',
    'Content-Type': 'application/json',
    'X-App-Version': '1.0.0',
    'X-Device-Id': 'device-1',
    'X-Child-Id': '2001',
  };
  const anonymous = { 'Content-Type': 'application/json', 'X-App-Version': '1.0.0' };

  // Scheme, host and port must all match for the identifying headers to stay. Ports 80 and 9090
  // both differ from the 8081 of `site`, and hosts are compared whole, so a shared prefix is not
  // enough.
  it.each([
    ['a page of the H5 site', site, headers],
    ['the site with its default port written out', 'http://127.0.0.1:80/games/', anonymous],
    ['the site at another port', 'http://127.0.0.1:9090/games/counting/', anonymous],
    ['the site over another scheme', 'https://127.0.0.1:8081/games/counting/', anonymous],
    ['another host', 'https://games.example.com/counting/', anonymous],
    ['a host that only starts like the site', 'http://127.0.0.1.example.com:8081/', anonymous],
    ['an unreadable address', 'http://exa mple.com/', anonymous],
  ])('sends %s only what it may see', (_name, url, expected) => {
    expect(h5RequestHeadersFor(url, headers)).toEqual(expected);
  });
});
