/*
 * Checks the learning records through a test server with a fixed clock: reporting a visit, listing
 * records by window and filter, and summing them up. The helpers build a valid report or a time
 * window, and the tests change just the part they are about. Requests carry the token held in a
 * shared variable, which is set again before each test. The expected totals combine the sample
 * records with what a test posts itself, so they rely on reports of earlier tests being gone.
 */
import { serveRoutesForTests } from '../route-test-server';
import { reportKeys } from './learning';

// The server's clock stands still at this time.
const clock = Date.parse('2026-03-07T09:00:00Z');
const rig = serveRoutesForTests({ now: () => clock });
/**
 * Some tests replace this to act as another parent or as nobody; the hook below gives the next
 * test parent 1001 again.
 */
let token: string;
beforeEach(() => {
  token = rig.srv.tokens.issue('1001').accessToken;
});

/**
 * Reads the token at the moment of the call, so a test can switch parents between two requests.
 * The headers come after the spread of init, otherwise a call with headers of its own would lose
 * the defaults. Those headers must be a plain object, as a Headers instance spreads to nothing.
 */
const api = async (path: string, init: RequestInit = {}) => {
  const res = await fetch(`${rig.srv.baseUrl}/api/v1${path}`, {
    ...init,
    headers: {
      Authorization: `Bearer ${token}`,
      'Content-Type': 'application/json',
      ...init.headers,
    },
  });
  return {
    status: res.status,
    body: (await res.json()) as { code: unknown; message: string; data: any },
  };
};

const days = (n: number) => n * 24 * 3600 * 1000;
/**
 * The window ends at the fixed clock and starts the given number of days earlier. The extra text
 * is appended as it stands, so it must begin with "&".
 */
const window = (fromDaysAgo: number, extra = '') =>
  `startAt=${encodeURIComponent(new Date(clock - days(fromDaysAgo)).toISOString())}` +
  `&endAt=${encodeURIComponent(new Date(clock).toISOString())}${extra}`;

/**
 * A complete, valid report that lies shortly before the fixed clock; 16:55:00 to 16:58:20 is the
 * 200 seconds it states. The random attempt id keeps repeated reports apart, since the server
 * stores an attempt once. Overrides come last and replace the defaults.
 */
function report(overrides: Record<string, unknown> = {}) {
  return {
    attemptId: `a-${Math.random()}`,
    sessionId: 's-1',
    childId: 2001,
    sourceType: 1,
    contentType: 1,
    moduleId: 1,
    itemType: 104,
    subModuleItemId: 101004,
    learningItemId: 1,
    contentLabel: '静夜思',
    contentPath: '/chinese/gushi/detail/1?stage=2',
    startedAt: '2026-03-07T16:55:00.000+08:00',
    endedAt: '2026-03-07T16:58:20.000+08:00',
    durationSeconds: 200,
    resultStatus: 1,
    score: null,
    correctCount: null,
    wrongCount: null,
    interactionCount: 2,
    meta: null,
    ...overrides,
  };
}

const post = (body: unknown) =>
  api('/learning/record/report', { method: 'POST', body: JSON.stringify(body) });

