import { act } from 'expo-router/testing-library';
import { setTimeout as sleepInRealTime } from 'node:timers/promises';

import type { SeenApiRequest } from '../../../../../server/app';
import { startTestServer, type RunningServer } from '../../../../../server/test-client';
import { captureLogs } from '@/core/logging/testing/capture-logs';
import { DioClient } from '@/core/network';
import { dioRequestsInFlight, untilNetworkQuiet } from '@/core/network/testing/requests-in-flight';
import { CredentialStore } from '@/core/storage';
import { untilInRealTime } from '@/core/testing/real-time';

/**
 * For tests of the sign-in pages: the local server in-process with the shared client pointed at
 * it, fresh for every test, and the SMS codes it "sent" (its log). React Native's test environment
 * gives axios an XMLHttpRequest stand-in that sends no bodies, so such a test file runs the app
 * on axios's Node build: `jest.mock('axios', () => jest.requireActual('axios/dist/node/axios.cjs'))`.
 */
export function setUpLocalSignInServer() {
  const local = {
    srv: undefined as unknown as RunningServer,
    serverLog: [] as string[],
    /** The API requests the server received during the test, in order. */
    requests: [] as SeenApiRequest[],
    /** What the app logged during the test (kept off the console). */
    appLog: captureLogs(),
    /** The last code the server sent to `phone`. */
    lastCode(phone: string): string {
      const pattern = new RegExp(`登录验证码 (\\d{6}) 已发送至 ${phone}`);
      const code = local.serverLog
        .map((line) => pattern.exec(line)?.[1])
        .filter(Boolean)
        .at(-1);
      if (!code) throw new Error(`no code was sent to ${phone}`);
      return code;
    },
    /**
     * Waits in real time until neither the app's shared client nor the server has a request
     * under way: for what the app sends without being awaited (a report on leaving a page).
     */
    untilQuiet: () => untilNetworkQuiet(local.srv),
  };

  beforeAll(async () => {
    local.srv = await startTestServer({
      // One clock for the server and the app: the page's fake timers move the server's time too
      // (codes, resend intervals and tokens expire by the same clock the page counts with).
      now: () => Date.now(),
      log: (line) => local.serverLog.push(line),
      onApiRequest: (request) => local.requests.push(request),
    });
    DioClient.instance.defaults.baseURL = `${local.srv.baseUrl}/api/v1`;
    dioRequestsInFlight();
  });

  afterAll(() => local.srv.close());

  beforeEach(async () => {
    local.srv.reset();
    local.serverLog.length = 0;
    local.requests.length = 0;
    DioClient.clearAllCache();
    await CredentialStore.clear();
  });

  return local;
}

/**
 * Waits for what an answer of the server brings on screen. The rendered app runs on fake timers
 * while the server's sockets answer in real time, so this waits in real time (with the generous
 * ceiling of `untilInRealTime`) and lets the shared clock run along, 50 ms a step (a snack bar
 * waiting its turn, a settle wait). Where the answer is due only after a long time on the shared
 * clock (a delayed server, a request's time limit), `clockStepMs` lets the clock run faster.
 */
export function whenServerAnswered<T>(
  find: () => T,
  { clockStepMs = 50 }: { clockStepMs?: number } = {},
): Promise<T> {
  return untilInRealTime(find, {
    step: () =>
      act(async () => {
        await sleepInRealTime(25);
        await jest.advanceTimersByTimeAsync(clockStepMs);
      }),
  });
}
