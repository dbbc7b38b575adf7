/**
 * Start-up benchmark (`npm run bench:start`). Builds a bare expo-router app from the packages
 * installed here (a temporary project whose node_modules links to ours, one route showing a text),
 * exports it and this app for the web, serves both with the local server on loopback ports and
 * opens each in fresh headless Chromium contexts, alternating, to time the first text: for this
 * app the privacy gate's heading, which a first launch shows. Prints the medians, their ratio and
 * both bundle sizes (all JavaScript of each export).
 *
 * BENCH_RUNS sets the contexts per app (20); BENCH_KEEP=1 keeps the temporary folder.
 */
import { spawn } from 'node:child_process';
import {
  createWriteStream,
  mkdirSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  rmSync,
  statSync,
  symlinkSync,
  writeFileSync,
} from 'node:fs';
import { createServer } from 'node:net';
import os from 'node:os';
import path from 'node:path';

import { chromium, type Browser } from 'playwright-core';

import { chromiumPath } from './chromium-path';

const root = path.resolve(__dirname, '..');
const bin = (name: string) => path.join(root, 'node_modules', '.bin', name);
const runs = Number(process.env.BENCH_RUNS ?? 20);
const viewport = { width: 412, height: 915 };
const firstTextTimeoutMs = 30_000;

interface Subject {
  name: string;
  url: string;
  /** The text whose appearance ends the measurement. */
  firstText: string;
  jsBytes: number;
  times: number[];
}

/** A free loopback port, chosen by the system. */
function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const probe = createServer();
    probe.once('error', reject);
    probe.listen(0, '127.0.0.1', () => {
      const address = probe.address();
      probe.close(() =>
        typeof address === 'object' && address
          ? resolve(address.port)
          : reject(new Error('no port')),
      );
    });
  });
}

/** Runs a command to its end, its output in `logFile`; a failure shows the log and throws. */
function run(
  command: string,
  args: string[],
  cwd: string,
  env: Record<string, string>,
  logFile: string,
) {
  return new Promise<void>((resolve, reject) => {
    const log = createWriteStream(logFile);
    const child = spawn(command, args, { cwd, env: { ...process.env, ...env } });
    child.stdout.pipe(log);
    child.stderr.pipe(log);
    child.once('error', reject);
    child.once('close', (code) => {
      log.end(() => {
        if (code === 0) return resolve();
        process.stderr.write(readFileSync(logFile, 'utf8'));
        reject(new Error(`${path.basename(command)} ${args.join(' ')} exited with ${code}`));
      });
    });
  });
}

/** `expo export` for the web; `clear` drops Metro's cache first, as `npm start` does for this app. */
function exportWeb(
  projectDir: string,
  outDir: string,
  clear: boolean,
  env: Record<string, string>,
  logFile: string,
) {
  const args = [
    'export',
    '--platform',
    'web',
    '--output-dir',
    outDir,
    ...(clear ? ['--clear'] : []),
  ];
  return run(bin('expo'), args, projectDir, { EXPO_OFFLINE: '1', ...env }, logFile);
}

/** The bare app: expo-router's entry and one route that shows a text. */
function writeBareApp(dir: string, text: string): void {
  mkdirSync(path.join(dir, 'app'), { recursive: true });
  symlinkSync(path.join(root, 'node_modules'), path.join(dir, 'node_modules'), 'dir');
  const pkg = { name: 'bare-start', private: true, main: 'expo-router/entry' };
  writeFileSync(path.join(dir, 'package.json'), JSON.stringify(pkg, null, 2));
  const expo = {
    name: 'bare-start',
    slug: 'bare-start',
    web: { output: 'single', bundler: 'metro' },
    plugins: ['expo-router'],
  };
  writeFileSync(path.join(dir, 'app.json'), JSON.stringify({ expo }, null, 2));
  writeFileSync(
    path.join(dir, 'app', 'index.tsx'),
    `import { Text } from 'react-native';\n\nexport default function Index() {\n  return <Text>${text}</Text>;\n}\n`,
  );
}

function jsBytes(dir: string): number {
  return readdirSync(dir, { withFileTypes: true }).reduce((sum, entry) => {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) return sum + jsBytes(full);
    return entry.name.endsWith('.js') ? sum + statSync(full).size : sum;
  }, 0);
}

/** The local server (as `npm start` runs it) serving `webDir`; resolves once "/" answers. */
async function serve(webDir: string, port: number, logFile: string): Promise<() => void> {
  const log = createWriteStream(logFile);
  const child = spawn(bin('tsx'), ['server/main.ts'], {
    cwd: root,
    env: { ...process.env, PORT: String(port), WEB_DIR: webDir },
  });
  child.stdout.pipe(log);
  child.stderr.pipe(log);
  const stop = () => {
    if (child.exitCode === null) child.kill('SIGTERM');
  };
  const deadline = Date.now() + 30_000;
  while (Date.now() < deadline) {
    if (child.exitCode !== null) break;
    const ok = await fetch(`http://127.0.0.1:${port}/`).then(
      (response) => response.ok,
      () => false,
    );
    if (ok) return stop;
    await new Promise((resolve) => setTimeout(resolve, 200));
  }
  stop();
  throw new Error(`the local server on port ${port} did not start (log: ${logFile})`);
}

