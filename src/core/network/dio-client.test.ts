/** @jest-environment node */
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';

import { captureLogs } from '@/core/logging/testing/capture-logs';
import { AppStorage, CredentialStore } from '@/core/storage';
import { DioClient } from './dio-client';
import { failureOf, outcomeOf, type Outcome } from './testing/outcome';
import {
  startScriptedServer,
  type ScriptedReply,
  type ScriptedServer,
} from './testing/scripted-server';

/**
 * One server and one client serve every test here; a test scripts the reply with `server.answer`
 * and reads what was sent from `server.seen`.
 */
let server: ScriptedServer;
captureLogs();

beforeAll(async () => {
  await AppStorage.init();
  server = await startScriptedServer();
  // The client is a shared singleton whose base URL comes from the build settings, so it is
  // redirected once, after the server has started and its address is known.
  DioClient.instance.defaults.baseURL = server.apiBaseUrl;
});

afterAll(() => server.close());

// Server, cache and stored tokens outlive a test. Emptying `seen` makes `seen[0]` the current
// test's first request, and clearing the cache stops an answer stored for a path such as
// "/envelope" from being served to the next row that asks for it.
beforeEach(async () => {
  server.seen.length = 0;
  DioClient.clearAllCache();
  await CredentialStore.clear();
});

/**
 * Success and failure both come back as plain values, `{ data }` or the shape `failureOf` builds,
 * so one `toEqual` covers either result.
 */
const get = (path: string, config = {}) => outcomeOf(DioClient.instance.get(path, config));

describe('response envelope', () => {
  // These replies set no status and arrive as 200, so the envelope's `code` alone decides. Success
  // codes are matched by strict equality: 0 and "0" pass because both are listed, while the number
  // 200 and the text "ok" do not. A failing code is turned into text before it is mapped, which is
  // why 20007 and "20007" give the same result.
  it.each<[string, unknown, Outcome]>([
    ['code 0 unwraps data', { code: 0, message: 'ok', data: { a: 1 } }, { data: { a: 1 } }],
    ['"success" with null data gives null', { code: 'success', data: null }, { data: null }],
    ['"0" unwraps a list', { code: '0', data: [1, 2] }, { data: [1, 2] }],
    ['"SUCCESS" keeps text data as text', { code: 'SUCCESS', data: '123' }, { data: '123' }],
    ['a body without "code" passes unchanged', { a: 1 }, { data: { a: 1 } }],
    ['a plain list passes unchanged', [1, 2], { data: [1, 2] }],
    [
      '200 is a business failure',
      { code: 200, message: 'M' },
      failureOf('unknown', '业务错误: M (code: 200)', undefined, '200'),
    ],
    [
      '"ok" is a business failure',
      { code: 'ok' },
      failureOf('unknown', '业务错误: 未知错误 (code: ok)', undefined, 'ok'),
    ],
    [
      'a null code has no code',
      { code: null, message: 'x' },
      failureOf('unknown', '业务错误: x (code: unknown)'),
    ],
    [
      '"20007" is permission',
      { code: '20007', message: '未解锁' },
      failureOf('permission', '未解锁', undefined, '20007'),
    ],
    [
      '20007 as a number is permission',
      { code: 20007, message: '未解锁' },
      failureOf('permission', '未解锁', undefined, '20007'),
    ],
    [
      '1001 is validation',
      { code: 1001, message: '手机号格式不正确' },
      failureOf('validation', '手机号格式不正确', undefined, '1001'),
    ],
    [
      '4500 is a server failure',
      { code: 4500, message: '库存不足' },
      failureOf('server', '库存不足', 4500, '4500'),
    ],
    [
      'a numeric message is read as text',
      { code: 1001, message: 123 },
      failureOf('validation', '123', undefined, '1001'),
    ],
    [
      'an object message still fails',
      { code: 500, message: { detail: 'x' }, data: { a: 1 } },
      failureOf('unknown', '业务错误: 未知错误 (code: 500)', undefined, '500'),
    ],
  ])('%s', async (_name, body, expected) => {
    server.answer({ body });
    expect(await get('/envelope')).toEqual(expected);
  });

  // Code 1001 would end as a validation failure if it were checked; with the option set, even the
  // wrapper around `data` reaches the caller.
  it('leaves the envelope whole when the request skips the check', async () => {
    server.answer({ body: { code: 1001, message: 'x', data: 1 } });
    expect(await get('/raw', { skipBusinessCheck: true })).toEqual({
      data: { code: 1001, message: 'x', data: 1 },
    });
  });

  // The business check comes before the auth interceptor in the chain, and its failure skips
  // everything after it. Tokens are stored so that being signed out cannot explain the missing
  // refresh.
  it('never refreshes for an access-token code inside a successful answer', async () => {
    await CredentialStore.saveTokens({
      accessToken: 'a1',
      refreshToken: 'r1',
      expiresAt: new Date(),
    });
    server.answer({ body: { code: 'TOKEN_INVALID', message: '登录已过期' } });
    expect(await get('/account/profile')).toEqual(
      failureOf('authentication', '登录已过期', undefined, 'TOKEN_INVALID'),
    );
    // A single URL shows that there was neither a refresh call nor a repeat of the request.
    expect(server.seen.map((r) => r.url)).toEqual(['/api/v1/account/profile']);
  });
});

