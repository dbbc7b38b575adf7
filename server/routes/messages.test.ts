/*
 * Checks the message routes of a test server over real HTTP: the paged list, the unread counts,
 * the marking as read and the single message. The tests go through one helper that signs in, sends
 * the request and hands back the status with the parsed envelope. The expected numbers belong to
 * one sample set of 32 messages, 24 of them unread for a parent who has read nothing. The read
 * tests change that state on a shared server, yet their sums start from 24 again, so reads must
 * not carry over from one test to the next.
 */
import { serveRoutesForTests } from '../route-test-server';

// The server's clock stands still at this time.
const clock = Date.parse('2026-03-01T08:00:00Z');
const rig = serveRoutesForTests({ now: () => clock });

const tokenOf = (parentId: string) => rig.srv.tokens.issue(parentId).accessToken;

/**
 * The default applies only when `token` is left out, and it issues a new token for parent 1001 on
 * each call. An explicit null survives the default and sends no Authorization header, which is how
 * the 401 tests act as a guest.
 */
async function api(
  path: string,
  { token = tokenOf('1001'), body }: { token?: string | null; body?: unknown } = {},
) {
  // The presence of a body picks the method: `{}` is still a POST, and only undefined makes a GET.
  const res = await fetch(`${rig.srv.baseUrl}/api/v1${path}`, {
    method: body === undefined ? 'GET' : 'POST',
    headers: {
      ...(token === null ? {} : { Authorization: `Bearer ${token}` }),
      'Content-Type': 'application/json',
    },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return { status: res.status, body: (await res.json()) as { code: unknown; data: any } };
}

const ids = (items: { messageId: string }[]) => items.map((m) => m.messageId);

describe('the message list', () => {
  it('pages every message, pinned first and then newest first, and says whether more follow', async () => {
    const first = await api('/account/messages?page=1&pageSize=20');
    const second = await api('/account/messages?page=2&pageSize=20');
    // Page 1 ends at 20 of 32, so more follow; page 2 would reach 40, past the total, and holds
    // the last 12.
    expect(first.body.data.pagination).toEqual({ page: 1, pageSize: 20, total: 32, hasMore: true });
    expect(second.body.data.pagination).toEqual({
      page: 2,
      pageSize: 20,
      total: 32,
      hasMore: false,
    });
    const all = [...first.body.data.items, ...second.body.data.items];
    // A set of 32 ids proves that the two pages neither overlap nor leave a gap.
    expect(new Set(ids(all)).size).toBe(32);
    expect(all.slice(0, 2).every((m: { isPinned: boolean }) => m.isPinned)).toBe(true);
    // The two pinned messages are left out because they stand first whatever their date.
    const created = all.slice(2).map((m: { createdAt: string }) => Date.parse(m.createdAt));
    // `sort` works in place, so it needs a copy; sorting `created` itself would compare the array
    // with itself.
    expect(created).toEqual([...created].sort((a, b) => b - a));
    expect(all[2]).toEqual({
      messageId: 'sy-02',
      type: 'system',
      title: '如何设置每日学习时长？',
      summary: '在家长控制里可以设置每天的学习时长和休息提醒。',
      isRead: false,
      isPinned: false,
      expireAt: null,
      createdAt: '2026-03-01T07:00:00.000Z',
    });
  });

  // The four counts add up to the 32 of the unfiltered list, and 8 fits on one page of 20.
  it.each([
    ['learning_report', 8],
    ['activity', 8],
    ['knowledge', 8],
    ['system', 8],
  ])('filters by the type %s', async (type, count) => {
    const { body } = await api(`/account/messages?type=${type}&page=1&pageSize=20`);
    expect(body.data.items).toHaveLength(count);
    expect(body.data.items.every((m: { type: string }) => m.type === type)).toBe(true);
  });

  it.each([
    ['an unknown type', 'type=news'],
    ['page 0', 'page=0'],
    ['a page size over 50', 'pageSize=51'],
    ['a page size that is no number', 'pageSize=x'],
  ])('refuses %s', async (_what, query) => {
    expect((await api(`/account/messages?${query}`)).status).toBe(400);
  });

  it.each([
    ['no credentials', null],
    ['credentials the server does not know', 'nonsense'],
  ])('answers 401 to %s', async (_what, token) => {
    for (const path of [
      '/account/messages',
      '/account/messages/unread-count',
      '/account/messages/lr-01',
    ])
      expect((await api(path, { token })).status).toBe(401);
    // The body is a valid one, so the refusal can come only from the credentials.
    expect(
      (await api('/account/messages/read', { token, body: { messageIds: ['lr-01'] } })).status,
    ).toBe(401);
  });
});

describe('the reads', () => {
  it('counts the unread messages per type and in total', async () => {
    const { body } = await api('/account/messages/unread-count');
    expect(body.data).toEqual({
      total: 24,
      learningReport: 7,
      activity: 6,
      knowledge: 6,
      system: 5,
    });
  });

  it('marks messages read for the parent who read them only, ignoring ids of no message', async () => {
    // `gone` names no message and must not fail the request: the two real ids take the total from
    // 24 to 22, one each from their types.
    const read = await api('/account/messages/read', {
      body: { messageIds: ['lr-01', 'kn-01', 'gone'] },
    });
    expect(read.body.code).toBe(0);
    expect((await api('/account/messages/unread-count')).body.data).toMatchObject({
      total: 22,
      learningReport: 6,
      knowledge: 5,
    });
    expect((await api('/account/messages/lr-01')).body.data.isRead).toBe(true);
    // Parent 1003 still has 24 unread, so the read marks are kept per parent.
    const other = tokenOf('1003');
    expect((await api('/account/messages/unread-count', { token: other })).body.data.total).toBe(
      24,
    );
  });

  it('marks a whole type read, or every type with a null type', async () => {
    // 24 unread less the 5 of type system leaves 19.
    await api('/account/messages/read-all', { body: { type: 'system' } });
    expect((await api('/account/messages/unread-count')).body.data).toMatchObject({
      total: 19,
      system: 0,
    });
    await api('/account/messages/read-all', { body: { type: null } });
    expect((await api('/account/messages/unread-count')).body.data.total).toBe(0);
    const { body } = await api('/account/messages?page=2');
    expect(body.data.items.every((m: { isRead: boolean }) => m.isRead)).toBe(true);
  });

  it('forgets what was read when the server is reset', async () => {
    await api('/account/messages/read-all', { body: { type: null } });
    rig.srv.reset();
    expect((await api('/account/messages/unread-count')).body.data.total).toBe(24);
  });

  // A missing `type` key is refused, whereas an explicit null means every type; the two must stay
  // distinct.
  it.each([
    ['read without ids', '/account/messages/read', {}],
    ['read with an empty list', '/account/messages/read', { messageIds: [] }],
    ['read with a number id', '/account/messages/read', { messageIds: [1] }],
    ['read-all without the type key', '/account/messages/read-all', {}],
    ['read-all of an unknown type', '/account/messages/read-all', { type: 'news' }],
  ])('refuses a %s', async (_what, path, body) => {
    expect((await api(path, { body })).status).toBe(400);
  });
});

describe('one message', () => {
  it('answers the detail with its Markdown and an H5 action as a full address of this server', async () => {
    const { body } = await api('/account/messages/sy-02');
    expect(body.data).toMatchObject({
      messageId: 'sy-02',
      contentFormat: 'markdown',
      action: { type: 'h5', target: `${rig.srv.origin()}/h5/help`, label: '打开帮助中心' },
      isRead: false,
    });
    // Without the `m` flag, `^` matches only the start of the text, so the heading must come
    // first.
    expect(body.data.contentMd).toMatch(/^## 设置每日学习时长/);
  });

  it.each([
    [
      'an in-app route as it is',
      'ac-02',
      { type: 'native_route', target: '/discover', label: '去探索看看' },
    ],
    ['no action as "none"', 'kn-05', { type: 'none', target: null, label: null }],
  ])('answers %s', async (_what, id, action) => {
    expect((await api(`/account/messages/${id}`)).body.data.action).toEqual(action);
  });

  it('keeps one message as plain text', async () => {
    expect((await api('/account/messages/sy-04')).body.data.contentFormat).toBe('plain_text');
  });

  // The encoded slash keeps `lr-01%2Fx` a single path segment, which must not be taken for the
  // existing `lr-01`.
  it.each([['nope'], ['%E6%B6%88'], ['lr-01%2Fx']])(
    'answers 404 "消息不存在" for the id %s',
    async (id) => {
      const { status, body } = await api(`/account/messages/${id}`);
      expect(status).toBe(404);
      expect(body).toMatchObject({ code: 4004, message: '消息不存在' });
    },
  );
});