/**
 * Milliseconds from navigation start to the first animation frame after `text` entered the page,
 * in a fresh context (empty storage and cache).
 */
async function timeFirstText(browser: Browser, subject: Subject): Promise<number> {
  const context = await browser.newContext({ viewport, locale: 'zh-CN' });
  try {
    await context.addInitScript((text: string) => {
      const seen = window as unknown as { benchFirstText?: number };
      const observer = new MutationObserver(() => {
        if (!document.body?.textContent?.includes(text)) return;
        observer.disconnect();
        requestAnimationFrame(() => {
          seen.benchFirstText = performance.now();
        });
      });
      observer.observe(document, { childList: true, subtree: true, characterData: true });
    }, subject.firstText);
    const page = await context.newPage();
    await page.goto(subject.url, { waitUntil: 'commit' });
    const handle = await page.waitForFunction(
      () => (window as unknown as { benchFirstText?: number }).benchFirstText,
      undefined,
      { timeout: firstTextTimeoutMs },
    );
    return (await handle.jsonValue()) as number;
  } finally {
    await context.close();
  }
}

function quantile(values: number[], q: number): number {
  const sorted = [...values].sort((a, b) => a - b);
  const at = (sorted.length - 1) * q;
  const low = Math.floor(at);
  const high = Math.ceil(at);
  return sorted[low] + (sorted[high] - sorted[low]) * (at - low);
}

const megabytes = (bytes: number) => `${(bytes / 1024 / 1024).toFixed(2)} MB`;

async function main(): Promise<void> {
  const work = mkdtempSync(path.join(os.tmpdir(), 'qinghe-bench-start-'));
  const stops: (() => void)[] = [];
  // Ends the servers and removes the folder however the run ends (Ctrl-C included).
  let cleaned = false;
  const cleanUp = () => {
    if (cleaned) return;
    cleaned = true;
    stops.forEach((stop) => stop());
    if (process.env.BENCH_KEEP === '1') console.log(`[bench] kept ${work}`);
    else rmSync(work, { recursive: true, force: true });
  };
  process.once('exit', cleanUp);
  for (const signal of ['SIGINT', 'SIGTERM'] as const)
    process.once(signal, () => process.exit(130));
  let browser: Browser | undefined;
  try {
    const [barePort, appPort] = [await freePort(), await freePort()];
    const bareDir = path.join(work, 'bare');
    const bareText = 'bare app first text';
    writeBareApp(bareDir, bareText);

    console.log('[bench] exporting the bare app and this app for the web');
    await exportWeb(
      bareDir,
      path.join(work, 'bare-dist'),
      false,
      {},
      path.join(work, 'bare-export.log'),
    );
    await exportWeb(
      root,
      path.join(work, 'app-dist'),
      true,
      { EXPO_PUBLIC_LOCAL_SERVER: `http://127.0.0.1:${appPort}` },
      path.join(work, 'app-export.log'),
    );

    stops.push(
      await serve(path.join(work, 'bare-dist'), barePort, path.join(work, 'bare-server.log')),
    );
    stops.push(
      await serve(path.join(work, 'app-dist'), appPort, path.join(work, 'app-server.log')),
    );

    const bare: Subject = {
      name: 'bare',
      url: `http://127.0.0.1:${barePort}/`,
      firstText: bareText,
      jsBytes: jsBytes(path.join(work, 'bare-dist')),
      times: [],
    };
    const app: Subject = {
      name: 'app',
      url: `http://127.0.0.1:${appPort}/`,
      firstText: '用户协议及隐私保护',
      jsBytes: jsBytes(path.join(work, 'app-dist')),
      times: [],
    };

    browser = await chromium.launch({
      executablePath: chromiumPath(),
      headless: true,
      args: [
        ...(process.getuid?.() === 0 ? ['--no-sandbox'] : []),
        '--disable-background-networking',
        '--disable-component-update',
        '--no-first-run',
      ],
    });
    // One uncounted round warms the servers and the browser process.
    for (const subject of [bare, app]) await timeFirstText(browser, subject);
    console.log(`[bench] ${runs} fresh contexts each, alternating`);
    for (let round = 0; round < runs; round++) {
      for (const subject of round % 2 === 0 ? [bare, app] : [app, bare]) {
        subject.times.push(await timeFirstText(browser, subject));
      }
    }

    const median = (subject: Subject) => quantile(subject.times, 0.5);
    const spread = (subject: Subject) =>
      `${Math.round(median(subject))} ms (p25 ${Math.round(quantile(subject.times, 0.25))}, p75 ${Math.round(quantile(subject.times, 0.75))})`;
    const timeRatio = median(app) / median(bare);
    const sizeRatio = app.jsBytes / bare.jsBytes;
    console.log(`first text, median: bare ${spread(bare)} · app ${spread(app)}`);
    console.log(`first text ratio: ${timeRatio.toFixed(2)} (aim ≤ 1.30)`);
    console.log(`web bundle JS: bare ${megabytes(bare.jsBytes)} · app ${megabytes(app.jsBytes)}`);
    console.log(`bundle ratio: ${sizeRatio.toFixed(2)} (aim ≤ 1.50)`);
  } finally {
    await browser?.close();
    cleanUp();
  }
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
