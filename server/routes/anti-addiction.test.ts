/*
 * Tests the limits on a child's learning time over HTTP: counted heartbeats, the daily limit,
 * breaks, the curfew, rewards and settings. Two clocks are at work: the server's own, held in
 * clock, and a play clock that starts at 10:00 UTC on reset, follows the server's and can be moved
 * by the control endpoints. The tests place the play clock and the used minutes, then read the
 * resulting state through status or beat. Much depends on the time zone a request names, which
 * decides when a day and its curfew begin and end.
 */
import { randomUUID } from 'node:crypto';

import { startTestServer, type RunningServer } from '../test-client';

let srv: RunningServer;
// The sample family that keeps the curfew (22:00–06:00): parent 1022 with the children 2022 and 2023.
// The server's own clock stands late at night, as CI's may; the play clock of a test run starts at 10:00 UTC.
let clock = Date.parse('2026-02-09T23:30:00Z');
/**
 * Where the play clock stands after a reset; expected times are counted from here.
 */
const daytime = Date.parse('2026-02-09T10:00:00Z');
/**
 * api reads this at the moment of the call, so a test acts as another parent by assigning a new
 * token. beforeEach puts parent 1022 back.
 */
let token: string;

beforeAll(async () => {
  srv = await startTestServer({ now: () => clock });
});
afterAll(() => srv.close());
beforeEach(() => {
  // Set before the reset, because the play clock moves along with this clock from the reset on.
  // The other way round, a clock moved by the last test would shift the new start.
  clock = Date.parse('2026-02-09T23:30:00Z');
  srv.reset();
  token = srv.tokens.issue('1022').accessToken;
});

/**
 * Mixed units: the minutes are whole, lockRemainingSeconds is a duration and unlockTime is an
 * instant in epoch milliseconds.
 */
type Status = { state: string; usedMinutesToday: number; remainingMinutes: number | null; lockRemainingSeconds: number | null; unlockTime: number | null; message: string | null };

/**
 * Without a zone the X-Timezone header is left out altogether, so a test can also send a request
 * that names none.
 */