describe('learning records', () => {
  it('lists the sample child records of the last 30 days, newest first, and 180 days for the history', async () => {
    const month = await api(`/learning/records?childId=2001&${window(30)}&page=1&pageSize=20`);
    // The list has one row per visit, so 春天的早晨 appears four times; the learn tab's detail merges
    // such visits into one entry.
    expect(month.body.data.items.map((r: any) => r.contentLabel)).toEqual([
      '静夜思',
      '山',
      '数一数',
      '春晓',
      '春天的早晨',
      'a',
      '图形配对',
      'apple',
      '春天的早晨',
      '春天的早晨',
      '春天的早晨',
    ]);
    expect(month.body.data.pagination).toEqual({ page: 1, pageSize: 20, total: 11, totalPages: 1 });
    // No childId is sent here, and the records are still those of the signed-in parent's current
    // child.
    const history = await api(`/learning/records?${window(180)}`);
    expect(history.body.data.items.map((r: any) => r.contentLabel)).toContain('咏鹅');
    expect(history.body.data.items[0]).toMatchObject({
      contentTypeLabel: '古诗',
      targetType: 1,
      targetPath: '/chinese/gushi/detail/1?stage=3',
    });
  });

  it('fills more than one page of the half year, and names H5 pages by their full address', async () => {
    const first = await api(`/learning/records?${window(180)}`);
    expect(first.body.data.pagination).toEqual({ page: 1, pageSize: 20, total: 27, totalPages: 2 });
    const second = await api(`/learning/records?${window(180, '&page=2')}`);
    expect(second.body.data.items).toHaveLength(7);
    // The newest record comes first, so the last row of the last page is the oldest of the 27.
    expect(second.body.data.items.at(-1)).toMatchObject({
      contentLabel: '三',
      contentTypeLabel: '汉字',
      targetType: 1,
      targetPath: '/stroke-order/%E4%B8%89?mode=quiz',
    });
    const game = first.body.data.items.find((r: any) => r.contentLabel === '数一数');
    expect(game).toMatchObject({
      sourceType: 2,
      contentType: 2,
      itemType: null,
      learningItemId: null,
      subModuleItemId: 401001,
      targetType: 3,
      targetPath: `${rig.srv.baseUrl}/games/counting/`,
      contentPath: `${rig.srv.baseUrl}/games/counting/`,
    });
    // Loading the address shows that it leads to a page the test server really delivers.
    const page = await fetch(game.targetPath);
    expect(await page.text()).toContain('<title>数一数</title>');
  });

  it('gives the third sample family a copy of the first child’s records', async () => {
    // Reads the first page alone, which holds 20 of a child's 27 records in the half year.
    const labels = async (childId: string) => {
      const { body } = await api(`/learning/records?childId=${childId}&${window(180)}`);
      return body.data.items.map((r: any) => [r.contentLabel, r.childId, r.attemptId]);
    };
    const first = await labels('2001');
    // The second child belongs to another parent, so the token has to change before its records
    // are read.
    token = rig.srv.tokens.issue('1003').accessToken;
    const copy = await labels('2003');
    expect(copy.map(([label]: string[]) => label)).toEqual(first.map(([label]: string[]) => label));
    expect(copy.every(([, childId]: [string, number]) => childId === 2003)).toBe(true);
    // Two pages of 20 records give 40 different attempt ids, so the copied records have ids of
    // their own and do not share those of the first child.
    expect(new Set([...first, ...copy].map(([, , id]) => id)).size).toBe(40);
  });

  it.each([
    ['module 3', '&moduleId=3', ['apple']],
    ['module 4', '&moduleId=4', ['数一数', '图形配对']],
    ['sub-module item 101004', '&moduleId=1&subModuleItemId=101004', ['静夜思', '春晓']],
    ['item type 101', '&itemType=101', ['a']],
  ])('filters by %s', async (_name, extra, labels) => {
    const { body } = await api(`/learning/records?childId=2001&${window(30, extra)}`);
    expect(body.data.items.map((r: any) => r.contentLabel)).toEqual(labels);
  });

  it('keeps a report and lists it in its window, in pages of 20', async () => {
    // Sends the reports one after the other. Together with the sample 静夜思 of the same day they
    // make 22 records in this window, which leaves 2 for the second page.
    for (let i = 0; i < 21; i++)
      expect((await post(report({ contentLabel: `春晓 ${i}` }))).body.code).toBe(0);
    const first = await api(`/learning/records?${window(1, '&moduleId=1&subModuleItemId=101004')}`);
    expect(first.body.data.items).toHaveLength(20);
    expect(first.body.data.pagination).toEqual({ page: 1, pageSize: 20, total: 22, totalPages: 2 });
    const second = await api(
      `/learning/records?${window(1, '&moduleId=1&subModuleItemId=101004&page=2')}`,
    );
    expect(second.body.data.items).toHaveLength(2);
  });

  it('answers a report with the stored record, once per attempt', async () => {
    const body = report({ attemptId: 'same' });
    const first = await post(body);
    expect(first.body.data).toMatchObject({
      attemptId: 'same',
      title: '静夜思',
      targetType: 1,
      durationSeconds: 200,
    });
    await post(body);
    const { body: list } = await api(
      `/learning/records?${window(1, '&learningItemId=1&itemType=104')}`,
    );
    // The window can hold sample records of the same poem as well, so the rows are counted by
    // attempt id and not by the length of the list.
    expect(list.data.items.filter((r: any) => r.attemptId === 'same')).toHaveLength(1);
  });

  it.each([
    [
      'a missing key',
      (() => {
        // A null meta is valid, so the key has to be removed for this case. The rows of the table
        // are built while the tests are being declared, before the hook sets a token, so they may
        // use report() but send no request.
        const body: Record<string, unknown> = report();
        delete body.meta;
        return body;
      })(),
      'meta',
    ],
    ['an extra key', report({ extra: 1 }), 'extra'],
    ['a text child id', report({ childId: '2001' }), 'childId'],
    ['a blank label', report({ contentLabel: '  ' }), 'contentLabel'],
    ['a time without a zone', report({ startedAt: '2026-03-07T16:55:00.000' }), 'startedAt'],
    ['an end before the start', report({ endedAt: '2026-03-07T16:50:00.000+08:00' }), 'endedAt'],
    ['a source type 3', report({ sourceType: 3 }), 'sourceType'],
  ])('refuses %s', async (_name, body, key) => {
    const { status, body: answer } = await post(body);
    expect(status).toBe(400);
    // The message names the offending key, which shows that the report was refused for the reason
    // meant and not for another field.
    expect(answer.message).toBe(`参数 ${key} 无效`);
  });

  it('refuses another parent’s child and a guest', async () => {
    expect((await post(report({ childId: 9999 }))).status).toBe(403);
    // An empty token still sends the Authorization header, but with no credentials after "Bearer".
    token = '';
    expect((await post(report())).status).toBe(401);
  });

  it('sums a window', async () => {
    await post(
      report({
        sourceType: 2,
        contentType: 2,
        itemType: null,
        learningItemId: null,
        durationSeconds: 60,
        interactionCount: 0,
      }),
    );
    // Keeps the item of the default report, which the sample 静夜思 of that day already has, so it
    // adds an attempt but no further learning item.
    await post(report({ resultStatus: 2, durationSeconds: 40 }));
    const { body } = await api(`/learning/summary?childId=2001&${window(1)}`);
    // The day's two sample records (静夜思 312 s, 山 205 s) and the two reports.
    expect(body.data).toEqual({
      completedCount: 3,
      distinctLearningItemCount: 2,
      distinctSubModuleItemCount: 2,
      failedCount: 0,
      h5AttemptCount: 1,
      h5DurationSeconds: 60,
      interruptedCount: 1,
      nativeAttemptCount: 3,
      nativeDurationSeconds: 557,
      totalAttemptCount: 4,
      totalDurationSeconds: 617,
    });
  });

  // Unlike the character lists, which lower a page size that is too large, this list refuses it.
  // The listed starts have the right shape but name no real date, time or offset: 2025 has no 29
  // February, and April has 30 days. The hour 24 needs a check of its own, because Date.parse
  // accepts 24:00:00 as the following midnight.
  it.each([
    ['no window', '/learning/records'],
    ['a bad module', `/learning/records?${window(1, '&moduleId=x')}`],
    ['a page size above 50', `/learning/records?${window(1, '&pageSize=51')}`],
    ...[
      '2026-02-30T00:00:00Z',
      '2025-02-29T00:00:00Z',
      '2026-04-31T00:00:00+08:00',
      '2026-13-01T00:00:00Z',
      '2026-02-07T24:00:00Z',
      '2026-02-07T10:60:00Z',
      '2026-02-07T10:00:00+24:00',
    ].map((startAt) => [
      `the start ${startAt}`,
      `/learning/summary?startAt=${encodeURIComponent(startAt)}&endAt=${encodeURIComponent('2026-03-01T00:00:00Z')}`,
    ]),
  ])('refuses %s', async (_name, path) => {
    expect((await api(path)).status).toBe(400);
  });

  // The counterparts that must pass: 2024 is a leap year, and so is 2000, being divisible by 400.
  // The other parts try a fraction finer than milliseconds and offsets of +14:00 and -05:30.
  it.each(['2024-02-29T00:00:00Z', '2026-02-28T23:59:59.999999+14:00', '2000-02-29T12:00:00-05:30'])(
    'takes the real instant %s as a start',
    async (startAt) => {
      // The encoding matters for "+14:00", since a bare plus sign in a query is read as a space.
      const path = `/learning/summary?startAt=${encodeURIComponent(startAt)}&endAt=${encodeURIComponent('2026-03-01T00:00:00Z')}`;
      expect((await api(path)).status).toBe(200);
    },
  );

  it('keeps the bodies as they arrived for the test controls', async () => {
    await post(report());
    // The control address lies outside "/api/v1", so the api helper, which adds that prefix,
    // cannot be used.
    const res = await fetch(`${rig.srv.baseUrl}/__control/learning/reports`);
    const bodies = (await res.json()) as Record<string, unknown>[];
    // Arrays are compared in order, so the fields in report() must stand in the same order as in
    // reportKeys.
    expect(Object.keys(bodies[0])).toEqual([...reportKeys]);
  });
});
