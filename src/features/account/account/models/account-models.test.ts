/*
 * Checks how the account models read server JSON, write it back and print themselves. The
 * play-time models come first: status, config, settings and request bodies, then the results of a
 * phone change and of an account cancellation. Most cases pass a small JSON object to fromJson and
 * compare fields, or expect a throw where a value has the wrong type or a required one is absent.
 * Round trips feed toJson back into fromJson to show that nothing is lost on the way.
 */
import {
  CancelAccountResult,
  ConfirmPhoneChangeResult,
  PhoneChangeVerifyMethod,
  VerifyOldPhoneRequest,
  VerifyOldPhoneResult,
} from './account-security-models';
import {
  AntiAddictionConfig,
  AntiAddictionSettings,
  AntiAddictionStateType,
  AntiAddictionStatus,
  HeartbeatRequest,
  UpdateAntiAddictionSettingsRequest,
} from './anti-addiction-models';

/**
 * Months count from 0, so this is 16:00 UTC on 9 February 2026, the same instant as midnight on 10
 * February at +08:00 in the ISO row below.
 */
const unlockMs = Date.UTC(2026, 1, 9, 16);

describe('AntiAddictionStatus', () => {
  it.each<[string, Record<string, unknown>, Partial<AntiAddictionStatus>]>([
    ['a real-number countdown, truncated', { state: 'daily_limit', lockRemainingSeconds: 3600.7 }, { lockRemainingSeconds: 3600 }],
    ['no used minutes as 0', { state: 'normal' }, { usedMinutesToday: 0, remainingMinutes: undefined }],
    ['null used minutes as 0', { state: 'warning', usedMinutesToday: null, remainingMinutes: 4.9 }, { usedMinutesToday: 0, remainingMinutes: 4 }],
    ['an unlock time in milliseconds', { state: 'curfew', unlockTime: unlockMs }, { unlockTime: new Date(unlockMs) }],
    ['the same milliseconds as text', { state: 'curfew', unlockTime: String(unlockMs) }, { unlockTime: new Date(unlockMs) }],
    ['an ISO-8601 unlock time', { state: 'curfew', unlockTime: '2026-02-10T00:00:00+08:00' }, { unlockTime: new Date(unlockMs) }],
    ['a real-number unlock time as none', { state: 'curfew', unlockTime: unlockMs + 0.5 }, { unlockTime: undefined }],
  ])('reads %s', (_name, json, expected) => {
    // Compares only the fields a row names, so each row can leave out the rest of the status.
    expect(AntiAddictionStatus.fromJson(json)).toMatchObject(expected);
  });

  it.each<[string, unknown]>([
    ['no state', { usedMinutesToday: 3 }],
    ['an unknown state', { state: 'locked' }],
    ['minutes as text', { state: 'normal', usedMinutesToday: '3' }],
    ['an unlock time beyond any date', { state: 'curfew', unlockTime: 9e15 }],
    ['no object', null],
  ])('fails for %s', (_name, json) => {
    // The date row holds 9e15 ms, past the 8.64e15 ms a Date can reach; it must throw and not
    // yield an invalid date.
    expect(() => AntiAddictionStatus.fromJson(json)).toThrow();
  });

  it.each<[AntiAddictionStateType, boolean]>([
    ['normal', false],
    ['warning', false],
    ['break_required', true],
    ['daily_limit', true],
    ['curfew', true],
  ])('%s is locked: %s', (state, locked) => {
    expect(new AntiAddictionStatus({ state, usedMinutesToday: 0 }).isLocked).toBe(locked);
  });

  it('writes back what it read, and compares by value', () => {
    const json = { state: 'curfew', usedMinutesToday: 12, remainingMinutes: null, lockRemainingSeconds: 600, message: '休息', unlockTime: unlockMs };
    const status = AntiAddictionStatus.fromJson(json);
    // The input spells out remainingMinutes as null because toJson writes an absent value as null,
    // not as a missing key.
    expect(status.toJson()).toEqual(json);
    expect(status.equals(AntiAddictionStatus.fromJson(status.toJson()))).toBe(true);
    expect(status.equals(status.copyWith({ lockRemainingSeconds: 599 }))).toBe(false);
    expect(String(AntiAddictionStatus.neutral)).toBe(
      'AntiAddictionStatus(state: normal, usedMinutesToday: 0, remainingMinutes: null, lockRemainingSeconds: null, message: null, unlockTime: null)',
    );
  });
});

