/*
 * Runs the local server in process and checks its answers over real HTTP: plain API routes, static
 * files, refused requests, the test controls, injected faults and the log line of a failed
 * request. Most tests share one server, started over a small temporary web build and reset after
 * each test, so a fault must be set inside the test that needs it. Tests that need another clock,
 * hook or option start a server of their own and close it in a `finally`. Faults are set either
 * through `/__control/faults` or directly on `srv.faults`, and API requests then meet them.
 */
import { mkdirSync, mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { maxBodyBytes } from './app';
import { sendRawRequest, startTestServer, type RunningServer } from './test-client';

let web: string;
let srv: RunningServer;

// The files are written before the server starts on the folder; their contents are what the web
// build test looks for.
beforeAll(async () => {
  web = mkdtempSync(path.join(tmpdir(), 'web-'));
  mkdirSync(path.join(web, '_expo'));
  writeFileSync(path.join(web, 'index.html'), '<title>青禾苑</title>');
  writeFileSync(path.join(web, '_expo', 'app.js'), 'console.log(1)');
  srv = await startTestServer({ webDir: web });
});

afterAll(() => srv.close());
// A fault set without `times`, such as the malformed answer on `/`, would otherwise spill into the
// next test on the shared server.
afterEach(() => srv.reset());

/**
 * Paths are given without `/api/v1`, and so are fault prefixes: a fault on `/x` hits
 * `/api/v1/x/y`.
 */
const api = (p: string, init?: RequestInit) => fetch(`${srv.baseUrl}/api/v1${p}`, init);

describe('local server', () => {
  it('answers unknown API paths with a 404 envelope', async () => {
    const res = await api('/nothing/here');
    expect(res.status).toBe(404);
    expect(await res.json()).toEqual({ code: 404, message: '请求的内容不存在', data: null });
  });

  it('answers CORS preflights for the app headers', async () => {
    const res = await api('/common/config', { method: 'OPTIONS' });
    expect(res.status).toBe(204);
    expect(res.headers.get('access-control-allow-headers')).toContain('Authorization');
    expect(res.headers.get('access-control-allow-origin')).toBe('*');
  });

  it('dates its answers by its own clock, and lets other origins read the date', async () => {
    const clocked = await startTestServer({ now: () => Date.parse('2026-02-09T12:00:00Z') });
    try {
      const res = await fetch(`${clocked.baseUrl}/api/v1/common/config`);
      // HTTP dates carry whole seconds. `Date` is not among the headers a cross-origin script may
      // read by default, hence the expose header checked next.
      expect(res.headers.get('date')).toBe('Mon, 09 Feb 2026 12:00:00 GMT');
      expect(res.headers.get('access-control-expose-headers')).toBe('Date');
    } finally {
      await clocked.close();
    }
  });

  it('serves the web build with a fallback to index.html for app routes', async () => {
    expect(await (await fetch(`${srv.baseUrl}/_expo/app.js`)).text()).toBe('console.log(1)');
    // No such file exists in the web folder, so the title can only come from `index.html`.
    expect(await (await fetch(`${srv.baseUrl}/learn/hanzi/12`)).text()).toContain('青禾苑');
  });

  it('never serves files outside its folders', async () => {
    // `fetch` resolves a plain `../` before sending, whereas `..%2f` stays within one path segment
    // and reaches the server still encoded. The text is checked rather than the status, so an
    // error and a fallback page both pass.
    for (const p of ['/cdn/..%2f..%2fpackage.json', '/h5/%2e%2e/%2e%2e/app.ts', '/cdn/%00']) {
      const text = await (await fetch(`${srv.baseUrl}${p}`)).text();
      expect(text).not.toMatch(/"name"|createLocalServer/);
    }
  });

  it.each(['/cdn/audios/materials/jing-ye-si.mp3', '/cdn/audios/pinyin/a-word.mp3'])(
    'serves the sample speech %s as MP3',
    async (p) => {
      const res = await fetch(`${srv.baseUrl}${p}`);
      expect(res.status).toBe(200);
      expect(res.headers.get('content-type')).toBe('audio/mpeg');
      expect((await res.arrayBuffer()).byteLength).toBeGreaterThan(1000);
    },
  );

  it('serves H5 pages by name', async () => {
    const res = await fetch(`${srv.baseUrl}/h5/index`);
    expect(res.status).toBe(200);
    expect(await res.text()).toContain('青禾苑');
  });
});

describe('requests it refuses', () => {
  // A truncated UTF-8 sequence, non-hex digits and a bare percent sign: `decodeURIComponent`
  // throws on each, while `fetch` sends them as written.
  it.each([
    '/item-type/%E0%A4%A/item-id/1/access',
    '/item-type/102/item-id/%ZZ/learning-item-activity',
    '/item-type/1%/item-id/1/access',
  ])('answers 400 to a path parameter that is not percent-encoded: %s', async (p) => {
    const res = await api(p);
    expect(res.status).toBe(400);
    expect(await res.json()).toMatchObject({ code: 1001, data: null });
  });

  it.each([
    ['PUT', '//'],
    ['GET', '//['],
    ['GET', 'http://[/'],
  ])('answers 400 to %s %s, a target the URL parser refuses', async (method, target) => {
    // `fetch` could not send these targets unchanged, so they go out as raw requests. The ordinary
    // request afterwards shows that the server survived the parse failure.
    expect(await sendRawRequest(srv.baseUrl, { method, target })).toBe(400);
    expect((await api('/common/config')).status).toBe(200);
  });

  /** A JSON body of exactly `bytes` bytes, whole (with Content-Length) or streamed in pieces. */
  const jsonBody = (bytes: number, streamed: boolean): RequestInit => {
    // The JSON around the letters takes 19 bytes, 17 before them and 2 after, so `bytes` = 100
    // gives 81 letters. Each letter is one byte, which keeps characters and bytes equal.
    const text = Buffer.from(`{"refreshToken":"${'a'.repeat(bytes - 19)}"}`);
    expect(text.length).toBe(bytes);
    const body = streamed
      ? new ReadableStream({
          start(controller) {
            // `subarray` stops at the end of the buffer, so the last piece may be shorter than 64
            // KiB. A streamed body has no Content-Length, so its size is known only by counting
            // what arrives.
            for (let at = 0; at < text.length; at += 64 * 1024) controller.enqueue(text.subarray(at, at + 64 * 1024));
            controller.close();
          },
        })
      : text;
    // Node's `fetch` demands `duplex: 'half'` for a stream body; the cast lets the extra field
    // past the `RequestInit` type.
    return { method: 'POST', headers: { 'Content-Type': 'application/json' }, body, duplex: 'half' } as RequestInit;
  };

  it.each([
    ['whole', false],
    ['streamed', true],
  ])('answers 413 to a body over the limit (%s) and takes one at the limit', async (_name, streamed) => {
    const over = await api('/auth/refresh', jsonBody(maxBodyBytes + 1, streamed));
    expect(over.status).toBe(413);
    expect(await over.json()).toEqual({ code: 413, message: '请求体过大', data: null });
    // The control routes keep the same body limit as the API.
    const refused = await fetch(`${srv.baseUrl}/__control/faults`, jsonBody(maxBodyBytes + 1, streamed));
    expect(refused.status).toBe(413);

    // A body of exactly the limit gets as far as the token check, so the 401 shows it was read and
    // parsed.
    const atLimit = await api('/auth/refresh', jsonBody(maxBodyBytes, streamed));
    expect(atLimit.status).toBe(401);
    expect((await atLimit.json()).code).toBe('REFRESH_TOKEN_INVALID');
  });
});

describe('test controls', () => {
  const controls: [string, string][] = [
    ['GET', '/__control/health'],
    ['GET', '/__control/sms/last?phone=13800001234'],
    ['POST', '/__control/jverify'],
    ['GET', '/__control/faults'],
    ['POST', '/__control/faults'],
    ['DELETE', '/__control/faults'],
    ['POST', '/__control/reset'],
  ];
  // One body carries the fields for the different POST controls. Other methods send none, as
  // `fetch` throws on a GET with a body.
  const send = (base: string, method: string, p: string) =>
    fetch(`${base}${p}`, {
      method,
      headers: { 'Content-Type': 'application/json', Origin: 'http://elsewhere.example' },
      body: method === 'POST' ? JSON.stringify({ prefix: '/', mode: 'http500', loginToken: 't', phone: '13800001234' }) : undefined,
    });

  it('are absent from a server that was not started for tests', async () => {
    const plain = await startTestServer({ testControls: false });
    try {
      for (const [method, p] of controls) {
        const res = await send(plain.baseUrl, method, p);
        // Method and path are compared along with the status so that a failure names the control
        // concerned.
        expect([method, p, res.status]).toEqual([method, p, 404]);
        expect(res.headers.get('access-control-allow-origin')).toBeNull();
      }
      // The POST to the faults route must have had no effect, besides being answered 404.
      expect(plain.faults.list()).toEqual([]);
      expect((await fetch(`${plain.baseUrl}/api/v1/common/config`)).status).toBe(200);
    } finally {
      await plain.close();
    }
  });

  it('never let another site read them', async () => {
    for (const [method, p] of [...controls, ['OPTIONS', '/__control/sms/last']]) {
      const res = await send(srv.baseUrl, method, p);
      expect([method, p, res.headers.get('access-control-allow-origin')]).toEqual([method, p, null]);
    }
    // The API does allow other origins, so the nulls above are particular to the controls.
    expect((await api('/common/config')).headers.get('access-control-allow-origin')).toBe('*');
  });
});

describe('fault modes', () => {
  // With these left real, Jest fakes `setTimeout` and `clearTimeout`. `setImmediate` must stay
  // real because the delay test's waiting loop yields through it.
  const notTheServerTimers = [
    'Date',
    'hrtime',
    'nextTick',
    'performance',
    'queueMicrotask',
    'requestAnimationFrame',
    'cancelAnimationFrame',
    'requestIdleCallback',
    'cancelIdleCallback',
    'setImmediate',
    'clearImmediate',
    'setInterval',
    'clearInterval',
  ] as const;

  const setFault = (fault: object) =>
    fetch(`${srv.baseUrl}/__control/faults`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify(fault),
    });

  it.each([
    ['http500', 500, { code: 500, message: '服务器内部错误', data: null }],
    ['expiredToken', 401, { code: 'TOKEN_INVALID', message: '登录已过期', data: null }],
  ])('%s answers %s on the affected prefix only', async (mode, status, body) => {
    await setFault({ prefix: '/x', mode });
    const hit = await api('/x/y');
    expect(hit.status).toBe(status);
    expect(await hit.json()).toEqual(body);
    // The prefix matches whole path segments: `/xy` is not under `/x` and gets the usual 404.
    expect((await api('/xy')).status).toBe(404);
  });

  it('answers with the status and body text it was given', async () => {
    const body = `{"code":{"toString":1},"data":${'['.repeat(100)}${']'.repeat(100)}}`;
    await setFault({ prefix: '/account', mode: 'answer', status: 401, body, times: 1 });
    const hit = await api('/account/profile');
    expect([hit.status, await hit.text()]).toEqual([401, body]);
    // The route itself also answers 401 without a token, so this status alone cannot tell whether
    // the fault is spent; the empty list below does.
    expect((await api('/account/profile')).status).toBe(401);
    expect(srv.faults.list()).toEqual([]);
  });

  it('sends malformed JSON', async () => {
    await setFault({ prefix: '/', mode: 'malformed' });
    const text = await (await api('/anything')).text();
    expect(() => JSON.parse(text)).toThrow();
  });

  it('delays by the server clock and clears itself after the given number of requests', async () => {
    await setFault({ prefix: '/', mode: 'delay', delayMs: 150, times: 1 });
    // The server's timers only: the requests themselves go out and come back as usual.
    jest.useFakeTimers({ doNotFake: [...notTheServerTimers] });
    try {
      let answered = false;
      const delayed = api('/a').then((res) => ((answered = true), res));
      // Waits until the server has set its delay timer, which means the first request has used up
      // `times: 1`. Without this wait the second request could take the delay instead.
      while (jest.getTimerCount() === 0) await new Promise((resolve) => setImmediate(resolve));
      expect((await api('/a')).status).toBe(404);
      // At 149 of 150 ms the answer is still out and its timer pending; one more millisecond fires
      // it.
      jest.advanceTimersByTime(149);
      expect([answered, jest.getTimerCount()]).toEqual([false, 1]);
      jest.advanceTimersByTime(1);
      expect((await delayed).status).toBe(404);
    } finally {
      jest.useRealTimers();
    }
  });

  it('holds answers until released, for the given number of requests, and lets them go on reset', async () => {
    const held = srv.faults.hold('/account', { times: 2 });
    const answered: string[] = [];
    const first = api('/account/profile').then((res) => void answered.push(`first ${res.status}`));
    const second = api('/account/children').then((res) => void answered.push(`second ${res.status}`));
    // Both holds must be taken before the third request goes out, or that one could be held in
    // place of another.
    await held.arrived(2);
    expect((await api('/account/profile')).status).toBe(401); // the third passes at once
    expect([held.waiting, answered]).toEqual([2, []]);
    held.release();
    await Promise.all([first, second]);
    // The two answers may finish in either order, so they are sorted before comparing.
    expect(answered.sort()).toEqual(['first 401', 'second 401']);

    const config = srv.faults.hold('/common');
    const pending = api('/common/config');
    await config.arrived();
    // This hold is never released by hand: the pending request can finish only because the reset
    // lets it go.
    srv.reset();
    expect((await pending).status).toBe(200);
  });

  it('drops the connection without an answer', async () => {
    await setFault({ prefix: '/account', mode: 'drop', times: 1 });
    // `fetch failed` is the message of Node's `fetch` when the connection breaks, as opposed to an
    // HTTP error status, which resolves.
    await expect(api('/account/profile')).rejects.toThrow('fetch failed');
    expect((await api('/account/profile')).status).toBe(401);
  });

  it('rejects a fault without a known mode', async () => {
    expect((await setFault({ prefix: '/', mode: 'explode' })).status).toBe(400);
  });
});

describe('a request that fails inside the server', () => {
  it('is logged by its path alone, never with its query and token', async () => {
    const lines: string[] = [];
    const failing = await startTestServer({
      log: (line) => lines.push(line),
      // The throwing hook stands for any failure while an API request is handled.
      onApiRequest: () => {
        throw new Error('boom');
      },
    });
    try {
      const res = await fetch(
        `${failing.baseUrl}/api/v1/module/chinese/poetry/detail?token=secret-token&page=1`,
      );
      expect(res.status).toBe(500);
      // Comparing the whole array also rules out a second line that might carry the query.
      expect(lines).toEqual(['[server] GET /api/v1/module/chinese/poetry/detail failed: boom']);
    } finally {
      await failing.close();
    }
  });
});
