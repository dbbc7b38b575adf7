/*
 * Tests sign-in by SMS code and by carrier token, logout and the control that ends sessions, over
 * HTTP against one server shared by the whole file. The server reads its time from `clock`, which
 * moves only when a test adds to it, so expiry and resend limits are reached without waiting.
 * Codes are read back through the control endpoint, as a phone would receive them. A reset after
 * each test clears codes and carrier tokens, so the tests don't depend on each other's leftovers.
 */
import { startTestServer, type RunningServer } from '../test-client';

const samplePhone = '13800001234';
let srv: RunningServer;
let clock = Date.now();
const logLines: string[] = [];

beforeAll(async () => {
  // The arrow function reads `clock` at each call, so assigning to it later moves the server's
  // time too.
  srv = await startTestServer({ now: () => clock, log: (line) => logLines.push(line) });
});
afterAll(() => srv.close());
afterEach(() => {
  // With `clock` standing still, a code left from one test would make the next send to the same
  // phone fail with 1003.
  srv.reset();
  // Emptied in place, because the server's log callback keeps pushing to this same array.
  logLines.length = 0;
});

const post = async (path: string, body: unknown, headers: Record<string, string> = {}) => {
  // With an undefined body `JSON.stringify` returns undefined and the request goes out without
  // one, as the logout tests do.
  const res = await fetch(`${srv.baseUrl}/api/v1${path}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', ...headers },
    body: JSON.stringify(body),
  });
  return { status: res.status, body: await res.json() };
};
const get = async (path: string, token: string) => {
  const res = await fetch(`${srv.baseUrl}/api/v1${path}`, { headers: { Authorization: `Bearer ${token}` } });
  return { status: res.status, body: await res.json() };
};
const device = { deviceId: 'd-1', deviceInfo: 'test' };
const sendCode = (phone: string) => post('/auth/phone-code/send', { phone, ...device });
const login = (phone: string, code: string) => post('/auth/login/phone-code', { phone, code, ...device });
const lastCode = async (phone: string) =>
  (await (await fetch(`${srv.baseUrl}/__control/sms/last?phone=${phone}`)).json()).code as string;

describe('sign-in by SMS code', () => {
  it('sends a random code to the log and signs the sample parent in with it', async () => {
    const sent = await sendCode(samplePhone);
    expect(sent.body.code).toBe(0);
    const now = Math.floor(clock / 1000);
    // The answer is in whole seconds while the clock is in milliseconds. Both spans are whole
    // seconds, so rounding down before or after adding them gives the same number: 1000.9 s
    // becomes 1000, and expiry 1300.
    expect(sent.body.data).toMatchObject({ expireAt: now + 300, nextSendAt: now + 60 });

    const code = await lastCode(samplePhone);
    expect(code).toMatch(/^\d{6}$/);
    // One and the same log line has to hold both the code and the phone.
    expect(logLines.some((line) => line.includes(code) && line.includes(samplePhone))).toBe(true);

    const { body } = await login(samplePhone, code);
    expect(body.code).toBe(0);
    expect(body.data.parentProfile).toMatchObject({ id: '1001', phone: samplePhone, activeChildId: '2001' });
    expect(body.data).toMatchObject({ expiresIn: 7200 });
    const child = await get('/account/children/current', body.data.accessToken);
    expect(child.body.data).toMatchObject({ id: '2001', parentId: '1001' });
  });

  // Each `prepare` gets the code really sent and returns the one to try. The wrong one has seven
  // characters, so it can't match a random six-digit code by chance; the used one is spent by a
  // full login first; the expired one is tried 301 s after sending, one second past its 300 s
  // life.
  it.each([
    ['a wrong code', async () => '000000x'],
    ['a code used before', async (code: string) => (await login(samplePhone, code), code)],
    ['an expired code', async (code: string) => ((clock += 301_000), code)],
  ])('refuses %s', async (_name, prepare) => {
    await sendCode(samplePhone);
    const code = await prepare(await lastCode(samplePhone));
    expect((await login(samplePhone, code)).body).toMatchObject({ code: 1002, data: null });
  });

  it('voids a code after five wrong entries', async () => {
    await sendCode(samplePhone);
    const code = await lastCode(samplePhone);
    for (let i = 0; i < 5; i++) await login(samplePhone, 'wrong');
    // The sixth try carries the right code and is still refused, so the wrong entries have voided
    // the code itself.
    expect((await login(samplePhone, code)).body.code).toBe(1002);
  });

  it('refuses another code before the resend interval and sends one after it', async () => {
    await sendCode(samplePhone);
    expect((await sendCode(samplePhone)).body.code).toBe(1003);
    // Lands exactly on `nextSendAt`, so the interval's last moment already allows a new code.
    clock += 60_000;
    expect((await sendCode(samplePhone)).body.code).toBe(0);
  });

  // One digit short, a first digit other than 1, and empty: each breaks the rule of a 1 followed
  // by ten digits.
  it.each(['1380000123', '23800001234', ''])('refuses the phone number %p', async (phone) => {
    expect((await sendCode(phone)).body.code).toBe(1001);
  });

  it('opens an account without children for a new phone number', async () => {
    const phone = '13900005678';
    await sendCode(phone);
    const { body } = await login(phone, await lastCode(phone));
    expect(body.data.parentProfile).toMatchObject({ phone, activeChildId: null });
    const profile = await get('/account/profile', body.data.accessToken);
    expect(profile.body.data.id).toBe(body.data.parentProfile.id);
    // The new parent's session is valid, so the refusal comes from having no current child, not
    // from the token.
    expect((await get('/account/children/current', body.data.accessToken)).body.code).toBe(4004);
  });
});

describe('carrier one-tap login', () => {
  const jverify = (loginToken: string) => post('/auth/login/jverify', { loginToken, exID: null, ...device });
  // Registers a token through the control endpoint, which sits outside `/api/v1` and so can't go
  // through `post`.
  const allow = (loginToken: string, phone: string) =>
    fetch(`${srv.baseUrl}/__control/jverify`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ loginToken, phone }),
    });

  it('refuses every token that no test allowed', async () => {
    expect((await jverify('any-carrier-token')).body).toMatchObject({ code: 2101, data: null });
    expect((await jverify('')).body.code).toBe(2101);
  });

  it('accepts an allowed token once', async () => {
    await allow('carrier-1', samplePhone);
    const first = await jverify('carrier-1');
    // The carrier login finds its parent by phone, so it reaches the same account as the SMS
    // login.
    expect(first.body.data.parentProfile.id).toBe('1001');
    expect((await jverify('carrier-1')).body.code).toBe(2101);
  });
});

describe('logout', () => {
  it('ends the session of the access token', async () => {
    const issued = srv.tokens.issue('1001');
    const out = await post('/auth/logout', undefined, { Authorization: `Bearer ${issued.accessToken}` });
    expect(out.body.code).toBe(0);
    expect((await get('/account/profile', issued.accessToken)).status).toBe(401);
    // The refresh token has to end along with the access token, or the client could renew the
    // session after logging out.
    expect(srv.tokens.rotate(issued.refreshToken)).toBeNull();
  });

  it('refuses a logout without a valid token', async () => {
    expect((await post('/auth/logout', undefined, { Authorization: 'Bearer nope' })).status).toBe(401);
  });
});

describe('the session control', () => {
  it('ends every session of one parent and no other', async () => {
    // Two sessions of one parent show that the control ends them all, not just the latest; the
    // session of 1001 shows that it stops at that parent.
    const first = srv.tokens.issue('1011');
    const second = srv.tokens.issue('1011');
    const other = srv.tokens.issue('1001');
    const res = await fetch(`${srv.baseUrl}/__control/sessions/end`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ parentId: '1011' }),
    });
    expect(res.status).toBe(200);
    expect(srv.tokens.verify(first.accessToken)).toBeNull();
    expect(srv.tokens.verify(second.accessToken)).toBeNull();
    expect(srv.tokens.rotate(first.refreshToken)).toBeNull();
    expect(srv.tokens.verify(other.accessToken)).toBe('1001');
  });
});