describe('AntiAddictionConfig', () => {
  // A valid config without warningBeforeMinutes, so that the default shows; the preset 45.9 is
  // there to be cut to 45. Later tests spread this object and override single fields.
  const full = {
    presetDurations: [30, 45.9, 60],
    minDailyLimitMinutes: 15,
    maxDailyLimitMinutes: 120,
    stepMinutes: 5,
    breakIntervalMinutes: 30,
    breakDurationMinutes: 10,
    curfewStartTime: '22:00',
    curfewEndTime: '06:00',
  };

  it('reads the limits, a missing warning lead as 5 minutes', () => {
    const config = AntiAddictionConfig.fromJson(full);
    expect(config).toMatchObject({ presetDurations: [30, 45, 60], warningBeforeMinutes: 5, curfewEndTime: '06:00' });
    expect(AntiAddictionConfig.fromJson({ ...full, warningBeforeMinutes: 3 }).warningBeforeMinutes).toBe(3);
    expect(config.equals(AntiAddictionConfig.fromJson(config.toJson()))).toBe(true);
  });

  // Presets are cut to whole minutes before the range of 1 to 1440 is applied: 0.5 becomes 0 and
  // is dropped, while 1440.5 becomes 1440 and stays, even as a duplicate.
  it.each<[string, unknown[], number[]]>([
    ['past a day and far below zero', [30, 1e21, -1e300, 60], [30, 60]],
    ['zero, -0 and a fraction of a minute', [0, -0, 0.5, 1], [1]],
    ['the ends of a day', [1, 1440, 1440.5, 1441], [1, 1440, 1440]],
  ])('leaves out presets %s', (_name, presetDurations, kept) => {
    const config = AntiAddictionConfig.fromJson({ ...full, presetDurations });
    expect(config.presetDurations).toEqual(kept);
    // Object.is is needed here because === treats -0 and 0 as equal.
    expect(config.presetDurations.some((minutes) => Object.is(minutes, -0))).toBe(false);
  });

  it.each<[string, Record<string, unknown>]>([
    ['no step', { stepMinutes: undefined }],
    ['a text step', { stepMinutes: '5' }],
    ['a preset that is no number', { presetDurations: [30, '45'] }],
    ['presets that are no list', { presetDurations: 30 }],
    ['a curfew start that is no text', { curfewStartTime: 2200 }],
  ])('fails with %s', (_name, change) => {
    // The override replaces one valid field at a time, so the throw can come only from that field;
    // an undefined step counts as absent.
    expect(() => AntiAddictionConfig.fromJson({ ...full, ...change })).toThrow();
  });
});

describe('AntiAddictionSettings', () => {
  it('reads what the server leaves out as the defaults', () => {
    // Only the child's id is given, so absent flags must turn the limits on, with 45 minutes a
    // day.
    expect(AntiAddictionSettings.fromJson({ childId: '2001' })).toEqual(
      new AntiAddictionSettings({
        childId: '2001',
        timeLimitEnabled: true,
        dailyLimitMinutes: 45,
        breakReminderEnabled: true,
        curfewEnabled: true,
      }),
    );
  });

  it('fails for a flag that is not a boolean', () => {
    // The number 1 must not be taken for true.
    expect(() => AntiAddictionSettings.fromJson({ childId: '2001', curfewEnabled: 1 })).toThrow();
  });
});

describe('request bodies', () => {
  it('write their keys in order, a missing time as null', () => {
    const update = new UpdateAntiAddictionSettingsRequest({ timeLimitEnabled: false, dailyLimitMinutes: 30, breakReminderEnabled: true, curfewEnabled: false });
    // Compared as text, because an object comparison would ignore the order of the keys.
    expect(JSON.stringify(update.toJson())).toBe(
      '{"timeLimitEnabled":false,"dailyLimitMinutes":30,"breakReminderEnabled":true,"curfewEnabled":false,"lastUpdatedAt":null}',
    );
    const beat = new HeartbeatRequest({ eventId: 'e', sessionId: 's', seq: 1, sessionDurationSeconds: 60, isActive: true });
    expect(Object.keys(beat.toJson())).toEqual(['eventId', 'sessionId', 'seq', 'sessionDurationSeconds', 'isActive']);
  });

  it('always write the four keys of the old-phone check, the carrier ones as null', () => {
    const body = new VerifyOldPhoneRequest({ method: PhoneChangeVerifyMethod.phoneCode, code: '123456' }).toJson();
    // JSON.stringify drops undefined values, so the two carrier keys appear only because toJson
    // turns them into null. The field exId goes out as "exID".
    expect(JSON.stringify(body)).toBe('{"method":"phone_code","code":"123456","loginToken":null,"exID":null}');
  });
});

describe('phone change and cancellation results', () => {
  it('read the change token and never print it', () => {
    const result = VerifyOldPhoneResult.fromJson({ changeToken: 'secret-token', expireAt: 1_770_000_600 });
    // The server's expiry is in seconds and a Date counts milliseconds, hence the factor of 1000.
    expect(result.expireAt?.getTime()).toBe(1_770_000_600_000);
    expect(String(result)).not.toContain('secret-token');
    expect(() => VerifyOldPhoneResult.fromJson({ changeToken: 12 })).toThrow();
    expect(() => VerifyOldPhoneResult.fromJson({})).toThrow();
  });

  it.each([
    ['a whole second', new Date(1_770_000_600_000), 1_770_000_600],
    ['a second and 999 ms', new Date(1_770_000_600_999), '2026-02-02T02:50:00.999Z'],
    ['before the epoch', new Date(-1_500), '1969-12-31T23:59:58.500Z'],
    ['the largest instant', new Date(8.64e15), 8_640_000_000_000],
  ])('write the change token expiry at %s so that it reads back exactly', (_name, expireAt, written) => {
    // Whole seconds from the epoch on are written as a number: 8.64e15 ms becomes 8.64e12. An
    // expiry with a part of a second is written as ISO text, since a count of whole seconds would
    // lose the 999 ms.
    const json = new VerifyOldPhoneResult({ changeToken: 't', expireAt }).toJson();
    expect(json.expireAt).toBe(written);
    expect(VerifyOldPhoneResult.fromJson(json).expireAt).toEqual(expireAt);
  });

  it('read a confirmation without "phoneVerified" as false, and refuse one without "phone"', () => {
    // The flag has a default but the phone number has none, so only a missing number makes the
    // read fail.
    expect(ConfirmPhoneChangeResult.fromJson({ phone: '13900005678' }).phoneVerified).toBe(false);
    expect(() => ConfirmPhoneChangeResult.fromJson({ phoneVerified: true })).toThrow();
  });

  it('read an empty cancellation answer as not canceled', () => {
    // Without an explicit flag the account must not be taken for canceled.
    expect(CancelAccountResult.fromJson({}).canceled).toBe(false);
  });
});
