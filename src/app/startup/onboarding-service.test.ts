/*
 * Checks the onboarding flag, the route chosen from it and the parsing of the entry source,
 * against storage that is emptied and opened again before each test.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { captureLogs } from '@/core/logging/testing/capture-logs';
import { AppStorage } from '@/core/storage';

import { OnboardingEntrySource, OnboardingService } from './onboarding-service';

const logs = captureLogs();

beforeEach(async () => {
  await AsyncStorage.clear();
  AppStorage.resetForTesting();
  await AppStorage.init();
});

describe('OnboardingService', () => {
  it('sends a first-time user to the slides and a returning one to the discover tab', async () => {
    expect(OnboardingService.resolvePostConsentRoute()).toBe('/onboarding?source=startup');
    await OnboardingService.markOnboardingCompleted();
    expect(OnboardingService.hasCompletedOnboarding()).toBe(true);
    expect(OnboardingService.resolvePostConsentRoute()).toBe('/discover');
  });

  it('treats an unreadable flag as not completed and a failed write as done with', async () => {
    // A stored text that is not a boolean has to read as not completed, and without a warning,
    // since the log expected below holds just the write failure.
    await AppStorage.saveString('onboarding_completed', 'yes');
    expect(OnboardingService.hasCompletedOnboarding()).toBe(false);
    // Reset without a new init, the storage takes no write. markOnboardingCompleted must log that
    // and still resolve, because the slides page waits for it before leaving.
    AppStorage.resetForTesting();
    await expect(OnboardingService.markOnboardingCompleted()).resolves.toBeUndefined();
    expect(logs.map((entry) => entry.text)).toEqual([
      '[OnboardingService] 写入新手引导完成状态失败',
    ]);
  });

  it.each([
    ['settings', 'settings'],
    ['startup', 'startup'],
    ['abc', 'startup'],
    [undefined, 'startup'],
  ])('reads the entry source %j as %s', (name, expected) => {
    expect(OnboardingEntrySource.fromName(name)).toBe(expected);
  });
});
