/** @jest-environment node */
import { Failure } from '@/core/errors';
import { captureLogs } from '@/core/logging/testing/capture-logs';
import { DioClient } from '@/core/network';
import { startScriptedServer, type ScriptedReply, type ScriptedServer } from '@/core/network/testing/scripted-server';
import { AppStorage } from '@/core/storage';

import { AntiAddictionRewardFailureMapper } from './anti-addiction-reward-failure-mapper';

let server: ScriptedServer;
captureLogs();

beforeAll(async () => {
  await AppStorage.init();
  server = await startScriptedServer();
  // The rewards are posted through the shared client itself, so the mapper is tested on the
  // failures that client really builds, not on hand-made ones.
  DioClient.instance.defaults.baseURL = server.apiBaseUrl;
});
afterAll(() => server.close());

/** What the shared client rejects a reward with when the server answers so. */
async function rewardRefusedWith(reply: ScriptedReply): Promise<unknown> {
  server.answer(reply);
  return DioClient.instance.post('/account/anti-addiction/reward').then(
    () => {
      // An error thrown here is not caught by the handler beside it, since both belong to the same
      // "then". An accepted reward therefore rejects the helper and fails the test instead of
      // passing as a refusal.
      throw new Error('the reward was not refused');
    },
    (error: unknown) => error,
  );
}

describe('AntiAddictionRewardFailureMapper.map', () => {
  // The first three rows must become a new validation failure, and the undefined status and code
  // in the first show that the response details are not carried over. The last three must keep the
  // client's failure: a message of spaces trims to nothing even at 400, and at 500 or 403 words
  // alone are not enough without the settings code.
  it.each<[string, ScriptedReply, Partial<Failure>]>([
    ['a 400 with a message, whatever its code', { status: 400, body: { code: 'ANTI_ADDICTION_REWARD_LIMIT', message: '今天已经奖励过3次了' } }, { type: 'validation', message: '今天已经奖励过3次了', statusCode: undefined, code: undefined }],
    ['the settings code at another status', { status: 409, body: { code: 'ANTI_ADDICTION_SETTINGS_INVALID', message: '设置无效' } }, { type: 'validation', message: '设置无效' }],
    ['the settings code inside a successful answer', { body: { code: 'ANTI_ADDICTION_SETTINGS_INVALID', message: '设置无效' } }, { type: 'validation', message: '设置无效' }],
    ['a blank message at 400: the client’s failure', { status: 400, body: { code: 'X', message: '   ' } }, { type: 'server', message: 'Bad Request', statusCode: 400 }],
    ['a 500 with a message: the client’s failure', { status: 500, body: { code: 'DOWN', message: '维护中' } }, { type: 'server', message: '服务器内部错误', statusCode: 500 }],
    ['another code at 403: the client’s failure', { status: 403, body: { code: 'NOPE', message: '不允许' } }, { type: 'server', message: '不允许', statusCode: 403 }],
  ])('maps %s', async (_name, reply, expected) => {
    const mapped = AntiAddictionRewardFailureMapper.map(await rewardRefusedWith(reply));
    expect(mapped).toBeInstanceOf(Failure);
    expect(mapped).toMatchObject(expected);
  });

  it('keeps a failure that got no answer', () => {
    const failure = Failure.network('网络连接失败，请检查网络设置');
    // Without a response there are no server words to use, so the very same object must come back,
    // not a copy.
    expect(AntiAddictionRewardFailureMapper.map(failure)).toBe(failure);
  });

  it('turns any other error into a server failure naming it', () => {
    // String() on the error gives "TypeError: boom", which follows the fixed prefix.
    expect(AntiAddictionRewardFailureMapper.map(new TypeError('boom'))).toEqual(Failure.server('奖励解锁失败: TypeError: boom'));
  });
});
