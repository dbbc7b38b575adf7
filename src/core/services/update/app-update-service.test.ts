/*
 * Checks the update flow in the order the app needs it: comparing versions, deciding between
 * forced, optional and no update, remembering a postponed day, opening the download page and
 * closing the app afterwards. Policies are built from plain JSON fields, and dates, channels and
 * the window-closing function are passed in, so no test depends on the clock or a device. React
 * Native's `Linking` is mocked and given working answers before each test, which single tests then
 * override. Failures are judged by the returned value together with the captured log lines.
 */
import { Linking } from 'react-native';

import { captureLogs } from '@/core/logging/testing/capture-logs';
import { AppStorage } from '@/core/storage';
import {
  AppControlChannelMissingError,
  resolveAppControlChannel,
  type AppControlChannel,
} from '@/platform/app-control';
import { AppUpdateConfig } from '@/core/models/common-config-model';
import { restartAppStorage, withFreshAppStorage } from '@/core/storage/testing/fresh-app-storage';

import { AppExitService } from './app-exit-service';
import { AppUpdateService, localDateText } from './app-update-service';
import { UpdateStatus } from './update-status';
import { compareVersions } from './version-compare';

/**
 * Goes through the model's own JSON parsing, so a field left out of a case gets the model's
 * default.
 */
const policy = (fields: Record<string, unknown>) => AppUpdateConfig.fromJson(fields);

withFreshAppStorage();
const logs = captureLogs();
beforeEach(async () => {
  // The reset drops recorded calls and unused one-time answers from the previous test; the "not
  // called" expectations rely on that.
  jest.mocked(Linking.canOpenURL).mockReset().mockResolvedValue(true);
  jest.mocked(Linking.openURL).mockReset().mockResolvedValue(true);
});

describe('compareVersions', () => {
  // Parts compare as numbers, so 1.10.0 beats 1.9.9 because 10 - 9 = 1, although "1.10" sorts
  // lower as text. In "1.0.0-beta" the last part "0-beta" is not all digits and counts as 0, and
  // "x.1" becomes 0 and 1 in the same way.
  it.each([
    ['1.2', '1.2.0', 0],
    ['1.10.0', '1.9.9', 1],
    ['1.0.0-beta', '1.0.0', 0],
    ['1.0.0', '1.0.1', -1],
    ['2', '1.99.99', 1],
    ['x.1', '0.1', 0],
  ])('%s against %s', (a, b, sign) => {
    // Just the sign is part of the contract: the function returns the raw difference of the first
    // unequal parts, which can be larger than 1.
    expect(Math.sign(compareVersions(a, b))).toBe(sign);
  });
});

describe('AppUpdateService.checkUpdate', () => {
  // The minimum is tested before the latest version, so 1.0.0 against a minimum of 1.0.1 is forced
  // even with the flag off and the latest at 1.0.0. The flag counts solely below the latest
  // version: at 1.2.0 with a minimum of 1.2.0 and no newer latest, it changes nothing.
  it.each([
    ['below the minimum, whatever the rest says', '1.0.0', { minVersion: '1.0.1' }, 'forceUpdate'],
    [
      'below the minimum with the force flag off and no newer latest',
      '1.0.0',
      { minVersion: '1.0.1', latestVersion: '1.0.0', forceUpdate: false },
      'forceUpdate',
    ],
    ['below the latest, not forced', '1.0.0', { latestVersion: '1.1.0' }, 'optionalUpdate'],
    [
      'below the latest, forced',
      '1.0.0',
      { latestVersion: '1.1.0', forceUpdate: true },
      'forceUpdate',
    ],
    ['at the latest written shorter', '1.2.0', { latestVersion: '1.2' }, 'upToDate'],
    [
      'at the minimum, forced flag without a newer latest',
      '1.2.0',
      { minVersion: '1.2.0', forceUpdate: true },
      'upToDate',
    ],
    ['with an empty policy', '1.0.0', {}, 'upToDate'],
  ] as const)('%s', (_case, current, fields, expected) => {
    expect(AppUpdateService.checkUpdate(policy(fields), current)).toBe(UpdateStatus[expected]);
  });
});

