/*
 * These tests pin when consent counts as current and what accept leaves in the store. startWith
 * seeds AsyncStorage, reopens AppStorage over it and syncs the agreement stream; that stream is
 * shared module state, so without the sync a case could see the previous one's value.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { createAppStore } from '@/core/providers/app-store';
import { AppStorage } from '@/core/storage';

import { PrivacyConsentService } from './privacy-consent-service';
import { privacyConsentStatusProvider } from './privacy-consent-status-provider';

async function startWith(values: Record<string, unknown>): Promise<void> {
  AppStorage.resetForTesting();
  await AsyncStorage.clear();
  // Values go in as JSON, so true and 'true' stay different and the stored-as-text row is a real
  // case.
  for (const [key, value] of Object.entries(values))
    await AsyncStorage.setItem(key, JSON.stringify(value));
  await AppStorage.init();
  PrivacyConsentService.syncStatus();
}

describe('PrivacyConsentService.isCurrentVersionAgreed', () => {
  it.each([
    ['the current version agreed', { privacy_agreed: true, privacy_version: '2026-02-07' }, true],
    ['an older version agreed', { privacy_agreed: true, privacy_version: '2025-01-01' }, false],
    ['agreed without a version', { privacy_agreed: true }, false],
    ['the version without the flag', { privacy_version: '2026-02-07' }, false],
    ['the flag stored as text', { privacy_agreed: 'true', privacy_version: '2026-02-07' }, false],
    ['nothing stored', {}, false],
  ])('%s → %s', async (_name, stored, expected) => {
    await startWith(stored);
    expect(PrivacyConsentService.isCurrentVersionAgreed).toBe(expected);
    expect(PrivacyConsentService.agreementListenable.value).toBe(expected);
  });

  it('reads false before the store is open', () => {
    AppStorage.resetForTesting();
    expect(PrivacyConsentService.isCurrentVersionAgreed).toBe(false);
  });
});

describe('PrivacyConsentService.accept', () => {
  it('stores flag, version and local time, and watchers of the provider recompute once', async () => {
    await startWith({});
    const store = createAppStore();
    const seen: boolean[] = [];
    const unsubscribe = store.sub(privacyConsentStatusProvider, () =>
      seen.push(store.get(privacyConsentStatusProvider)),
    );
    expect(store.get(privacyConsentStatusProvider)).toBe(false);

    // Months count from zero, so 1 is February; the expected stamp pads 9:5:3 and 7 ms to
    // 09:05:03.007.
    await PrivacyConsentService.accept(new Date(2026, 1, 8, 9, 5, 3, 7));

    expect(AppStorage.getBool('privacy_agreed')).toBe(true);
    expect(AppStorage.getString('privacy_version')).toBe('2026-02-07');
    expect(AppStorage.getString('privacy_agreed_at')).toBe('2026-02-08T09:05:03.007');
    // Three values are written but the stream is synced once, after the last, so watchers hear a
    // single change.
    expect(seen).toEqual([true]);
    unsubscribe();
  });

  it('leaves the consent unagreed when the store could not be opened', async () => {
    await startWith({});
    // Closing the store after seeding makes the writes in accept fail to stick, yet the call must
    // still resolve.
    AppStorage.resetForTesting();
    await expect(PrivacyConsentService.accept()).resolves.toBeUndefined();
    expect(PrivacyConsentService.agreementListenable.value).toBe(false);
  });
});
