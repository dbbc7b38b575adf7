/** @jest-environment node */
import { Failure } from '@/core/errors';
import { captureLogs } from '@/core/logging/testing/capture-logs';
import { RequestCachePolicy } from '@/core/network';
import { createAppStore } from '@/core/providers/app-store';
import { Gender } from '@/shared/models/gender';
import { UpdateChildRequest, UpdateParentRequest } from '@/shared/models/update-requests';

import { AntiAddictionServerGateway } from '../application/anti-addiction-server-gateway';
import {
  ConfirmPhoneChangeRequest,
  PhoneChangeVerifyMethod,
  SendNewPhoneCodeRequest,
  SendOldPhoneCodeRequest,
  VerifyOldPhoneRequest,
} from '../models/account-security-models';
import { AntiAddictionStateType, HeartbeatRequest, UpdateAntiAddictionSettingsRequest } from '../models/anti-addiction-models';
import { setUpLocalAccountServer } from '../testing/local-account-server';
import { AccountApi } from './account-api';
import { ChildrenApi } from './children-api';

captureLogs();
/**
 * Requests are looked up by path prefix, in the order they were sent. Tests take the first entries
 * as their own, so they rely on the record starting afresh for each test.
 */
const local = setUpLocalAccountServer();
const account = new AccountApi();
const children = new ChildrenApi();

/**
 * Callers pass a different event id in each test; the rest of the report stays the same.
 */
const heartbeat = (eventId: string) =>
  new HeartbeatRequest({ eventId, sessionId: 's-1', seq: 1, sessionDurationSeconds: 60, isActive: true });

/**
 * Turns a rejection into a value that can be inspected. A call that unexpectedly succeeds gives
 * null, which then fails the matchers, so a missing error cannot pass unnoticed.
 */
const failureOf = (promise: Promise<unknown>) => promise.then(() => null, (error: unknown) => error);

describe('the play-time requests', () => {
  it('leave out a null child id, time zone and device id instead of sending them empty', async () => {
    // The arguments are child id, request options and time zone, so here both optional strings are
    // null and no options are given.
    await account.getAntiAddictionStatus(null, undefined, null);
    await account.sendHeartbeat(null, null, heartbeat('e-1'), null);
    await account.rewardAntiAddiction(null, null);
    await account.getAntiAddictionSettings(null);

    const sent = local.requestsTo('/account/anti-addiction');
    expect(sent.map((r) => `${r.method} ${r.path}`)).toEqual([
      'GET /account/anti-addiction/status',
      'POST /account/anti-addiction/heartbeat',
      'POST /account/anti-addiction/reward',
      'GET /account/anti-addiction/settings',
    ]);
    for (const request of sent) {
      // An id sent as an empty string would still show up as the key "childId", so checking that
      // there are no keys at all tells "left out" apart from "sent empty".
      expect([...request.query.keys()]).toEqual([]);
      // Node's HTTP server lower-cases incoming header names, so the "X-Timezone" that the client
      // sets is looked up as "x-timezone".
      expect(request.headers).not.toHaveProperty('x-timezone');
      expect(request.headers).not.toHaveProperty('x-device-id');
    }
  });

  it('send the child id, the time zone and the device id when there are some', async () => {
    // Passing a cache policy together with a time zone also shows that the added header does not
    // get lost when the caller brings options.
    const status = await account.getAntiAddictionStatus('2002', { cachePolicy: RequestCachePolicy.noCache() }, 'Asia/Shanghai');
    const beat = await account.sendHeartbeat('2002', 'device-7', heartbeat('e-2'), 'UTC+08:00');

    const [statusRequest, beatRequest] = local.requestsTo('/account/anti-addiction');
    expect(statusRequest.query.get('childId')).toBe('2002');
    expect(statusRequest.headers['x-timezone']).toBe('Asia/Shanghai');
    expect(beatRequest.headers).toMatchObject({ 'x-device-id': 'device-7', 'x-timezone': 'UTC+08:00' });
    expect(status.state).toBe(AntiAddictionStateType.normal);
    expect(beat.usedMinutesToday).toBe(1);
  });

  it('always carry the child id on a settings update, and read the saved settings back', async () => {
    const request = new UpdateAntiAddictionSettingsRequest({
      timeLimitEnabled: true,
      dailyLimitMinutes: 60,
      breakReminderEnabled: false,
      curfewEnabled: true,
    });
    const saved = await account.updateAntiAddictionSettings('2001', request);
    const [put] = local.requestsTo('/account/anti-addiction/settings');
    // The child id travels in the query, while the limits themselves travel in the body.
    expect(put.query.get('childId')).toBe('2001');
    expect(saved).toMatchObject({ childId: '2001', dailyLimitMinutes: 60, breakReminderEnabled: false });
    // JSON has no date type, so a Date here shows that the answer went through the model's reader
    // and was not handed back raw.
    expect(saved.updatedAt).toBeInstanceOf(Date);
  });

  it('fail carrying the server’s answer when a limit is out of range', async () => {
    const request = new UpdateAntiAddictionSettingsRequest({ timeLimitEnabled: true, dailyLimitMinutes: 200, breakReminderEnabled: true, curfewEnabled: true });
    const failure = await failureOf(account.updateAntiAddictionSettings('2001', request));
    // This comes before the cast on the next line: if the update had succeeded, the value would be
    // null and the test would stop here with a clear message.
    expect(failure).toBeInstanceOf(Failure);
    expect((failure as Failure).response).toMatchObject({ statusCode: 400, body: { code: 'ANTI_ADDICTION_SETTINGS_INVALID' } });
  });

  it('read the configuration', async () => {
    const config = await account.getAntiAddictionConfig({ cachePolicy: RequestCachePolicy.contentLived() });
    expect(config).toMatchObject({ presetDurations: [30, 45, 60, 90, 120], warningBeforeMinutes: 5, curfewStartTime: '22:00' });
  });
});

