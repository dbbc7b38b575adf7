/*
 * Tests the server's command line by running it as a real child process and talking to it over
 * HTTP. Each test starts its own server with its own arguments and environment, learns from the
 * printed lines which ports it got, and sends requests to the app's address, the H5 site's address
 * or both. Every child is noted in a shared list when it is spawned, and the hook after each test
 * stops whatever is in that list.
 */
import { spawn, type ChildProcess } from 'node:child_process';
import path from 'node:path';

const root = path.resolve(__dirname, '..');
const running: ChildProcess[] = [];

/**
 * Runs the server's command line on free ports; resolves with its address and the H5 site's own
 * address once it says it listens on both, and `logged(pattern)`, which resolves once its output
 * brings a matching line (the pipe may deliver a line after the answer it belongs to).
 */
async function startMain(args: string[], env: Record<string, string> = {}) {
  // The script path is relative, so it depends on `cwd` being the project root. The settings in
  // `env` override those of the shell that runs the tests, and a test's own `env` comes last and
  // overrides both.
  const child = spawn(path.join(root, 'node_modules', '.bin', 'tsx'), ['server/main.ts', ...args], {
    cwd: root,
    env: { ...process.env, PORT: '0', H5_PORT: '', WEB_DIR: 'no-web-build-here', SERVER_ORIGIN: '', SERVER_H5_ORIGIN: '', ...env },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  // Noted before the wait for the start lines, so a server that never reports its addresses is
  // still stopped.
  running.push(child);
  const log: string[] = [];
  const waiting: { pattern: RegExp; seen: () => void }[] = [];
  const logged = (pattern: RegExp) =>
    new Promise<void>((seen) => {
      // The line may already have arrived, so the log is searched first; only then does the
      // pattern wait for later output.
      if (log.some((line) => pattern.test(line))) seen();
      else waiting.push({ pattern, seen });
    });
  // Gives the first captured group of the earliest matching line, or undefined while there is
  // none.
  const found = (pattern: RegExp) => log.map((line) => pattern.exec(line)?.[1]).find(Boolean);
  const [baseUrl, h5Url] = await new Promise<[string, string]>((resolve, reject) => {
    // A server that dies while starting fails the test with its exit code. Once the promise has
    // resolved this rejection has no effect, so stopping the child later does no harm.
    child.once('exit', (code) => reject(new Error(`the server exited with ${code}`)));
    // With the encoding set, a Chinese character whose bytes are split between two chunks is put
    // together again before the log patterns see it.
    child.stdout!.setEncoding('utf8').on('data', (text: string) => {
      const lines = text.split('\n').filter(Boolean);
      log.push(...lines);
      // `filter` returns a new array, so removing entries from `waiting` inside the loop skips
      // none.
      for (const wait of waiting.filter((w) => lines.some((line) => w.pattern.test(line)))) {
        waiting.splice(waiting.indexOf(wait), 1);
        wait.seen();
      }
      const started = found(/local server on (http:\S+)/);
      const site = found(/H5 site on (http:\S+)\/h5/);
      // The two lines may come in separate chunks, so both are looked up in the whole log each
      // time. Resolving again on later output changes nothing.
      if (started && site) resolve([started, site]);
    });
  });
  return { baseUrl, h5Url, logged };
}

afterEach(async () => {
  await Promise.all(
    running.splice(0).map((child) => new Promise((resolve) => (child.once('exit', resolve), child.kill('SIGTERM')))),
  );
});

const sendCode = (baseUrl: string, phone: string) =>
  fetch(`${baseUrl}/api/v1/auth/phone-code/send`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ phone, deviceId: 'd-1', deviceInfo: 'test' }),
  });

describe('the server command line', () => {
  it('has no test controls by default: the SMS code is in the log only', async () => {
    const { baseUrl, logged } = await startMain([]);
    expect((await sendCode(baseUrl, '13800001234')).status).toBe(200);
    expect((await fetch(`${baseUrl}/__control/sms/last?phone=13800001234`)).status).toBe(404);
    expect((await fetch(`${baseUrl}/__control/health`)).status).toBe(404);
    // The answer to the request can arrive before the log line does, so this waits for the line
    // instead of reading the log once.
    await logged(/登录验证码 \d{6} 已发送至 13800001234/);
  });

  it('mounts the test controls with --test-controls', async () => {
    const { baseUrl } = await startMain(['--test-controls']);
    expect((await fetch(`${baseUrl}/__control/health`)).status).toBe(200);
    await sendCode(baseUrl, '13800001234');
    const sent = await (await fetch(`${baseUrl}/__control/sms/last?phone=13800001234`)).json();
    expect(sent.code).toMatch(/^\d{6}$/);
  });

  it('writes SERVER_ORIGIN into the addresses of its answers, with the H5 site’s own port', async () => {
    const { baseUrl, h5Url } = await startMain([], { SERVER_ORIGIN: 'http://192.168.1.5:8080' });
    const config = await (await fetch(`${baseUrl}/api/v1/common/config`)).json();
    // The host comes from SERVER_ORIGIN but the port from the H5 site: the link has the port the
    // child was given, not 8080.
    expect(config.data.common.shareLink).toBe(`http://192.168.1.5:${new URL(h5Url).port}/h5/index`);
  });

  it('writes SERVER_H5_ORIGIN into the H5 addresses of its answers', async () => {
    const { baseUrl } = await startMain([], { SERVER_H5_ORIGIN: 'https://h5.qinghe.example' });
    const config = await (await fetch(`${baseUrl}/api/v1/common/config`)).json();
    expect(config.data.common.shareLink).toBe('https://h5.qinghe.example/h5/index');
  });

  it('serves the H5 site on an origin of its own, and only there', async () => {
    // The controls are switched on so that the 404 for "/__control/health" below shows they are
    // absent from the H5 origin, not merely disabled.
    const { baseUrl, h5Url } = await startMain(['--test-controls']);
    expect(new URL(h5Url).port).not.toBe(new URL(baseUrl).port);
    const status = async (url: string) => (await fetch(url)).status;
    expect(await status(`${h5Url}/h5/help`)).toBe(200);
    expect(await status(`${h5Url}/games/counting/`)).toBe(200);
    expect(await status(`${baseUrl}/h5/help`)).toBe(404);
    expect(await status(`${baseUrl}/games/counting/`)).toBe(404);
    // The H5 origin has none of the app's parts.
    expect(await status(`${h5Url}/api/v1/common/config`)).toBe(404);
    expect(await status(`${h5Url}/__control/health`)).toBe(404);
    const games = await (await fetch(`${baseUrl}/api/v1/play`)).json();
    const targets = (games.data.items as { targetPath: string }[]).map((item) => item.targetPath);
    // Only targets that are full addresses concern the H5 site here; others are left aside.
    const addresses = targets.filter((target) => target.startsWith('http'));
    // `every` is true for an empty list, so the list must first be shown to have entries.
    expect(addresses.length).toBeGreaterThan(0);
    expect(addresses.every((target) => target.startsWith(`${h5Url}/`))).toBe(true);
  });
});