describe('postponing an optional update', () => {
  // Months count from 0, so 2 is March. The two moments lie two minutes apart but on different
  // local dates, which shows that the calendar day decides and not a 24-hour span. Both are built
  // from local parts, so the test holds in any time zone.
  const evening = new Date(2026, 2, 7, 23, 59);
  const afterMidnight = new Date(2026, 2, 8, 0, 1);

  it('counts for the rest of the local day, also after a restart, and not the next day', async () => {
    expect(AppUpdateService.isOptionalUpdateSkippedToday(evening)).toBe(false);
    await AppUpdateService.skipOptionalUpdateToday(evening);
    expect(AppStorage.getString('update_skipped_date')).toBe('2026-03-07');

    await restartAppStorage();
    expect(AppUpdateService.isOptionalUpdateSkippedToday(evening)).toBe(true);
    expect(AppUpdateService.isOptionalUpdateSkippedToday(afterMidnight)).toBe(false);
  });

  it('writes the date with four, two and two digits', () => {
    // Year 987 needs padding to four digits and is taken literally by `Date`, which moves only
    // years 0 to 99 into the 1900s. Month index 0 is written as 01.
    expect(localDateText(new Date(987, 0, 5))).toBe('0987-01-05');
  });
});

describe('AppUpdateService.openUpdatePage', () => {
  it('hands an https address to the platform', async () => {
    const url = 'https://download.example.com/larkmoor.apk';
    expect(await AppUpdateService.openUpdatePage(policy({ downloadUrl: url }))).toBe(true);
    expect(Linking.openURL).toHaveBeenCalledWith(url);
  });

  it.each([
    ['empty', '', 'No update URL available'],
    ['plain http', 'http://download.example.com/app.apk', 'not an https'],
    ['a script', 'javascript:alert(1)', 'not an https'],
    ['relative', '/h5/index', 'not an https'],
    ['https without a host', 'https:///app.apk', 'not an https'],
    ['malformed', 'https://exa mple.com', 'not an https'],
  ])('refuses an address that is %s', async (_case, url, warning) => {
    expect(await AppUpdateService.openUpdatePage(policy({ downloadUrl: url }))).toBe(false);
    // The refusal has to come before the platform is asked at all, not from the platform's own
    // answer.
    expect(Linking.canOpenURL).not.toHaveBeenCalled();
    expect(Linking.openURL).not.toHaveBeenCalled();
    expect(logs).toEqual([expect.objectContaining({ level: 'warning' })]);
    expect(logs[0].text).toContain(warning);
    expect(logs[0].text.startsWith('[AppUpdateService] ')).toBe(true);
  });

  it('answers false when the platform cannot open the address or fails to', async () => {
    const config = policy({ downloadUrl: 'https://download.example.com/app.apk' });
    // Applies to one call, so the second attempt below gets the default true again and reaches
    // `openURL`.
    jest.mocked(Linking.canOpenURL).mockResolvedValueOnce(false);
    expect(await AppUpdateService.openUpdatePage(config)).toBe(false);
    expect(Linking.openURL).not.toHaveBeenCalled();

    jest.mocked(Linking.openURL).mockRejectedValueOnce(new Error('no browser'));
    expect(await AppUpdateService.openUpdatePage(config)).toBe(false);
    // A single line is expected for two failures: an address the platform cannot open returns
    // false without logging, and just the rejected launch leaves a warning.
    expect(logs.map((l) => l.text)).toEqual([
      '[AppUpdateService] Failed to launch update URL: Error: no browser',
    ]);
  });
});

describe('AppExitService.exitAfterForcedUpdate', () => {
  it('asks the native side to close the app and nothing more', async () => {
    const channel = { closeAppForUpdate: jest.fn(async () => undefined) };
    // Passed in place of the default, which would call `BackHandler.exitApp`.
    const closeWindow = jest.fn();
    await AppExitService.exitAfterForcedUpdate(channel, closeWindow);
    expect(channel.closeAppForUpdate).toHaveBeenCalledTimes(1);
    expect(closeWindow).not.toHaveBeenCalled();
  });

  // Both channels fail by rejecting, so the service must await the call inside its try block;
  // otherwise the rejection would escape and the window would stay open.
  it.each<[string, Pick<AppControlChannel, 'closeAppForUpdate'>]>([
    ['there is no native handler', resolveAppControlChannel(() => null)],
    [
      'the native side reports an error',
      { closeAppForUpdate: async () => Promise.reject(new Error('task not found')) },
    ],
  ])('closes the window itself when %s', async (_case, channel) => {
    const closeWindow = jest.fn();
    await AppExitService.exitAfterForcedUpdate(channel, closeWindow);
    expect(closeWindow).toHaveBeenCalledTimes(1);
    expect(logs).toEqual([expect.objectContaining({ level: 'warning' })]);
    expect(logs[0].text.startsWith('[AppExitService] ')).toBe(true);
  });

  // The fallback case above would pass with any error, so the type of the rejection is pinned
  // here.
  it('the stand-in channel rejects as a channel without a handler', async () => {
    await expect(resolveAppControlChannel(() => null).closeAppForUpdate()).rejects.toThrow(
      AppControlChannelMissingError,
    );
  });
});