/**
 * Port 0 lets the system pick a free port. Once the probe is closed nothing listens there, so a
 * connection to it is refused.
 */
async function closedPortUrl(): Promise<string> {
  const probe = createServer();
  // `address()` has no port to report until the server is listening, so the callback must be
  // awaited first.
  await new Promise<void>((resolve) => probe.listen(0, '127.0.0.1', resolve));
  const { port } = probe.address() as AddressInfo;
  await new Promise((resolve) => probe.close(resolve));
  return `http://127.0.0.1:${port}/api/v1/anything`;
}

describe('transport failures', () => {
  // The rows follow the order of the checks in `convertToFailure`: 401 first, then token codes on
  // other statuses, then the 4xx and 5xx ranges, then the rest. The malformed JSON row matches a
  // pattern because the parser's wording depends on the engine.
  it.each<[string, ScriptedReply, Outcome]>([
    [
      '401 is authentication without a status',
      { status: 401, body: { code: 'X', message: '请登录' } },
      failureOf('authentication', '请登录', undefined, 'X'),
    ],
    [
      'a token code on another status is authentication',
      { status: 403, body: { code: 'TOKEN_MISSING', message: '缺少令牌' } },
      failureOf('authentication', '缺少令牌', undefined, 'TOKEN_MISSING'),
    ],
    [
      '404 keeps the body message',
      { status: 404, body: { code: 404, message: '没有这个' } },
      failureOf('server', '没有这个', 404, '404'),
    ],
    [
      'a blank body message falls back to the status text',
      { status: 404, body: { message: '  ' } },
      failureOf('server', 'Not Found', 404),
    ],
    [
      'no status text falls back to 服务器响应错误',
      { status: 422, statusText: '', raw: 'oops' },
      failureOf('server', '服务器响应错误', 422),
    ],
    [
      '503 hides the body message',
      { status: 503, body: { code: 'DOWN', message: '维护中' } },
      failureOf('server', '服务器内部错误', 503, 'DOWN'),
    ],
    [
      '500 without JSON',
      { status: 500, raw: '<html>' },
      failureOf('server', '服务器内部错误', 500),
    ],
    ['a status below 400 is network', { status: 304 }, failureOf('network', 'Not Modified', 304)],
    [
      'malformed JSON is unknown',
      { raw: '{"code":0,"data":{' },
      failureOf('unknown', expect.stringMatching(/JSON|Unexpected|end/) as unknown as string),
    ],
  ])('%s', async (_name, reply, expected) => {
    server.answer(reply);
    expect(await get('/failing')).toEqual(expected);
  });

  // The business refusal keeps its whole envelope because `response.data` is replaced only for a
  // success code. A body that is not JSON stays as text.
  it.each<[string, ScriptedReply, { statusCode: number; body: unknown } | undefined]>([
    [
      'an HTTP refusal',
      { status: 400, body: { code: 'BAD', message: '参数错误' } },
      { statusCode: 400, body: { code: 'BAD', message: '参数错误' } },
    ],
    [
      'a business refusal',
      { body: { code: 'LIMIT', message: '次数已用完' } },
      { statusCode: 200, body: { code: 'LIMIT', message: '次数已用完' } },
    ],
    [
      'an answer that is not JSON',
      { status: 502, raw: 'bad gateway' },
      { statusCode: 502, body: 'bad gateway' },
    ],
  ])('keeps the server’s answer on the failure of %s', async (_name, reply, response) => {
    server.answer(reply);
    // The rejection itself is kept, to read `response` from it. A request that unexpectedly
    // succeeded would end up here too and fail the check on `name`.
    const failure = await DioClient.instance.get('/refused').catch((error: unknown) => error);
    expect(failure).toMatchObject({ name: 'Failure', response });
  });

  it('has no answer on a failure that got none', async () => {
    const failure = await DioClient.instance
      .get(await closedPortUrl())
      .catch((error: unknown) => error);
    expect(failure).toMatchObject({ name: 'Failure', type: 'network' });
    expect((failure as { response?: unknown }).response).toBeUndefined();
  });

  // The 50 ms limit overrides the client's 30 s and runs out long before the reply at 300 ms. The
  // 408 is set by the mapping; no server sent it.
  it('maps a time-out to 网络请求超时 with 408', async () => {
    server.answer({ delayMs: 300, body: { code: 0, data: null } });
    expect(await get('/slow', { timeout: 50 })).toEqual(failureOf('network', '网络请求超时', 408));
  });

  it('maps a cancelled request to 请求被取消', async () => {
    server.answer({ delayMs: 300, body: { code: 0, data: null } });
    const controller = new AbortController();
    const pending = get('/slow', { signal: controller.signal });
    // Aborting after 20 ms leaves time for the request to start, yet comes well before the reply
    // at 300 ms.
    setTimeout(() => controller.abort(), 20);
    expect(await pending).toEqual(failureOf('network', '请求被取消'));
  });

  // The caller gets this fixed text instead of the socket's own error, with no status or code.
  it('maps a refused connection to 网络连接失败', async () => {
    expect(await get(await closedPortUrl())).toEqual(
      failureOf('network', '网络连接失败，请检查网络设置'),
    );
  });
});

