/** @jest-environment node */
import { waitFor } from '@testing-library/react-native';

import { logLines } from '@/core/logging/testing/capture-logs';
import { DioClient, RequestCachePolicy } from '@/core/network';
import { isLoggedInProvider } from '@/features/account/session';
import { samplePhone, setUpSessionHarness } from '@/features/account/session/testing/session-harness';
import { ParentStatus } from '@/shared/models/parent';

import { accountProfileNotifierProvider } from './account-profile-notifier';
import { accountSecurityServiceProvider, securityFailurePrefix } from './account-security-service';

// Takes the Node CommonJS build of axios, which suits the node test environment of these tests.
jest.mock('axios', () => jest.requireActual('axios/dist/node/axios.cjs'));

const h = setUpSessionHarness();
const newPhone = '13900005678';
let posts: jest.SpyInstance;
let gets: jest.SpyInstance;

beforeEach(() => {
  posts = jest.spyOn(DioClient.instance, 'post');
  gets = jest.spyOn(DioClient.instance, 'get');
});
afterEach(() => {
  posts.mockRestore();
  gets.mockRestore();
});

const service = () => h.store.get(accountSecurityServiceProvider);
/**
 * Looked up on every call, because the provider hands out a different notifier when the signed-in
 * flag changes. One kept from before a sign-in would still be the signed-out one.
 */
const profile = () => h.store.get(accountProfileNotifierProvider);
/**
 * Reads a code from the server's log, as there is no phone to receive it. Lines that don't match
 * become undefined and are filtered out, and the last match is the newest code: "换绑验证码（新手机号）
 * 123456 已发送至 13900005678" gives "123456". The brackets in the labels are full-width, so the
 * pattern takes them literally; ASCII ones would form a group and shift the captured index.
 */
const codeSent = (label: string, phone: string) =>
  h.serverLog
    .map((line) => new RegExp(`${label} (\\d{6}) 已发送至 ${phone}`).exec(line)?.[1])
    .filter(Boolean)
    .at(-1) as string;
/**
 * The body of the latest post to exactly this path, or undefined when none was sent.
 */
const bodyOf = (path: string) => posts.mock.calls.filter(([url]) => url === path).at(-1)?.[1] as unknown;
const profileGets = () => gets.mock.calls.filter(([url]) => url === '/account/profile');

/** Watches the profile as a page does and waits for its first answer. */
async function watchProfile() {
  // The subscription is more than a way to wait: refresh returns without loading when nobody
  // watches the notifier. An error also ends the wait, which the signed-out test relies on. The
  // caller must call the returned function to stop watching.
  const stop = h.store.sub(profile().stateAtom, () => undefined);
  await waitFor(() => expect(profile().state.status).not.toBe('loading'));
  return stop;
}

/** Runs the first three steps and answers the change token and the new phone's code. */
async function preparedChange() {
  // The steps can't be reordered: the old phone's code has to be sent before it can be read from
  // the log, and verifying it yields the token that the new phone's step needs.
  await service().sendOldPhoneCode();
  const verified = await service().verifyOldPhoneByCode(codeSent('换绑验证码（原手机号）', samplePhone));
  // Throwing ends the test with the real failure and lets TypeScript treat the result as
  // successful below.
  if (!verified.ok) throw verified.failure;
  await service().sendNewPhoneCode(verified.value.changeToken, newPhone);
  return { changeToken: verified.value.changeToken, code: codeSent('换绑验证码（新手机号）', newPhone) };
}

