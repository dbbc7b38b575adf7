/** @jest-environment node */
import fc from 'fast-check';

import { startTestServer, type RunningServer } from '../../../server/test-client';
import {
  anyJson,
  deepList40Kb,
  deepList8Kb,
  duringItsTest,
  jsonText,
  objectWithKeys,
  propertyRuns,
} from '@/core/models/testing/hostile-json';
import { captureLogs } from '@/core/logging/testing/capture-logs';
import { AppStorage, CredentialStore } from '@/core/storage';
import { DioClient } from './dio-client';
import { SessionExpiryDispatcher } from './session-expiry-dispatcher';
import { outcomeOf, type Outcome } from './testing/outcome';

let srv: RunningServer;
const seen: string[] = [];
captureLogs();

beforeAll(async () => {
  await AppStorage.init();
  srv = await startTestServer();
  srv.server.on('request', (req) => seen.push(req.url ?? ''));
  DioClient.instance.defaults.baseURL = `${srv.baseUrl}/api/v1`;
});

afterAll(() => srv.close());

/** A fresh start for each case, also between the runs of a property. */
async function reset(): Promise<void> {
  srv.reset();
  seen.length = 0;
  DioClient.clearAllCache();
  SessionExpiryDispatcher.instance.sessionExpiredHandler = null;
  await CredentialStore.clear();
}

beforeEach(reset);

/** Parent 1001 signed in on the server, with its tokens stored as a sign-in would. */
async function signIn(): Promise<void> {
  const issued = srv.tokens.issue('1001');
  await CredentialStore.saveTokens({
    accessToken: issued.accessToken,
    refreshToken: issued.refreshToken,
    expiresAt: new Date(Date.now() + issued.expiresIn * 1000),
  });
}

/** The next profile request is answered with this status and body text. */
const answerProfileOnce = (status: number, body: string) =>
  srv.faults.set({ prefix: '/account/profile', mode: 'answer', status, body, times: 1 });

const profile = () => outcomeOf(DioClient.instance.get('/account/profile'));
const refreshes = () => seen.filter((url) => url === '/api/v1/auth/refresh').length;
const deep = (list: { text: string }) => list.text;

/** What an answer may end as: data, or a `Failure` (`outcomeOf` fails the test on anything else). */
const settled = (outcome: Outcome) => 'data' in outcome || 'failure' in outcome;

/** Each run is a few requests to the server: fewer runs than a reader's property. */
const runs = propertyRuns(200);

/** Any JSON, or an envelope with any values under its keys, as body text. */
const anyBody = fc.oneof(anyJson, objectWithKeys(['code', 'message', 'data'])).map(jsonText);

/** Bodies that broke the pipeline before, and their neighbours. */
const hostileBodies: [string, string][] = [
  ['an envelope whose code has a "toString" number', '{"code":{"toString":1}}'],
  ['an envelope whose code has a "toString" flag', '{"code":{"toString":true}}'],
  ['an envelope whose code is nested 20,000 deep', `{"code":${deep(deepList40Kb)}}`],
  ['an envelope whose message has a "toString" key', '{"code":1,"message":{"toString":1}}'],
  ['a list nested 4,000 deep', deep(deepList8Kb)],
  ['a list nested 20,000 deep', deep(deepList40Kb)],
  ['data nested 20,000 deep', `{"code":0,"data":${deep(deepList40Kb)}}`],
  ['text that is not JSON', '{"code":0,"data":{'],
  ['nothing', ''],
];

describe('hostile answers of 200', () => {
  it.each(hostileBodies)('settle as data or a Failure: %s', async (_name, body) => {
    answerProfileOnce(200, body);
    await signIn();
    expect(settled(await profile())).toBe(true);
  });

  it('fail an envelope whose code is an object with a Failure that names the code', async () => {
    answerProfileOnce(200, '{"code":{"toString":1}}');
    expect(await profile()).toMatchObject({
      failure: {
        type: 'unknown',
        message: '业务错误: 未知错误 (code: {"toString": 1} (object with 1 key))',
      },
    });
  });

  it('settle as data or a Failure, whatever the body', async () => {
    await fc.assert(
      fc.asyncProperty(
        anyBody,
        duringItsTest(async (body) => {
          await reset();
          answerProfileOnce(200, body);
          expect(settled(await profile())).toBe(true);
        }),
      ),
      { numRuns: runs },
    );
  });
});

describe('a 401 of a signed-in session', () => {
  const refreshesOnceAndRepeats = async (body: string) => {
    await reset();
    await signIn();
    answerProfileOnce(401, body);
    const outcome = await profile();
    expect([refreshes(), outcome]).toEqual([1, { data: expect.objectContaining({ id: '1001' }) }]);
  };

  it.each(hostileBodies)('refreshes once and repeats the request, with %s', async (_name, body) => {
    await refreshesOnceAndRepeats(body);
  });

  it('refreshes once and repeats the request, whatever the body', async () => {
    // A refused refresh token is the one code for which a 401 ends the session without a refresh.
    const body = anyBody.filter((text) => !text.includes('REFRESH_TOKEN_INVALID'));
    await fc.assert(fc.asyncProperty(body, duringItsTest(refreshesOnceAndRepeats)), {
      numRuns: runs,
    });
  });
});
