/*
 * Drives the account routes over HTTP against one test server: profile, children, the four-step
 * phone change and cancellation. Requests go through call with a bearer token that signIn issues
 * directly; SMS login is left to the tests that need an account opened for a phone. Codes come
 * from two places: phone-change codes are read from the captured server log, login codes from the
 * control endpoint. After each test the server is reset and the log emptied, while the clock keeps
 * whatever the test added to it.
 */
import { startTestServer, type RunningServer } from '../test-client';

const samplePhone = '13800001234';
let srv: RunningServer;
/**
 * Epoch milliseconds, read by the server through now. It stands still unless a test adds to it and
 * is not put back afterwards, so expected times are worked out from its current value, not from
 * this date.
 */
let clock = Date.parse('2026-02-09T02:00:00Z');
const logLines: string[] = [];

beforeAll(async () => {
  srv = await startTestServer({ now: () => clock, log: (line) => logLines.push(line) });
});
afterAll(() => srv.close());
afterEach(() => {
  // The phone change moves parent 1001 to another number; without this reset the later tests would
  // wait for codes sent to samplePhone in vain.
  srv.reset();
  // Emptied in place because the server's log callback pushes to this same array. Lines left over
  // would let loggedCode return a code from an earlier test.
  logLines.length = 0;
});

type Reply = { status: number; body: { code: unknown; message: string; data: any } };

/**
 * Returns the HTTP status beside the parsed body because refusals come in both forms: a bad
 * nickname shows in body.code, an ended session in the status. An error must be answered in JSON
 * too, or res.json() throws.
 */