describe('AccountSecurityService', () => {
  // Only this group starts signed in; the notifier tests further down begin signed out and sign in
  // themselves where they need to.
  beforeEach(() => h.signInBySms());

  it('walks the phone change through the four steps with the bodies the server expects', async () => {
    const { changeToken, code } = await preparedChange();
    const confirmed = await service().confirmPhoneChange(changeToken, code, newPhone);

    expect(confirmed).toMatchObject({ ok: true, value: { phone: newPhone, phoneVerified: true } });
    expect(bodyOf('/account/phone/change/send-old-code')).toEqual({ deviceId: expect.any(String), deviceInfo: expect.any(String) });
    // Verification by code still sends the two fields it does not use, as null. toEqual would
    // accept an undefined field as missing, but not a null one.
    expect(bodyOf('/account/phone/change/verify-old')).toEqual({ method: 'phone_code', code: expect.stringMatching(/^\d{6}$/), loginToken: null, exID: null });
    expect(bodyOf('/account/phone/change/send-new-code')).toEqual({ changeToken, newPhone, deviceId: expect.any(String), deviceInfo: expect.any(String) });
    expect(bodyOf('/account/phone/change/confirm')).toEqual({ changeToken, newPhone, code });
  });

  it.each([
    ['sendOldPhoneCode', '/account/phone/change/send-old-code', () => service().sendOldPhoneCode()],
    ['verifyOldPhoneByCode', '/account/phone/change/verify-old', () => service().verifyOldPhoneByCode('123456')],
    ['sendNewPhoneCode', '/account/phone/change/send-new-code', () => service().sendNewPhoneCode('t-1', newPhone)],
    ['confirmPhoneChange', '/account/phone/change/confirm', () => service().confirmPhoneChange('t-1', '123456', newPhone)],
    ['cancelAccount', '/account/cancel', () => service().cancelAccount()],
  ] as const)('%s reports a refused request as a server failure with its prefix', async (name, path, run) => {
    // The fault covers just the path under test, so the sign-in before it is unaffected. The
    // made-up token and codes don't matter, since the request is refused in every case.
    h.srv.faults.set({ prefix: path, mode: 'http500' });
    const result = await run();

    expect(result.ok).toBe(false);
    // Never taken once the expectation above holds; it narrows the type so that failure can be
    // read.
    if (result.ok) return;
    expect(result.failure).toMatchObject({ type: 'server', statusCode: undefined, code: undefined });
    expect(result.failure.message.startsWith(securityFailurePrefix[name])).toBe(true);
    // The message must be longer than its prefix, so a bare prefix without a reason does not pass.
    expect(result.failure.message.length).toBeGreaterThan(securityFailurePrefix[name].length);
  });

  it('leaves no cached profile behind a confirmed change: the page and the session show the new phone', async () => {
    // Watching starts before the change, so the old phone has been loaded and a stale copy would
    // be noticed.
    const stop = await watchProfile();
    const { changeToken, code } = await preparedChange();
    await service().confirmPhoneChange(changeToken, code, newPhone);

    // Read without waiting: by the time the confirmation resolves, the watched profile must
    // already hold the new phone.
    expect(profile().value?.phone).toBe(newPhone);
    stop();
    // A profile that loads anew goes through the short-lived request cache. An answer stored there
    // before the change would bring the old phone back, and this second watch would show it.
    const fresh = h.store.get(accountProfileNotifierProvider);
    const again = h.store.sub(fresh.stateAtom, () => undefined);
    await waitFor(() => expect(fresh.state.status).toBe('data'));
    expect(fresh.value?.phone).toBe(newPhone);
    again();
  });

  it('reports an accepted phone change as done when the refresh after it fails, and logs why', async () => {
    const stop = await watchProfile();
    const { changeToken, code } = await preparedChange();
    // The faults are set only after the first three steps, so those succeed and just the work
    // after the confirmation fails.
    h.srv.faults.set({ prefix: '/account/profile', mode: 'http500' });
    h.srv.faults.set({ prefix: '/auth', mode: 'http500' });
    jest.spyOn(h.commands, 'refreshSession').mockRejectedValueOnce(new Error('session store broke'));

    const result = await service().confirmPhoneChange(changeToken, code, newPhone);

    // The profile can't be loaded at this point, so the new phone in the result does not depend on
    // the refresh.
    expect(result).toMatchObject({ ok: true, value: { phone: newPhone } });
    expect(logLines(h.logs).some((line) => line.includes('session store broke'))).toBe(true);
    stop();
  });

  it('signs out after a cancellation', async () => {
    const result = await service().cancelAccount();
    expect(result.ok).toBe(true);
    expect(h.store.get(isLoggedInProvider)).toBe(false);
  });

  it('reports an accepted cancellation as done and leaves the session when the logout throws', async () => {
    // Rejects a single logout. The cancellation must still count as done and the signed-in flag
    // must still fall, with the error going to the log.
    jest.spyOn(h.commands, 'logoutSession').mockRejectedValueOnce(new Error('store locked'));
    const result = await service().cancelAccount();

    expect(result.ok).toBe(true);
    expect(h.store.get(isLoggedInProvider)).toBe(false);
    expect(logLines(h.logs).some((line) => line.includes('store locked'))).toBe(true);
  });
});

describe('AccountProfileNotifier', () => {
  it('fails with "未登录" and asks nothing while signed out', async () => {
    const stop = await watchProfile();
    expect(profile().state).toMatchObject({ status: 'error', error: { message: '未登录' } });
    // The notifier rejects before it touches the API, so the client sees no profile request at
    // all.
    expect(profileGets()).toHaveLength(0);
    stop();
  });

  it('loads on sign-in and keeps the old profile beside the loading state of a refresh', async () => {
    // Signing in comes before watching, so the watched notifier is the one built for the signed-in
    // state.
    await h.signInBySms();
    const stop = await watchProfile();
    expect(profile().value).toMatchObject({ phone: samplePhone, status: ParentStatus.active });

    // Holds back one profile answer. Without this the refresh could finish before the loading
    // state is looked at.
    const hold = h.srv.faults.hold('/account/profile', { times: 1 });
    // Not awaited yet, because the refresh can't finish until the held answer is released below.
    const refreshing = profile().refresh();
    await hold.arrived();
    expect(profile().state).toMatchObject({ status: 'loading', previous: { phone: samplePhone } });
    hold.release();
    await refreshing;
    expect(profile().state.status).toBe('data');
    // The last request is the refresh, and it must carry the no-cache policy, unlike the first
    // load with its short-lived one.
    expect(profileGets().at(-1)?.[1]).toMatchObject({ cachePolicy: RequestCachePolicy.noCache() });
    stop();
  });

  it('shows a failed refresh as its error state instead of throwing', async () => {
    await h.signInBySms();
    const stop = await watchProfile();
    // Set after the first load has succeeded, so it is the refresh that fails.
    h.srv.faults.set({ prefix: '/account/profile', mode: 'http500' });
    await expect(profile().refresh()).resolves.toBeUndefined();
    expect(profile().state.status).toBe('error');
    stop();
  });
});
