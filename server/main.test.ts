import { spawn, type ChildProcess } from 'node:child_process';
import path from 'node:path';

const root = path.resolve(__dirname, '..');
const running: ChildProcess[] = [];

/**
 * Runs the server's command line on a free port; resolves with its address once it says it
 * listens, and `logged(pattern)`, which resolves once its output brings a matching line (the pipe
 * may deliver a line after the answer it belongs to).
 */
async function startMain(args: string[], env: Record<string, string> = {}) {
  const child = spawn(path.join(root, 'node_modules', '.bin', 'tsx'), ['server/main.ts', ...args], {
    cwd: root,
    env: { ...process.env, PORT: '0', WEB_DIR: 'no-web-build-here', SERVER_ORIGIN: '', ...env },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  running.push(child);
  const log: string[] = [];
  const waiting: { pattern: RegExp; seen: () => void }[] = [];
  const logged = (pattern: RegExp) =>
    new Promise<void>((seen) => {
      if (log.some((line) => pattern.test(line))) seen();
      else waiting.push({ pattern, seen });
    });
  const baseUrl = await new Promise<string>((resolve, reject) => {
    child.once('exit', (code) => reject(new Error(`the server exited with ${code}`)));
    child.stdout!.setEncoding('utf8').on('data', (text: string) => {
      const lines = text.split('\n').filter(Boolean);
      log.push(...lines);
      for (const wait of waiting.filter((w) => lines.some((line) => w.pattern.test(line)))) {
        waiting.splice(waiting.indexOf(wait), 1);
        wait.seen();
      }
      const started = log.map((line) => /local server on (http:\S+)/.exec(line)?.[1]).find(Boolean);
      if (started) resolve(started);
    });
  });
  return { baseUrl, logged };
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
    await logged(/登录验证码 \d{6} 已发送至 13800001234/);
  });

  it('mounts the test controls with --test-controls', async () => {
    const { baseUrl } = await startMain(['--test-controls']);
    expect((await fetch(`${baseUrl}/__control/health`)).status).toBe(200);
    await sendCode(baseUrl, '13800001234');
    const sent = await (await fetch(`${baseUrl}/__control/sms/last?phone=13800001234`)).json();
    expect(sent.code).toMatch(/^\d{6}$/);
  });

  it('writes SERVER_ORIGIN into the addresses of its answers', async () => {
    const { baseUrl } = await startMain([], { SERVER_ORIGIN: 'http://192.168.1.5:8080' });
    const config = await (await fetch(`${baseUrl}/api/v1/common/config`)).json();
    expect(config.data.common.shareLink).toBe('http://192.168.1.5:8080/h5/index');
  });
});
