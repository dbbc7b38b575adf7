/*
 * Runs checkAndHandle against a mocked server response, a settable installed version and a dialog
 * that answers at once, then checks the result, the dialog's arguments and the stored postponement
 * date. The helper page builds one calling page with its own store; repeated calls of its check
 * share that store and context, which is how the same-day and next-day cases are played through.
 * The clock is set by hand, since postponing depends on the local date.
 */
import type { AxiosResponse } from 'axios';

import { captureLogs } from '@/core/logging/testing/capture-logs';
import { DioClient } from '@/core/network';
import { createAppStore } from '@/core/providers/app-store';
import { setPrivacyConsentForTesting } from '@/core/services/privacy/testing/set-privacy-consent';
import { AppStorage } from '@/core/storage';
import { withFreshAppStorage } from '@/core/storage/testing/fresh-app-storage';

import { AppUpdateCheckService, type AppUpdateCheckContext } from './app-update-check-service';
import type { AppUpdateDialogResult } from '@/core/services/update/app-update-dialog-presenter';

/**
 * The prefix "mock" is needed: Jest hoists jest.mock above this declaration and refuses a factory
 * that refers to ordinary outer variables.
 */
let mockInstalledVersion: string | null = '1.0.0';
jest.mock('expo-application', () => ({
  // A getter, so the version is looked up at each access and a test can change it after the
  // modules are loaded.
  get nativeApplicationVersion() {
    return mockInstalledVersion;
  },
}));

const optional = { latestVersion: '1.1.0', downloadUrl: 'https://download.example.com/a.apk' };
/**
 * With 1.0.0 installed, the optional policy only puts the app behind 1.1.0; here it is also below
 * the minimum 1.0.1, which makes the update forced.
 */
const forced = { ...optional, minVersion: '1.0.1' };

let get: jest.SpyInstance;
withFreshAppStorage();
const logs = captureLogs();
beforeEach(async () => {
  await setPrivacyConsentForTesting(true);
  mockInstalledVersion = '1.0.0';
  get = jest.spyOn(DioClient.instance, 'get');
  // Months count from zero, so this is 7 March 2026, 09:00 local time. nextTick and setImmediate
  // stay real, so asynchronous work that relies on them can still finish under the fake clock.
  jest.useFakeTimers({ now: new Date(2026, 2, 7, 9, 0), doNotFake: ['nextTick', 'setImmediate'] });
});
afterEach(() => {
  get.mockRestore();
  jest.useRealTimers();
});

/** A page whose server sends `appUpdate` and whose user answers the dialog with `choice`. */
function page(appUpdate: unknown, choice: AppUpdateDialogResult = null, mounted = true) {
  get.mockResolvedValue({ data: appUpdate === undefined ? {} : { appUpdate } } as AxiosResponse);
  const container = createAppStore();
  const show = jest.fn(async (): Promise<AppUpdateDialogResult> => choice);
  const onFailure = jest.fn();
  const context: AppUpdateCheckContext = {
    container,
    isMounted: () => mounted,
    updateDialog: { show },
  };
  const check = () =>
    AppUpdateCheckService.checkAndHandle(
      context,
      '冷启动版本检查异常',
      'SplashUpdateCheck',
      onFailure,
    );
  return { check, show, onFailure };
}

/**
 * Only 15 hours and 1 minute after the starting time but on another calendar day, so the test
 * shows that a postponement ends with the date and not after 24 hours.
 */
const nextDay = () => jest.setSystemTime(new Date(2026, 2, 8, 0, 1));

describe('AppUpdateCheckService.checkAndHandle', () => {
  it.each([
    ['has no update policy', undefined],
    ['is at the latest version', { latestVersion: '1.0.0' }],
  ])('goes on without a dialog when the app %s', async (_case, appUpdate) => {
    const { check, show } = page(appUpdate);
    expect(await check()).toBe(true);
    expect(show).not.toHaveBeenCalled();
  });

  it('offers an optional update; after "取消" not again that day, but again the next day', async () => {
    const { check, show } = page(optional, true);
    expect(await check()).toBe(true);
    expect(show).toHaveBeenCalledWith(expect.objectContaining({ latestVersion: '1.1.0' }), false);
    expect(AppStorage.getString('update_skipped_date')).toBe('2026-03-07');

    expect(await check()).toBe(true);
    expect(show).toHaveBeenCalledTimes(1);

    nextDay();
    expect(await check()).toBe(true);
    expect(show).toHaveBeenCalledTimes(2);
  });

  it.each([
    ['"更新"', false],
    ['dismissing it', null],
  ])('does not postpone the optional update after %s', async (_case, choice) => {
    const { check, show } = page(optional, choice);
    await check();
    await check();
    expect(show).toHaveBeenCalledTimes(2);
    expect(AppStorage.getString('update_skipped_date')).toBeNull();
  });

  it.each([
    ['the user dismissed it somehow', null],
    ['the user chose "取消"', true],
  ])(
    'a forced update holds the flow even when %s, and ignores a postponed day',
    async (_case, choice) => {
      // This is the fake clock's current day, so an optional update would now be silenced; the
      // forced one must still appear and leave the date as it is.
      await AppStorage.saveString('update_skipped_date', '2026-03-07');
      const { check, show } = page(forced, choice);
      expect(await check()).toBe(false);
      expect(show).toHaveBeenCalledWith(expect.objectContaining({ minVersion: '1.0.1' }), true);
      expect(AppStorage.getString('update_skipped_date')).toBe('2026-03-07');
    },
  );

  it.each([
    ['an optional update goes on', optional, true],
    ['a forced update stays', forced, false],
  ])('on a page that has gone, %s without a dialog', async (_case, appUpdate, goesOn) => {
    const { check, show } = page(appUpdate, null, false);
    expect(await check()).toBe(goesOn);
    expect(show).not.toHaveBeenCalled();
  });

  it.each([
    ['the configuration cannot be loaded', () => get.mockRejectedValue(new Error('offline'))],
    ['the installed version cannot be read', () => (mockInstalledVersion = null)],
  ])('goes on after one warning with the caller’s text and tag when %s', async (_case, breakIt) => {
    const { check, show, onFailure } = page(forced);
    // Has to follow page(), which installs a working response on the same spy and would undo the
    // failure. The policy there is a forced one, to show that a failed check does not hold the
    // flow.
    breakIt();
    expect(await check()).toBe(true);
    expect(show).not.toHaveBeenCalled();
    expect(onFailure).toHaveBeenCalledTimes(1);
    expect(logs.map((l) => [l.level, l.text])).toEqual([
      ['warning', '[SplashUpdateCheck] 冷启动版本检查异常'],
    ]);
  });
});