describe('request headers', () => {
  // The adapter sets the defaults after axios has merged the caller's headers, so "Accept" and
  // "User-Agent" are replaced while "X-Child-Id", which has no default, survives.
  it('writes the default headers over the caller’s', async () => {
    server.answer({ body: { code: 0, data: null } });
    await get('/x', {
      headers: { 'User-Agent': 'curl/8', Accept: 'text/html', 'X-Child-Id': '7' },
    });
    // Node lower-cases the names of incoming headers, hence the lower-case keys.
    const headers = server.seen[0].headers;
    expect(headers['user-agent']).toBe('Larkmoor App/1.0.0');
    expect(headers.accept).toBe('application/json');
    expect(headers['x-child-id']).toBe('7');
  });

  it('sends the stored access token as a bearer header, replacing the caller’s', async () => {
    await CredentialStore.saveTokens({
      accessToken: 'stored-token',
      refreshToken: 'r',
      expiresAt: new Date(),
    });
    server.answer({ body: { code: 0, data: null } });
    await get('/account/profile', { headers: { Authorization: 'Bearer other' } });
    expect(server.seen[0].headers.authorization).toBe('Bearer stored-token');
  });

  // A token is stored in each run, so the missing header is due to the path and not to being
  // signed out, the case tested next.
  it.each([
    '/auth/refresh',
    '/auth/login/phone-code',
    '/auth/login/jverify',
    '/auth/phone-code/send',
  ])('sends no bearer header to %s', async (path) => {
    await CredentialStore.saveTokens({
      accessToken: 'stored-token',
      refreshToken: 'r',
      expiresAt: new Date(),
    });
    server.answer({ body: { code: 0, data: null } });
    // Only the sent request matters here; `outcomeOf` absorbs the result, whichever way it ends.
    await outcomeOf(DioClient.instance.post(path, {}));
    expect(server.seen[0].headers.authorization).toBeUndefined();
  });

  // `beforeEach` has already cleared the credentials, which is all the setup that being signed out
  // needs.
  it('sends no bearer header while signed out', async () => {
    server.answer({ body: { code: 0, data: null } });
    await get('/account/profile');
    expect(server.seen[0].headers.authorization).toBeUndefined();
  });
});
