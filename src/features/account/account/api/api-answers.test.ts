/** @jest-environment node */
import fc from 'fast-check';

import { Failure } from '@/core/errors';
import { captureLogs } from '@/core/logging/testing/capture-logs';
import {
  anyJson,
  deepList40Kb,
  duringItsTest,
  jsonText,
  objectWithKeys,
  propertyRuns,
} from '@/core/models/testing/hostile-json';
import { DioClient } from '@/core/network';
import { startScriptedServer, type ScriptedServer } from '@/core/network/testing/scripted-server';
import { AppStorage } from '@/core/storage';
import { AuthApi } from '@/features/account/auth';
import { CommonApi } from '@/shared/api/common-api';
import {
  JVerifyLoginRequest,
  LoginByPhoneCodeRequest,
  SendPhoneCodeRequest,
} from '@/shared/models/sign-in-requests';

import { AccountApi } from './account-api';
import { ChildrenApi } from './children-api';

let server: ScriptedServer;
captureLogs();

beforeAll(async () => {
  await AppStorage.init();
  server = await startScriptedServer();
  // The API objects below are built without a client or with this instance, so changing its base
  // address sends all their calls to the scripted server.
  DioClient.instance.defaults.baseURL = server.apiBaseUrl;
});
afterAll(() => server.close());
// An answer cached by an earlier test would otherwise be returned in place of the one scripted for
// this test.
beforeEach(() => DioClient.clearAllCache());

const device = { deviceId: 'd', deviceInfo: 'i' };
/**
 * Unlike the account clients, which fall back to the shared client, this one is handed it
 * explicitly.
 */
const common = () => new CommonApi(DioClient.instance);

/** Every API client's calls, each with the keys its answer's `data` is read from. */
const calls: [string, () => Promise<unknown>, string[]][] = [
  [
    'AccountApi.getProfile',
    () => new AccountApi().getProfile(),
    ['id', 'nickname', 'createdAt', 'lastLoginAt'],
  ],
  [
    'ChildrenApi.getCurrentChild',
    () => new ChildrenApi().getCurrentChild(),
    ['id', 'birthDate', 'age', 'gender'],
  ],
  [
    'AuthApi.loginByPhoneCode',
    () =>
      new AuthApi().loginByPhoneCode(
        new LoginByPhoneCodeRequest({ phone: '13800001234', code: '1', ...device }),
      ),
    ['parentProfile', 'accessToken', 'refreshToken', 'expiresIn'],
  ],
  [
    'AuthApi.jverifyLogin',
    () => new AuthApi().jverifyLogin(new JVerifyLoginRequest({ loginToken: 't', ...device })),
    ['parentProfile', 'accessToken', 'refreshToken', 'refreshExpiresAt'],
  ],
  [
    'AuthApi.sendLoginPhoneCode',
    () =>
      new AuthApi().sendLoginPhoneCode(
        new SendPhoneCodeRequest({ phone: '13800001234', ...device }),
      ),
    ['expireAt', 'nextSendAt', 'smsId'],
  ],
  ['CommonApi.getCommonConfig', () => common().getCommonConfig(), ['common', 'appUpdate', 'theme']],
  [
    'CommonApi.getResourceAccessPrecheck',
    () => common().getResourceAccessPrecheck(102, 1, null),
    ['allowed', 'status', 'message', 'data'],
  ],
  ['CommonApi.getListPageBanners', () => common().getListPageBanners(1), ['banners', 'data']],
  [
    'CommonApi.getLearningItemActivities',
    () => common().getLearningItemActivities(102, 1),
    ['learningItem', 'activities'],
  ],
];

/** What a call ends with: its value, or the `Failure` it rejected with; anything else fails the test. */
async function settle(call: () => Promise<unknown>): Promise<unknown> {
  try {
    return await call();
  } catch (error) {
    // Only a Failure counts as a proper ending. A TypeError from a reader that trusted a field's
    // type, or a RangeError from too deep a recursion, is thrown on and fails the test.
    if (error instanceof Failure) return error;
    throw error;
  }
}

/** Each run is a request: fewer runs per call than a reader's property. */
const runs = propertyRuns(50);

/**
 * The data is spliced in as ready-made JSON text, not as a value, so a list nested 20,000 deep
 * never has to be serialised. The code 0 marks the answer as a success, so the data gets as far as
 * the model's reader.
 */
const envelope = (data: string) => `{"code":0,"message":"success","data":${data}}`;

describe.each(calls)('%s', (_name, call, keys) => {
  // Fixed cases that random data would hardly hit. An object whose own "toString" is the number 1
  // makes String(value) throw a TypeError, so it catches readers that turn unknown values into
  // text without checking them.
  it.each([
    ['a body that is a list nested 20,000 deep', deepList40Kb.text],
    ['data that is a list nested 20,000 deep', envelope(deepList40Kb.text)],
    ['data whose "toString" is a number', envelope('{"toString":1}')],
  ])('settles as its value or a Failure for %s', async (_case, raw) => {
    server.answer({ raw });
    await settle(call);
  });

  it('settles as its value or a Failure, whatever the answer', async () => {
    // Arbitrary JSON seldom contains the names a reader looks for, so objects built around this
    // call's own keys are mixed in to reach the code behind the first checks.
    const data = fc.oneof(anyJson, objectWithKeys(keys)).map((value) => envelope(jsonText(value)));
    // Some bodies are sent bare, without code, message and data, to try the unwrapping as well as
    // the readers.
    const raw = fc.oneof(anyJson.map(jsonText), data);
    await fc.assert(
      fc.asyncProperty(
        raw,
        duringItsTest(async (body) => {
          server.answer({ raw: body });
          // The hook before each test runs once for the whole property, not for each generated
          // body, so the cache is cleared again here. Otherwise a repeated read could be answered
          // with an earlier body.
          DioClient.clearAllCache();
          await settle(call);
        }),
      ),
      { numRuns: runs },
    );
  });
});

// The tests above accept either a value or a Failure; this one pins down that such a body must be
// refused, and as a data error.
it('rejects a current child that is a list nested 20,000 deep with a data Failure', async () => {
  server.answer({ raw: deepList40Kb.text });
  await expect(new ChildrenApi().getCurrentChild()).rejects.toMatchObject({
    name: 'JsonReadError',
    type: 'data',
  });
});