describe('AntiAddictionServerGateway', () => {
  it('asks the server for every status, and sends the device id with a heartbeat', async () => {
    const gateway = new AntiAddictionServerGateway(createAppStore());
    await gateway.fetchStatus('2001', 'Asia/Shanghai');
    // The same question is asked twice on purpose. The gateway sends its status reads with a
    // no-cache policy, so two requests must be recorded; an answer from the cache would leave only
    // one.
    await gateway.fetchStatus('2001', 'Asia/Shanghai');
    await gateway.sendHeartbeat('2001', heartbeat('e-3'), 'Asia/Shanghai');
    const rewarded = await gateway.rewardTenMinutes('2001', 'Asia/Shanghai');

    const sent = local.requestsTo('/account/anti-addiction');
    expect(sent.map((r) => r.path.split('/').at(-1))).toEqual(['status', 'status', 'heartbeat', 'reward']);
    // Index 2 is the heartbeat, after the two status reads. The gateway fetches the id from the
    // device utilities itself, so the test can only require some string, not a fixed value.
    expect(sent[2].headers['x-device-id']).toEqual(expect.any(String));
    expect(rewarded.remainingMinutes).toBe(54);
  });
});

describe('profile and children', () => {
  it('renames the parent', async () => {
    await account.updateProfile(new UpdateParentRequest({ nickname: '小禾爸爸' }));
    // The update returns nothing, so the new name is confirmed by a fresh read, and the no-cache
    // policy keeps an earlier profile from answering it.
    expect((await account.getProfile({ cachePolicy: RequestCachePolicy.noCache() })).nickname).toBe('小禾爸爸');
  });

  it('lists the children and edits one', async () => {
    // Months count from zero in the Date constructor, so this birthday is 8 March 2022.
    await children.updateChild('2002', new UpdateChildRequest({ nickname: '苗苗', gender: Gender.female, birthday: new Date(2022, 2, 8) }));
    const list = await children.getChildren();
    // Editing child 2002 must not make it the active one; 2001 stays active.
    expect(list.activeChildId).toBe('2001');
    expect(list.children.map((c) => c.nickname)).toEqual(['小禾', '苗苗']);
  });

  it('puts a child id into the path as one segment', async () => {
    // Encoding turns each "/" into "%2F" and leaves the dots alone, so the id stays one segment.
    // Unencoded, "2001/../2002" could resolve to "/account/children/2002" and edit another child.
    const failure = await failureOf(children.updateChild('2001/../2002', new UpdateChildRequest({ nickname: '某某', gender: Gender.male })));
    expect(local.requestsTo('/account/children').map((r) => r.path)).toEqual(['/account/children/2001%2F..%2F2002']);
    // The server looks for a child with that whole odd id, finds none and answers 404.
    expect(failure).toMatchObject({ name: 'Failure', statusCode: 404 });
  });
});

describe('phone change and cancellation', () => {
  const oldPhone = '13800001234';
  const newPhone = '13900005678';
  const device = { deviceId: 'd-1', deviceInfo: 'jest' };

  // The order matters: the code sent to the old number earns a change token, and that token is
  // needed both to request a code for the new number and to confirm the change.
  it('moves the account to a new number through the four steps', async () => {
    const sentOld = await account.sendOldPhoneCode(new SendOldPhoneCodeRequest(device));
    expect(sentOld.nextSendAt!.getTime()).toBeGreaterThan(Date.now());

    const { changeToken, expireAt } = await account.verifyOldPhone(
      new VerifyOldPhoneRequest({ method: PhoneChangeVerifyMethod.phoneCode, code: local.lastCode('换绑验证码（原手机号）', oldPhone) }),
    );
    expect(expireAt!.getTime()).toBeGreaterThan(Date.now());

    // The token and the new number must be the same here and in the confirmation that follows.
    await account.sendNewPhoneCode(new SendNewPhoneCodeRequest({ changeToken, newPhone, ...device }));
    const confirmed = await account.confirmPhoneChange(
      new ConfirmPhoneChangeRequest({ changeToken, newPhone, code: local.lastCode('换绑验证码（新手机号）', newPhone) }),
    );
    expect(confirmed).toMatchObject({ phone: newPhone, phoneVerified: true });
  });

  it('cancels the account, after which its token is refused', async () => {
    expect((await account.cancelAccount()).canceled).toBe(true);
    // Without the no-cache policy a profile stored earlier could answer this read, and the refused
    // token would not be noticed.
    const failure = await failureOf(account.getProfile({ cachePolicy: RequestCachePolicy.noCache() }));
    expect(failure).toMatchObject({ name: 'Failure', type: 'authentication' });
  });
});
