/*
 * Tests talk over HTTP to one server that lives for the whole file, with an injected clock and
 * short token lifetimes. Each test issues its own tokens directly through the server's token
 * store, ages or revokes them where needed, and then checks the HTTP answer. The server is reset
 * after each test, but the clock is not: it only moves forward, so a token must be issued in the
 * test that uses it.
 */
import { startTestServer, type RunningServer } from '../test-client';

let srv: RunningServer;
let clock = Date.parse('2026-02-07T08:00:00Z');

beforeAll(async () => {
  // The arrow function reads the variable on every call, so raising clock in a test moves the
  // server's time at once.
  srv = await startTestServer({ now: () => clock, tokenLifetimes: { accessSeconds: 60, refreshSeconds: 600 } });
});

afterAll(() => srv.close());
afterEach(() => srv.reset());

const api = (path: string, init: RequestInit = {}) => fetch(`${srv.baseUrl}/api/v1${path}`, init);
const bearer = (token: string) => ({ headers: { Authorization: `Bearer ${token}` } });
/**
 * JSON.stringify drops an undefined value, so refresh(undefined) sends an empty object; the
 * missing-token case relies on that.
 */
const refresh = (refreshToken: unknown) =>
  api('/auth/refresh', { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify({ refreshToken }) });

describe('POST /auth/refresh', () => {
  it('gives a new access token that works, as often as the refresh token lives', async () => {
    const issued = srv.tokens.issue('1001');
    const first = await (await refresh(issued.refreshToken)).json();
    expect(first).toMatchObject({ code: 0, data: { expiresIn: 60 } });
    expect(first.data.accessToken).not.toBe(issued.accessToken);
    expect((await api('/account/profile', bearer(first.data.accessToken))).status).toBe(200);

    // The same refresh token is used a second time: refreshing must not use it up.
    const second = await (await refresh(issued.refreshToken)).json();
    expect(second.code).toBe(0);
    expect(second.data.accessToken).not.toBe(first.data.accessToken);
  });

  // Each case receives freshly issued tokens and may spoil them before returning what to send. The
  // expired case moves the clock 601 seconds, one past the 600-second lifetime.
  it.each<[string, (issued: ReturnType<RunningServer['tokens']['issue']>) => unknown]>([
    ['an unknown refresh token', () => 'nope'],
    ['a missing refresh token', () => undefined],
    ['an expired refresh token', (issued) => ((clock += 601_000), issued.refreshToken)],
    ['a revoked refresh token', (issued) => (srv.tokens.revoke(issued.refreshToken), issued.refreshToken)],
  ])('refuses %s with REFRESH_TOKEN_INVALID', async (_name, tokenOf) => {
    const res = await refresh(tokenOf(srv.tokens.issue('1001')));
    expect(res.status).toBe(401);
    expect((await res.json()).code).toBe('REFRESH_TOKEN_INVALID');
  });
});

describe('signed-in endpoints', () => {
  it('answer the sample parent and child for a live access token', async () => {
    const { accessToken } = srv.tokens.issue('1001');
    expect(await (await api('/account/profile', bearer(accessToken))).json()).toMatchObject({ code: 0, data: { id: '1001', nickname: '小禾妈妈' } });
    expect(await (await api('/account/children/current', bearer(accessToken))).json()).toMatchObject({ data: { id: '2001', parentId: '1001' } });
  });

  type Issued = ReturnType<RunningServer['tokens']['issue']>;
  // Moving 61 seconds outlives the 60-second access token but not its refresh token. The last case
  // revokes only the refresh token and expects the access token to stop working with it.
  it.each<[string, (issued: Issued) => RequestInit, string]>([
    ['no header', () => ({}), 'AUTH_HEADER_MISSING'],
    ['a header that is not a bearer token', (i) => ({ headers: { Authorization: i.accessToken } }), 'AUTH_HEADER_INVALID'],
    ['an expired access token', (i) => ((clock += 61_000), bearer(i.accessToken)), 'TOKEN_INVALID'],
    ['a token of a signed-out session', (i) => (srv.tokens.revoke(i.refreshToken), bearer(i.accessToken)), 'TOKEN_INVALID'],
  ])('refuse %s with HTTP 401', async (_name, init, code) => {
    const res = await api('/account/profile', init(srv.tokens.issue('1001')));
    expect(res.status).toBe(401);
    expect((await res.json()).code).toBe(code);
  });

  it('forget every session when the server is reset', async () => {
    const { accessToken } = srv.tokens.issue('1001');
    // The token is fresh and the clock has not moved, so the 401 can come only from this reset.
    srv.reset();
    expect((await api('/account/profile', bearer(accessToken))).status).toBe(401);
  });
});