async function api(method: string, path: string, { zone, body }: { zone?: string; body?: unknown } = {}) {
  const res = await fetch(`${srv.baseUrl}/api/v1/account/anti-addiction${path}`, {
    method,
    headers: { Authorization: `Bearer ${token}`, 'Content-Type': 'application/json', ...(zone ? { 'X-Timezone': zone } : {}) },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return { status: res.status, body: await res.json() };
}
const control = async (path: string, body: unknown) =>
  (await fetch(`${srv.baseUrl}/__control/anti-addiction${path}`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(body) })).json();

const status = async (zone = 'Asia/Shanghai', childId = '2022'): Promise<Status> => (await api('GET', `/status?childId=${childId}`, { zone })).body.data;
/**
 * duration is the session's running total, not the time since its last heartbeat: a second minute
 * is sent as 120. A fresh eventId is made unless the test passes one to repeat an event. The
 * heartbeats are for child 2022.
 */
const beat = async (fields: { sessionId?: string; seq?: number; duration: number; eventId?: string; isActive?: boolean }, zone = 'Asia/Shanghai'): Promise<Status> => {
  const body = {
    eventId: fields.eventId ?? randomUUID(),
    sessionId: fields.sessionId ?? 's-1',
    seq: fields.seq ?? 1,
    sessionDurationSeconds: fields.duration,
    isActive: fields.isActive ?? true,
  };
  return (await api('POST', '/heartbeat?childId=2022', { zone, body })).body.data;
};
/**
 * Places learning time on the day of the given zone without sending heartbeats. The endpoint takes
 * seconds, so 44 minutes go out as 2640.
 */
const setUsedMinutes = (minutes: number, timezone = 'Asia/Shanghai') => control('/usage', { childId: '2022', usedSeconds: minutes * 60, timezone });

describe('the play clock of a test run', () => {
  it('stands at daytime whatever the hour, and moves with the server clock and the controls', async () => {
    expect(await control('/reset', {})).toMatchObject({ now: daytime });
    clock += 90_000;
    // 90 s from the server clock and 30 s from the control add up to 120 s.
    expect(await control('/clock', { advanceSeconds: 30 })).toMatchObject({ now: daytime + 120_000 });
    expect(await control('/clock', { at: '2026-03-01T12:00:00Z' })).toMatchObject({ iso: '2026-03-01T12:00:00.000Z' });
    expect((await status('UTC+00:00')).state).toBe('normal');
  });

  it('starts one child again without touching another child or the clock', async () => {
    // 60 differs from the default of 45, so the checks below can tell a child that was reset from
    // one that was not.
    const body = { timeLimitEnabled: true, dailyLimitMinutes: 60, breakReminderEnabled: true, curfewEnabled: false, lastUpdatedAt: null };
    await api('PUT', '/settings?childId=2022', { body });
    await api('PUT', '/settings?childId=2023', { body });
    await control('/clock', { advanceSeconds: 600 });
    await setUsedMinutes(20);

    // With a childId the clock is left alone: the 600 seconds added above are still there.
    expect(await control('/reset', { childId: '2022' })).toMatchObject({ now: daytime + 600_000 });
    expect((await api('GET', '/settings?childId=2022')).body.data).toMatchObject({ dailyLimitMinutes: 45, updatedAt: null });
    expect((await status()).usedMinutesToday).toBe(0);
    expect((await api('GET', '/settings?childId=2023')).body.data).toMatchObject({ dailyLimitMinutes: 60 });
  });

  it('is the server clock itself outside test runs, where the controls are absent', async () => {
    const plain = await startTestServer({ now: () => clock, testControls: false });
    try {
      const parentToken = plain.tokens.issue('1022').accessToken;
      const res = await fetch(`${plain.baseUrl}/api/v1/account/anti-addiction/status`, {
        headers: { Authorization: `Bearer ${parentToken}`, 'X-Timezone': 'UTC+00:00' },
      });
      // The server clock says 23:30 UTC, which is in the curfew; a play clock at 10:00 would have
      // answered normal.
      expect((await res.json()).data.state).toBe('curfew');
      expect((await fetch(`${plain.baseUrl}/__control/anti-addiction/clock`)).status).toBe(404);
    } finally {
      await plain.close();
    }
  });
});

describe('heartbeat accounting', () => {
  it('counts what a session adds, each event once, never more than the time since its last heartbeat', async () => {
    expect((await beat({ duration: 60, eventId: 'e-1' })).usedMinutesToday).toBe(1);
    // The same eventId again, as after a resent request: it adds nothing.
    expect((await beat({ duration: 60, eventId: 'e-1' })).usedMinutesToday).toBe(1);
    clock += 60_000;
    // The total rose from 60 to 120 and a minute has passed, so 60 s are added.
    expect((await beat({ seq: 2, duration: 120 })).usedMinutesToday).toBe(2);
    clock += 60_000;
    // Claims ten minutes after one minute: one is counted.
    expect((await beat({ seq: 3, duration: 720 })).usedMinutesToday).toBe(3);
    clock += 60_000;
    // An inactive heartbeat adds nothing although a minute has passed and the total has grown.
    expect((await beat({ seq: 4, duration: 780, isActive: false })).usedMinutesToday).toBe(3);
    // A new session's first heartbeat counts one interval at most.
    expect((await beat({ sessionId: 's-2', duration: 3600 })).usedMinutesToday).toBe(4);
  });

  it('credits fifty new sessions at one instant one interval in all', async () => {
    const answers = await Promise.all(
      Array.from({ length: 50 }, (_, i) => beat({ sessionId: `burst-${i}`, duration: 60 })),
    );
    // The highest of the fifty answers is checked too, so no single reply may show more than the
    // one minute.
    expect(Math.max(...answers.map((s) => s.usedMinutesToday))).toBe(1);
    expect((await status()).usedMinutesToday).toBe(1);
  });

  it('credits a session only the time since the child’s last counted second, across sessions', async () => {
    expect((await beat({ sessionId: 'phone', duration: 60 })).usedMinutesToday).toBe(1);
    // The answers show whole minutes, rounded down. The 80 s reached below read as 1; had the
    // tablet's full minute been counted, it would be 120 s and read as 2.
    clock += 20_000;
    // The tablet's first heartbeat claims a minute; twenty seconds have passed: 80 s in all.
    expect((await beat({ sessionId: 'tablet', duration: 60 })).usedMinutesToday).toBe(1);
    clock += 60_000;
    // Both report the same minute: it is counted once (140 s).
    await beat({ sessionId: 'phone', seq: 2, duration: 140 });
    // The tablet adds nothing, because the phone's heartbeat at this same instant has already
    // taken the 60 s: 140 s read as 2 minutes.
    expect((await beat({ sessionId: 'tablet', seq: 2, duration: 120 })).usedMinutesToday).toBe(2);
  });

  it('answers 400 for a heartbeat without its fields', async () => {
    // The event id, the duration and the active flag are missing.
    const res = await api('POST', '/heartbeat?childId=2022', { body: { sessionId: 's', seq: 1 } });
    expect(res.status).toBe(400);
  });

  it('gives the daily limit until the day is over and the curfew after it too, then a fresh day', async () => {
    await setUsedMinutes(44);
    const warned = await status();
    // One minute is left of 45, inside the five minutes in which the warning is shown.
    expect(warned).toMatchObject({ state: 'warning', remainingMinutes: 1 });
    expect(warned.message).toContain('1分钟');

    // 10:00 UTC is 18:00 in Shanghai: the day ends at midnight, inside the curfew, which ends at 06:00.
    const limited = await beat({ duration: 60 });
    const curfewEnd = Date.parse('2026-02-09T22:00:00Z');
    // The unlock is 22:00 UTC, 06:00 in Shanghai, twelve hours ahead. Midnight there would be six
    // hours ahead, but the curfew is on by then, so the two locks are given as one.
    expect(limited).toMatchObject({ state: 'daily_limit', usedMinutesToday: 45, remainingMinutes: 0, lockRemainingSeconds: 12 * 3600, unlockTime: curfewEnd });
    clock += 60_000;
    // While the limit holds, further heartbeats add nothing.
    expect((await beat({ seq: 2, duration: 120 })).usedMinutesToday).toBe(45);

    // The next morning, once the curfew is over.
    await control('/clock', { at: '2026-02-09T22:00:00Z' });
    // Exactly 06:00 is already outside the curfew.
    expect(await status()).toMatchObject({ state: 'normal', usedMinutesToday: 0, remainingMinutes: 45 });
  });

  it('asks for a break after thirty minutes in a row', async () => {
    let last: Status | undefined;
    // Each heartbeat comes a minute after the one before, so each is credited in full and the 30th
    // completes 30 minutes. That is below the limit of 45, which leaves the break as the one
    // reason to stop.
    for (let seq = 1; seq <= 30; seq++) {
      last = await beat({ seq, duration: seq * 60 });
      clock += 60_000;
    }
    expect(last).toMatchObject({ state: 'break_required', usedMinutesToday: 30, lockRemainingSeconds: 600 });
    // The loop has already added a minute after the last heartbeat, so 660 s have passed since the
    // 600-second break began.
    clock += 600_000;
    expect((await status()).state).toBe('normal');
  });
});

describe('curfew', () => {
  it.each<[string, string, number | null]>([
    ['Shanghai at 18:00', 'Asia/Shanghai', null],
    ['UTC at 10:00', 'UTC+00:00', null],
    ['Auckland at 23:00 (summer time)', 'Pacific/Auckland', 7 * 3600],
    ['UTC−10:00 at midnight', 'UTC-10:00', 6 * 3600],
    ['UTC+12:30 at 22:30', 'UTC+12:30', 7.5 * 3600],
  ])('follows the zone: %s', async (_name, zone, lockSeconds) => {
    // Nothing has been counted after the reset, so the zone of the request decides. At 10:00 UTC
    // it is 23:00 in Auckland, seven hours before 06:00. Zones may be names or fixed offsets.
    const answer = await status(zone);
    if (lockSeconds === null) expect(answer.state).toBe('normal');
    else expect(answer).toMatchObject({ state: 'curfew', lockRemainingSeconds: lockSeconds, unlockTime: daytime + lockSeconds * 1000 });
  });

  it('is kept by the curfew family; the first sample family (13800001234) keeps none, so its children learn at night', async () => {
    // 23:30 in Shanghai.
    await control('/clock', { at: '2026-02-09T15:30:00Z' });
    expect((await status('Asia/Shanghai')).state).toBe('curfew');
    token = srv.tokens.issue('1001').accessToken;
    for (const child of ['2001', '2002']) {
      expect((await status('Asia/Shanghai', child)).state).toBe('normal');
      expect((await api('GET', `/settings?childId=${child}`)).body.data).toMatchObject({ curfewEnabled: false });
    }
  });

  it('stays off when the parent switched it off', async () => {
    await api('PUT', '/settings?childId=2022', { body: { timeLimitEnabled: true, dailyLimitMinutes: 45, breakReminderEnabled: true, curfewEnabled: false, lastUpdatedAt: null } });
    // Auckland is at 23:00, where the test above gets a curfew.
    expect((await status('Pacific/Auckland')).state).toBe('normal');
  });
});

describe('the day’s time zone', () => {
  it('keeps the zone of the last counted day, whatever the device says, until the new zone’s midnight', async () => {
    await setUsedMinutes(44);
    // This counts the 9th in Shanghai as used up, and from here Shanghai's zone governs the
    // child's day.
    expect(await beat({ duration: 60 })).toMatchObject({ state: 'daily_limit', usedMinutesToday: 45 });
    // Honolulu has just begun the 9th and Kiritimati the 10th: each would be a fresh day, in its curfew.
    for (const zone of ['Pacific/Kiritimati', 'UTC-03:30', 'Pacific/Honolulu']) {
      expect(await status(zone)).toMatchObject({ state: 'daily_limit', usedMinutesToday: 45, unlockTime: Date.parse('2026-02-09T22:00:00Z') });
    }
    await control('/clock', { at: '2026-02-09T13:59:00Z' });
    // 21:59 in Shanghai: still the daily limit, one minute before the curfew.
    expect((await status('Pacific/Honolulu')).state).toBe('daily_limit');
    await control('/clock', { at: '2026-02-09T15:59:00Z' });
    // 23:59 in Shanghai. Limit and curfew both hold now, and the curfew is the one named.
    expect((await status('Pacific/Honolulu')).state).toBe('curfew');
    // Midnight in Shanghai: the next day begins there, in its curfew, though Honolulu says 6 a.m.
    await control('/clock', { at: '2026-02-09T16:00:00Z' });
    expect(await status('Pacific/Honolulu')).toMatchObject({ state: 'curfew', usedMinutesToday: 0, unlockTime: Date.parse('2026-02-09T22:00:00Z') });
    await control('/clock', { at: '2026-02-09T22:00:00Z' });
    expect(await status('Pacific/Honolulu')).toMatchObject({ state: 'normal', usedMinutesToday: 0, remainingMinutes: 45 });
    // It is noon on the 9th in Honolulu and 06:00 on the 10th in Shanghai, and the time is counted
    // for the day that governs, Shanghai's 10th.
    await setUsedMinutes(45, 'Pacific/Honolulu');
    // Honolulu’s midnight: its 10th is the day Shanghai began, with what was used of it.
    await control('/clock', { at: '2026-02-10T16:30:00Z' });
    // Honolulu reached its own midnight at 10:00 UTC and took over. It is 06:30 on the 10th there,
    // past the curfew, but that date has already been used up.
    expect(await status('Pacific/Honolulu')).toMatchObject({ state: 'daily_limit', usedMinutesToday: 45 });
    // Back in Shanghai, where it is half past midnight of the 11th: Honolulu’s day goes on until Shanghai’s next midnight.
    expect(await status('Asia/Shanghai')).toMatchObject({ state: 'daily_limit', usedMinutesToday: 45 });
  });

  it('takes the request’s zone while nothing has been counted', async () => {
    // Asking for the status does not fix the zone: Kiritimati is at midnight, and the next request
    // still gets Shanghai's afternoon.
    expect((await status('Pacific/Kiritimati')).state).toBe('curfew');
    expect((await status('Asia/Shanghai')).state).toBe('normal');
    expect(await beat({ duration: 60 }, 'Asia/Shanghai')).toMatchObject({ state: 'normal', usedMinutesToday: 1 });
    // The counted minute has fixed the day to Shanghai, so the curfew Kiritimati got at first is
    // gone.
    expect(await status('Pacific/Kiritimati')).toMatchObject({ state: 'normal', usedMinutesToday: 1 });
  });

  /** Learning time set in a zone at an instant, as a child’s heartbeats from there would count it. */
  interface Counted {
    at: string;
    minutes: number;
    zone: string;
  }
  // Every row: ten minutes counted in Shanghai in the morning of the 9th (10:00 there) first.
  const morningInShanghai: Counted = { at: '2026-02-09T02:00:00Z', minutes: 10, zone: 'Asia/Shanghai' };
  // Each row sets up counted time, then asks once from another zone. road is the test's title.
  // Second row: 22:30 UTC on the 9th is 06:30 on the 10th in Shanghai, so the 45 minutes use up
  // that date. At 08:01 UTC on the 10th, Los Angeles enters its own 10th, and the minutes still
  // stand against it.
  const zoneRows: {
    road: string;
    counted: Counted[];
    /** When the device first names the request's zone, if before the request. */
    named?: string;
    /**
     * The zone the device names in the checked request.
     */
    request: string;
    at: string;
    answer: Partial<Status>;
  }[] = [
    {
      road: '00:05 in Shanghai is its curfew for a device that says 08:05 in Los Angeles',
      counted: [morningInShanghai],
      request: 'America/Los_Angeles',
      at: '2026-02-09T16:05:00Z',
      answer: { state: 'curfew', unlockTime: Date.parse('2026-02-09T22:00:00Z') },
    },
    {
      road: 'the Shanghai date used up from Los Angeles is not given again at 16:01 there (midnight in Los Angeles)',
      counted: [morningInShanghai, { at: '2026-02-09T22:30:00Z', minutes: 45, zone: 'America/Los_Angeles' }],
      request: 'America/Los_Angeles',
      at: '2026-02-10T08:01:00Z',
      answer: { state: 'curfew', usedMinutesToday: 45, remainingMinutes: 0 },
    },
    {
      road: '…nor once the curfew in Los Angeles is over',
      counted: [morningInShanghai, { at: '2026-02-09T22:30:00Z', minutes: 45, zone: 'America/Los_Angeles' }],
      request: 'America/Los_Angeles',
      at: '2026-02-10T14:30:00Z',
      answer: { state: 'daily_limit', usedMinutesToday: 45 },
    },
    {
      road: '22:30 in Shanghai is its curfew for a device that says 18:30 in Dubai, on to the end of Dubai’s night',
      counted: [morningInShanghai],
      request: 'Asia/Dubai',
      at: '2026-02-10T14:30:00Z',
      answer: { state: 'curfew', unlockTime: Date.parse('2026-02-11T02:00:00Z') },
    },
    {
      road: 'a zone taken over at its midnight keeps the curfew the day’s zone is in (Shanghai’s ends an hour after Tokyo’s)',
      counted: [morningInShanghai],
      named: '2026-02-10T12:00:00Z',
      request: 'Asia/Tokyo',
      at: '2026-02-10T21:30:00Z',
      answer: { state: 'curfew', unlockTime: Date.parse('2026-02-10T22:00:00Z') },
    },
  ];

  // Traces of the last two rows: Dubai's curfew starts at 18:00 UTC, before Shanghai's ends at
  // 22:00, so the lock runs on to 06:00 in Dubai, 02:00 UTC. At 21:30 UTC Tokyo is at 06:30, but
  // Shanghai is at 05:30 and holds the curfew for another half hour.
  it.each(zoneRows)('$road', async ({ counted, named, request, at, answer }) => {
    for (const step of counted) {
      // The clock goes first, since the minutes are placed on the day that holds at that instant.
      await control('/clock', { at: step.at });
      await setUsedMinutes(step.minutes, step.zone);
    }
    if (named) {
      await control('/clock', { at: named });
      // The answer is not needed: the request just makes the zone known before its midnight, so
      // that it can take over then.
      await status(request);
    }
    await control('/clock', { at });
    expect(await status(request)).toMatchObject(answer);
  });
});

describe('reward', () => {
  it('lifts the daily limit by ten minutes, three times a day, then refuses with a message', async () => {
    await setUsedMinutes(45);
    expect((await status()).state).toBe('daily_limit');
    const rewarded = (await api('POST', '/reward?childId=2022', { zone: 'Asia/Shanghai' })).body.data;
    // Ten minutes more than the limit of 45, of which 45 are used. Ten left is above the
    // five-minute warning, so the state is normal.
    expect(rewarded).toMatchObject({ state: 'normal', remainingMinutes: 10 });
    await api('POST', '/reward?childId=2022');
    await api('POST', '/reward?childId=2022');
    const refused = await api('POST', '/reward?childId=2022');
    expect(refused.status).toBe(400);
    expect(refused.body).toMatchObject({ code: 'ANTI_ADDICTION_REWARD_LIMIT', message: '今天已经奖励过3次了，明天再来吧' });
    // 45 + 3 × 10 − 45 = 30: the refused fourth reward added nothing.
    expect((await status()).remainingMinutes).toBe(30);
  });

  it('is refused in the curfew without spending one of the day’s rewards', async () => {
    // 05:00 in Shanghai: the curfew of the night, on the day that begins at midnight.
    await control('/clock', { at: '2026-02-09T21:00:00Z' });
    expect((await status()).state).toBe('curfew');
    // As many refusals as there are rewards in a day, so if each one spent a reward, none would be
    // left for the morning.
    for (let i = 0; i < 3; i++) {
      const refused = await api('POST', '/reward?childId=2022', { zone: 'Asia/Shanghai' });
      expect(refused.status).toBe(400);
      expect(refused.body).toMatchObject({ code: 'ANTI_ADDICTION_REWARD_CURFEW', message: '现在是宵禁时间（22:00-06:00），不能奖励学习时间，请早点休息' });
    }
    expect((await status()).state).toBe('curfew');

    // 06:00, the same day: the limit used up, all three rewards are still there.
    await control('/clock', { at: '2026-02-09T22:00:00Z' });
    await setUsedMinutes(45);
    // Same Shanghai date as the refusals at 05:00, so these draw on the same three rewards.
    for (let i = 0; i < 3; i++) expect((await api('POST', '/reward?childId=2022', { zone: 'Asia/Shanghai' })).status).toBe(200);
    expect((await status()).remainingMinutes).toBe(30);
  });
});

describe('configuration and settings', () => {
  it('offers the limits', async () => {
    // toEqual allows no further fields. Other tests here rely on these values, such as the
    // 30-minute break interval and the curfew hours.
    expect((await api('GET', '/config')).body.data).toEqual({
      presetDurations: [30, 45, 60, 90, 120],
      minDailyLimitMinutes: 15,
      maxDailyLimitMinutes: 120,
      stepMinutes: 5,
      breakIntervalMinutes: 30,
      breakDurationMinutes: 10,
      curfewStartTime: '22:00',
      curfewEndTime: '06:00',
      warningBeforeMinutes: 5,
    });
  });

  it('keeps a child’s settings, whose limit the accounting follows', async () => {
    expect((await api('GET', '/settings?childId=2023')).body.data).toMatchObject({ childId: '2023', dailyLimitMinutes: 45, updatedAt: null });
    const body = { timeLimitEnabled: true, dailyLimitMinutes: 15, breakReminderEnabled: false, curfewEnabled: true, lastUpdatedAt: null };
    const saved = (await api('PUT', '/settings?childId=2022', { body })).body.data;
    // The time of saving comes from the play clock: 10:00, not the server's 23:30.
    expect(saved).toMatchObject({ childId: '2022', dailyLimitMinutes: 15, breakReminderEnabled: false, updatedAt: daytime });
    expect((await api('GET', '/settings?childId=2022')).body.data).toEqual(saved);
    await setUsedMinutes(15);
    expect((await status()).state).toBe('daily_limit');
    // The sister child 2023 keeps its own limit and its own time.
    expect((await status('Asia/Shanghai', '2023')).state).toBe('normal');
  });

  it.each<[string, Record<string, unknown>]>([
    ['below the minimum', { dailyLimitMinutes: 10 }],
    ['above the maximum', { dailyLimitMinutes: 125 }],
    ['off the five-minute steps', { dailyLimitMinutes: 47 }],
    ['a flag that is not a boolean', { curfewEnabled: 'yes' }],
  ])('refuses a limit %s with ANTI_ADDICTION_SETTINGS_INVALID', async (_name, change) => {
    // change is spread last, so each row spoils one field of otherwise valid settings: 10 is under
    // 15, 125 is over 120, and 47 is no multiple of 5.
    const body = { timeLimitEnabled: true, dailyLimitMinutes: 45, breakReminderEnabled: true, curfewEnabled: true, lastUpdatedAt: null, ...change };
    const res = await api('PUT', '/settings?childId=2022', { body });
    expect(res.status).toBe(400);
    expect(res.body.code).toBe('ANTI_ADDICTION_SETTINGS_INVALID');
    expect(res.body.message.trim()).not.toBe('');
  });

  it('needs the child id to save', async () => {
    const body = { timeLimitEnabled: true, dailyLimitMinutes: 45, breakReminderEnabled: true, curfewEnabled: true, lastUpdatedAt: null };
    // Reading falls back to the active child when no id is given, but saving is refused with 400.
    expect((await api('PUT', '/settings', { body })).status).toBe(400);
  });
});

describe('whose child', () => {
  it('reads the active child without a child id, and refuses another parent’s child', async () => {
    await setUsedMinutes(45);
    // The daily limit set for 2022 shows up without an id, so 2022 is this parent's active child.
    expect((await api('GET', '/status', { zone: 'Asia/Shanghai' })).body.data.state).toBe('daily_limit');
    token = srv.tokens.issue('9001').accessToken;
    expect((await api('GET', '/status?childId=2022')).status).toBe(404);
  });

  it('needs a signed-in parent', async () => {
    token = 'nope';
    // Even the limits, which concern no particular child, need a valid token.
    expect((await api('GET', '/config')).status).toBe(401);
  });
});
