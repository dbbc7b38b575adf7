/*
 * Tests how sign-in tokens are split between protected storage and the key-value store, and which
 * writes may still land after the session has changed. Most cases save something, simulate a new
 * run and read it back, so they check what was persisted and not just memory. The refresh cases
 * pass along the session generation that was current when the refresh began; a sign-out or a new
 * sign-in in between makes that write answer false.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import * as SecureStore from 'expo-secure-store';

import { captureLogs } from '@/core/logging/testing/capture-logs';
import { AppStorage } from './app-storage';
import { CredentialStore } from './credential-store';

/** A fresh run: the key-value store reopened from disk, then the credential store loaded. */
async function restart() {
  // The key-value store is reopened first because loading the credentials also looks there for
  // tokens left by an earlier installation.
  AppStorage.resetForTesting();
  await AppStorage.init();
  await CredentialStore.initialize();
}

captureLogs();

beforeEach(async () => {
  await AsyncStorage.clear();
  await AppStorage.init();
  // Clearing AsyncStorage does not reach the tokens in protected storage, so they are erased
  // separately.
  await CredentialStore.clear();
});

describe('CredentialStore', () => {
  it('keeps the tokens in protected storage across runs, never in the key-value store', async () => {
    const expiresAt = new Date('2026-03-01T10:00:00Z');
    await CredentialStore.saveTokens({ accessToken: 'a1', refreshToken: 'r1', expiresAt });
    await restart();
    expect([CredentialStore.readAccessToken(), CredentialStore.readRefreshToken()]).toEqual([
      'a1',
      'r1',
    ]);
    expect(CredentialStore.hasRefreshToken).toBe(true);
    expect(CredentialStore.readAccessTokenExpiresAt()).toEqual(expiresAt);
    // The expiry time is the only part kept in the key-value store; a token key in this list would
    // mean that a token had leaked out of protected storage.
    expect(await AsyncStorage.getAllKeys()).toEqual(['access_token_expires_at']);
  });

  it('moves tokens an earlier installation left in the key-value store', async () => {
    await AsyncStorage.multiSet([
      ['access_token', JSON.stringify('legacy-a')],
      ['refresh_token', JSON.stringify('legacy-r')],
    ]);
    await restart();
    expect([CredentialStore.readAccessToken(), CredentialStore.readRefreshToken()]).toEqual([
      'legacy-a',
      'legacy-r',
    ]);
    // Moving means erasing the old copies as well, not just copying them over.
    expect(await AsyncStorage.getAllKeys()).toEqual([]);
    expect(await SecureStore.getItemAsync('refresh_token')).toBe('legacy-r');
  });

  it('prefers protected storage and still erases leftovers from the key-value store', async () => {
    await CredentialStore.saveTokens({
      accessToken: 'a1',
      refreshToken: 'r1',
      expiresAt: new Date(),
    });
    // Written straight to AsyncStorage, so the opened store does not know of it until the restart
    // reads the disk.
    await AsyncStorage.setItem('access_token', JSON.stringify('stale'));
    await restart();
    expect(CredentialStore.readAccessToken()).toBe('a1');
    expect(AppStorage.getString('access_token')).toBeNull();
  });

  it('counts an empty token as no token', async () => {
    // The current generation is passed so that the write is not turned away as belonging to an
    // ended session.
    await CredentialStore.saveRefreshedAccessToken(CredentialStore.sessionGeneration, '', null);
    expect(CredentialStore.readAccessToken()).toBeNull();
    expect(CredentialStore.hasRefreshToken).toBe(false);
  });

  // The last text has the right shape but names February 30, so matching the format alone is not
  // enough to accept a date.
  it.each(['', 'tomorrow', '2026-02-30T10:00:00'])('reads no expiry from %p', async (text) => {
    await AppStorage.saveString('access_token_expires_at', text);
    expect(CredentialStore.readAccessTokenExpiresAt()).toBeNull();
  });

  it('keeps a token in memory for the run when protected storage refuses the write', async () => {
    // Rejects a single write. There is no restart in this case, because the token was not
    // persisted and is only expected to last for the current run.
    jest.mocked(SecureStore.setItemAsync).mockRejectedValueOnce(new Error('keystore unavailable'));
    await CredentialStore.saveRefreshedAccessToken(CredentialStore.sessionGeneration, 'a2', null);
    expect(CredentialStore.readAccessToken()).toBe('a2');
  });

  it('clears both tokens and the expiry', async () => {
    await CredentialStore.saveTokens({
      accessToken: 'a1',
      refreshToken: 'r1',
      expiresAt: new Date(),
    });
    await CredentialStore.clear();
    await restart();
    // The raw expiry is read because the parsed one is also null for unreadable text, which would
    // hide a leftover entry.
    expect([
      CredentialStore.readAccessToken(),
      CredentialStore.readRefreshToken(),
      CredentialStore.readAccessTokenExpiresAtRaw(),
    ]).toEqual([null, null, null]);
  });

  describe('a refreshed access token', () => {
    const session = { accessToken: 'a1', refreshToken: 'r1', expiresAt: new Date() };
    const later = new Date('2026-03-01T12:00:00Z');

    it('is stored with its expiry while its session lasts, and the token it replaced is known as older', async () => {
      await CredentialStore.saveTokens(session);
      // Captured before the refreshed token is saved, as a caller would do when it starts a
      // refresh.
      const generation = CredentialStore.sessionGeneration;
      expect(await CredentialStore.saveRefreshedAccessToken(generation, 'a2', later)).toBe(true);
      await restart();
      expect(CredentialStore.readAccessToken()).toBe('a2');
      expect(CredentialStore.readAccessTokenExpiresAt()).toEqual(later);
      // Lets a caller tell a token that was replaced by a refresh from the one now in use; a1 was
      // replaced by a2, so only a1 counts as superseded.
      expect(CredentialStore.isSupersededAccessToken('a1')).toBe(true);
      expect(CredentialStore.isSupersededAccessToken('a2')).toBe(false);
    });

    // Signing out and signing in again both end the session that the captured generation belongs
    // to.
    it.each<[string, () => Promise<void>]>([
      ['a sign-out', () => CredentialStore.clear()],
      ['another sign-in', () => CredentialStore.saveTokens({ ...session, accessToken: 'b1' })],
    ])('is not written after %s', async (_case, change) => {
      await CredentialStore.saveTokens(session);
      const generation = CredentialStore.sessionGeneration;
      await change();
      // The expected state depends on the row: null after the sign-out, b1 after the other
      // sign-in. Comparing with this snapshot serves both.
      const after = CredentialStore.readAccessToken();
      const expiryAfter = CredentialStore.readAccessTokenExpiresAtRaw();
      expect(await CredentialStore.saveRefreshedAccessToken(generation, 'a2', later)).toBe(false);
      await restart();
      expect(CredentialStore.readAccessToken()).toBe(after);
      expect(CredentialStore.readAccessTokenExpiresAtRaw()).toBe(expiryAfter);
      // a1 was never replaced by a refresh in its own session, so it must not be taken for an
      // older form of the present token.
      expect(CredentialStore.isSupersededAccessToken('a1')).toBe(false);
    });

    it('cannot come back after a sign-out made while protected storage was still writing it', async () => {
      await CredentialStore.saveTokens(session);
      // A placeholder until the mocked write runs and puts in the function that lets it finish.
      let finishWrite: () => void = () => undefined;
      const writeStarted = new Promise<void>((started) =>
        jest.mocked(SecureStore.setItemAsync).mockImplementationOnce(
          (key, value) =>
            new Promise((resolve) => {
              // The one-time mock is already used up here, so this second call goes to the regular
              // implementation and really stores the token.
              finishWrite = () => resolve(SecureStore.setItemAsync(key, value));
              started();
            }),
        ),
      );
      const refreshed = CredentialStore.saveRefreshedAccessToken(
        CredentialStore.sessionGeneration,
        'a2',
        null,
      );
      // Called without waiting, so the sign-out arrives while the token write is still held open.
      const cleared = CredentialStore.clear();
      // Finishing before the write has started would call the placeholder, and the held write
      // would then never resolve.
      await writeStarted;
      finishWrite();
      await Promise.all([refreshed, cleared]);
      await restart();
      // Read after a restart, so a token that slipped into protected storage behind the sign-out
      // would show up here.
      expect(CredentialStore.readAccessToken()).toBeNull();
    });
  });
});
