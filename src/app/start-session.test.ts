/*
 * Checks which launches make startSession restore the stored session, by counting the calls of a
 * mocked refreshSession. Storage, the once-only flag and the mock are renewed before each test,
 * and a test sets the consent before it starts the session, because startSession reads it right
 * away.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { createAppStore } from '@/core/providers/app-store';
import { setPrivacyConsentForTesting } from '@/core/services/privacy/testing/set-privacy-consent';
import { AppStorage } from '@/core/storage';
import { SessionCommandService } from '@/features/account/session';

import { resetSessionStartForTesting, startSession } from './start-session';

let refresh: jest.SpyInstance;

beforeEach(async () => {
  await AsyncStorage.clear();
  AppStorage.resetForTesting();
  await AppStorage.init();
  // The flag lives in the module, so without this only the first startSession of the whole run
  // would do anything.
  resetSessionStartForTesting();
  // Spying on the prototype catches the call on whichever instance the provider creates.
  refresh = jest.spyOn(SessionCommandService.prototype, 'refreshSession').mockResolvedValue();
});

afterEach(() => refresh.mockRestore());

describe('startSession', () => {
  it.each([
    ['a page link', '/learn', true, 1],
    ['the splash', '/splash', true, 0],
    ['the default route', '/', true, 0],
    ['the privacy gate with consent stored', '/privacy-gate', true, 1],
    ['the privacy gate before consent', '/privacy-gate', false, 0],
    ['a page link before consent', '/learn', false, 0],
  ])('restores the session for a launch into %s only when the splash will not', async (_n, path, agreed, calls) => {
    await setPrivacyConsentForTesting(agreed);
    startSession(createAppStore(), path);
    expect(refresh).toHaveBeenCalledTimes(calls);
  });

  it('runs once per process', async () => {
    await setPrivacyConsentForTesting(true);
    const store = createAppStore();
    startSession(store, '/learn');
    startSession(store, '/learn');
    expect(refresh).toHaveBeenCalledTimes(1);
  });
});