const call = async (method: string, path: string, token: string, body?: unknown): Promise<Reply> => {
  const res = await fetch(`${srv.baseUrl}/api/v1${path}`, {
    method,
    headers: { Authorization: `Bearer ${token}`, 'Content-Type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return { status: res.status, body: await res.json() };
};
const signIn = (parentId = '1001') => srv.tokens.issue(parentId).accessToken;

/** Signs a phone in by SMS code, as the app does: a phone without an account opens one. */
async function signInByPhone(phone: string): Promise<{ id: string }> {
  const device = { deviceId: 'd-1', deviceInfo: 'test' };
  const post = (path: string, body: unknown) =>
    fetch(`${srv.baseUrl}/api/v1${path}`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(body) });
  await post('/auth/phone-code/send', { phone, ...device });
  // Works only after the send above, since it asks for the last code sent to this phone.
  const code = (await (await fetch(`${srv.baseUrl}/__control/sms/last?phone=${phone}`)).json()).code;
  return (await (await post('/auth/login/phone-code', { phone, code, ...device })).json()).data.parentProfile;
}

/** The last code of this kind the server's log shows for a phone. */
function loggedCode(kind: '原手机号' | '新手机号', phone: string): string {
  // The six digits are the one captured group. The backslash is doubled because a template string
  // would otherwise turn \d into a plain d.
  const pattern = new RegExp(`（${kind}） (\\d{6}) 已发送至 ${phone}`);
  // Lines that do not match give undefined and are dropped; at(-1) then takes the newest code,
  // which matters when a test asks for several.
  const code = logLines.map((line) => pattern.exec(line)?.[1]).filter(Boolean).at(-1);
  if (!code) throw new Error(`no ${kind} code sent to ${phone}`);
  return code;
}

describe('profile and children', () => {
  it('renames the parent and keeps the name', async () => {
    const token = signIn();
    // The outer spaces are cut before saving, so the answer and the later read both show the bare
    // name.
    expect((await call('PUT', '/account/profile', token, { nickname: ' 小禾爸爸 ' })).body).toMatchObject({ code: 0, data: { nickname: '小禾爸爸' } });
    expect((await call('GET', '/account/profile', token)).body.data.nickname).toBe('小禾爸爸');
  });

  it.each([
    ['a blank nickname', { nickname: '  ' }, '昵称不能为空'],
    ['no nickname', {}, '昵称不能为空'],
    ['a nickname of 21 characters', { nickname: '禾'.repeat(21) }, '昵称不能超过20个字'],
    ['a nickname with a lone high surrogate', { nickname: '小禾\ud83d' }, '昵称包含无效字符'],
    ['a nickname with a lone low surrogate', { nickname: '\ude00爸爸' }, '昵称包含无效字符'],
  ])('refuses %s', async (_name, body, message) => {
    // JSON.stringify writes a lone surrogate as an escape sequence, so the broken text reaches the
    // server as it is instead of being replaced when the body is encoded as UTF-8.
    expect((await call('PUT', '/account/profile', signIn(), body)).body).toMatchObject({ code: 1001, message });
  });

  it('lists the sample parent’s two children with the active one', async () => {
    const { body } = await call('GET', '/account/children', signIn());
    expect(body.data.activeChildId).toBe('2001');
    expect(body.data.children.map((c: { id: string }) => c.id)).toEqual(['2001', '2002']);
  });

  it('edits one of the parent’s own children', async () => {
    const token = signIn();
    const { body } = await call('PUT', '/account/children/2002', token, { nickname: '苗苗', gender: 2, birthDate: '2022-03-08' });
    // On 9 February 2026 the fourth birthday (8 March) is still to come: 2026 − 2022 − 1 = 3.
    expect(body.data).toMatchObject({ id: '2002', nickname: '苗苗', gender: 2, birthDate: '2022-03-08T00:00:00', age: 3 });
    const listed = (await call('GET', '/account/children', token)).body.data.children[1];
    expect(listed.nickname).toBe('苗苗');
  });

  it.each([
    ['another parent’s child', '/account/children/2001', '9001'],
    ['an unknown child', '/account/children/7777', '1001'],
    ['an id holding a slash, as one segment', `/account/children/${encodeURIComponent('2001/x')}`, '1001'],
  ])('answers 404 for %s', async (_name, path, parentId) => {
    // The body is valid in itself, so the refusal comes from the path and the parent. In the third
    // row the slash travels as %2F; unencoded, it would start another path segment.
    const res = await call('PUT', path, signIn(parentId), { nickname: '某某', gender: 1, birthDate: null });
    expect(res.status).toBe(404);
  });

  it.each([
    ['an unknown gender', { nickname: '苗苗', gender: 'girl', birthDate: null }, '性别无效'],
    ['a date that does not exist', { nickname: '苗苗', gender: 2, birthDate: '2022-02-30' }, '出生日期无效'],
    ['a birth date in the future', { nickname: '苗苗', gender: 2, birthDate: '2030-01-01' }, '出生日期无效'],
  ])('refuses a child edit with %s', async (_name, body, message) => {
    // 2022-02-30 has the right shape, but as a date it rolls over to 2 March, which is how the
    // route tells that it does not exist.
    expect((await call('PUT', '/account/children/2002', signIn(), body)).body).toMatchObject({ code: 1001, message });
  });
});

describe('phone change', () => {
  const newPhone = '13900005678';
  const device = { deviceId: 'd-1', deviceInfo: 'test' };

  // Runs the first two steps and returns the change token the last two require. It looks for a
  // code sent to samplePhone, so the token must belong to parent 1001 while that is still its
  // number.
  async function verifiedOldPhone(token: string): Promise<string> {
    await call('POST', '/account/phone/change/send-old-code', token, device);
    const code = loggedCode('原手机号', samplePhone);
    const verified = await call('POST', '/account/phone/change/verify-old', token, { method: 'phone_code', code, loginToken: null, exID: null });
    return verified.body.data.changeToken;
  }

  it('moves the account to the new number in four steps, after which it signs in there', async () => {
    const token = signIn();
    const sent = await call('POST', '/account/phone/change/send-old-code', token, device);
    // The routes answer in whole seconds. As the clock stands still, the lifetimes can be checked
    // exactly: 300 s for a code, 60 s until the next send, 600 s for the change token.
    const now = Math.floor(clock / 1000);
    expect(sent.body.data).toMatchObject({ expireAt: now + 300, nextSendAt: now + 60 });
    expect(sent.body.data.smsId).toEqual(expect.any(String));

    const code = loggedCode('原手机号', samplePhone);
    const verified = await call('POST', '/account/phone/change/verify-old', token, { method: 'phone_code', code, loginToken: null, exID: null });
    expect(verified.body.data).toEqual({ changeToken: expect.any(String), expireAt: now + 600 });
    const { changeToken } = verified.body.data;

    expect((await call('POST', '/account/phone/change/send-new-code', token, { changeToken, newPhone, ...device })).body.code).toBe(0);
    const confirmed = await call('POST', '/account/phone/change/confirm', token, { changeToken, newPhone, code: loggedCode('新手机号', newPhone) });
    expect(confirmed.body.data).toEqual({ phone: newPhone, phoneVerified: true });
    // The access token issued before the change goes on working and shows the new number.
    expect((await call('GET', '/account/profile', token)).body.data.phone).toBe(newPhone);

    // The token is used up.
    const again = await call('POST', '/account/phone/change/send-new-code', token, { changeToken, newPhone: '13900009999', ...device });
    expect(again.body.code).toBe(1004);
  });

  it('sends a different random code each time, and not again within a minute', async () => {
    const token = signIn();
    await call('POST', '/account/phone/change/send-old-code', token, device);
    const first = loggedCode('原手机号', samplePhone);
    // No time has passed since the first send, so the 60-second wait refuses this one.
    expect((await call('POST', '/account/phone/change/send-old-code', token, device)).body.code).toBe(1003);
    const codes = new Set([first]);
    for (let i = 0; i < 3; i++) {
      // One second more than the wait, so that the send is accepted and logs a new code; after a
      // refusal loggedCode would find the previous one again.
      clock += 61_000;
      await call('POST', '/account/phone/change/send-old-code', token, device);
      codes.add(loggedCode('原手机号', samplePhone));
    }
    // Random codes may repeat by chance, so the four need not all differ; they must just not all
    // be the same.
    expect(codes.size).toBeGreaterThan(1);
  });

  it.each([
    ['a wrong code', async () => '000000', 1002],
    ['an expired code', async (code: string) => ((clock += 301_000), code), 1002],
  ])('refuses to verify the old phone with %s', async (_name, prepare, expected) => {
    const token = signIn();
    await call('POST', '/account/phone/change/send-old-code', token, device);
    // prepare runs after the code was sent, so the 301 seconds added by the second row put the
    // 300-second code just past its end.
    const code = await prepare(loggedCode('原手机号', samplePhone));
    expect((await call('POST', '/account/phone/change/verify-old', token, { method: 'phone_code', code })).body.code).toBe(expected);
  });

  it('refuses a change token after its expiry, or of another parent', async () => {
    const token = signIn();
    const changeToken = await verifiedOldPhone(token);
    srv.tokens.issue('9001');
    // A change token is bound to the parent who verified the old phone: parent 9001 is signed in
    // properly and still gets 1004.
    const other = await call('POST', '/account/phone/change/send-new-code', signIn('9001'), { changeToken, newPhone, ...device });
    expect(other.body.code).toBe(1004);
    clock += 601_000;
    expect((await call('POST', '/account/phone/change/send-new-code', token, { changeToken, newPhone, ...device })).body.code).toBe(1004);
  });

  it('refuses a number that another account holds, or its own', async () => {
    // Opens a second account that holds newPhone, which makes the number taken for parent 1001.
    await signInByPhone(newPhone);

    const token = signIn();
    const changeToken = await verifiedOldPhone(token);
    const taken = await call('POST', '/account/phone/change/send-new-code', token, { changeToken, newPhone, ...device });
    expect(taken.body).toMatchObject({ code: 1005, message: '该手机号已绑定其他账号' });
    // The refusal before did not use up the change token; otherwise this answer would be 1004
    // instead of 1005.
    const own = await call('POST', '/account/phone/change/send-new-code', token, { changeToken, newPhone: samplePhone, ...device });
    expect(own.body).toMatchObject({ code: 1005, message: '新手机号不能与原手机号相同' });
  });

  it('confirms only the number the code went to', async () => {
    const token = signIn();
    const changeToken = await verifiedOldPhone(token);
    await call('POST', '/account/phone/change/send-new-code', token, { changeToken, newPhone, ...device });
    const code = loggedCode('新手机号', newPhone);
    // Nobody holds this other number, so it passes the checks on the number itself and fails on
    // the code, which was sent to newPhone.
    const elsewhere = await call('POST', '/account/phone/change/confirm', token, { changeToken, newPhone: '13900009999', code });
    expect(elsewhere.body.code).toBe(1002);
    expect((await call('GET', '/account/profile', token)).body.data.phone).toBe(samplePhone);
  });
});

describe('account cancellation', () => {
  it('ends every session of the account, and its phone opens a new account afterwards', async () => {
    // Two sessions of one parent: the second cancels, and the first shows that the others end too.
    // The whole token pair is kept because its refresh token is tried below.
    const first = srv.tokens.issue('1001');
    const second = signIn();
    expect((await call('POST', '/account/cancel', second)).body).toMatchObject({ code: 0, data: { canceled: true } });
    expect((await call('GET', '/account/profile', first.accessToken)).status).toBe(401);
    expect((await call('GET', '/account/profile', second)).status).toBe(401);
    const refresh = await fetch(`${srv.baseUrl}/api/v1/auth/refresh`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ refreshToken: first.refreshToken }),
    });
    expect(refresh.status).toBe(401);

    const reopened = await signInByPhone(samplePhone);
    expect(reopened.id).not.toBe('1001');
    // The same phone gets a new id and an empty list, so nothing of the cancelled account's
    // children comes back with it.
    expect((await call('GET', '/account/children', signIn(reopened.id))).body.data.children).toEqual([]);
  });
});
