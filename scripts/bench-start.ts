/**
 * Start-up benchmark (`npm run bench:start`). Builds a bare expo-router app from the packages
 * installed here (a temporary project whose node_modules links to ours, one route showing a text,
 * built with this app's Metro settings: inline requires), exports it and this app for the web and
 * for Android, serves both web builds with the local server on loopback ports and opens each in
 * fresh headless Chromium contexts, alternating. It prints, each beside the bare app's figure and
 * as a ratio where there is one, from the same run:
 * - the entry script (what index.html loads: raw and gzip) and all JavaScript of each export;
 * - the first text of a first launch (for this app the privacy gate's heading);
 * - a returning user's splash text (consent and onboarding stored, against the bare first text);
 * - the JS heap after a forced garbage collection on 探索 and in the picture-book reader (against
 *   the bare app's page), once the network has been idle, so whatever the app fetches when idle is
 *   in it; the pages are watched by a script of their own, never by a test locator, whose script
 *   would sit in both heaps;
 * - the Android Hermes bundle;
 * - this app's tap-to-text of four detail pages from their lists (a character to "学汉字", the
 *   poem 《咏鹅》, an English word, a picture book), once the list has been idle;
 * - and the frames of ten page turns in the reader of 《咏鹅》: their 95th percentile, the longest
 *   and how many took longer than 50 ms.
 *
 * BENCH_RUNS sets the contexts per app for the start times (20), BENCH_DETAIL_RUNS those of the
 * other measurements (10); BENCH_ANDROID=0 leaves the Android exports out; BENCH_KEEP=1 keeps the
 * temporary folder. The figures are only worth comparing from a quiet machine.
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
import { gzipSync } from 'node:zlib';

import {
  chromium,
  type Browser,
  type BrowserContext,
  type CDPSession,
  type Locator,
  type Page,
} from 'playwright-core';

import { chromiumPath } from './chromium-path';

const root = path.resolve(__dirname, '..');
const bin = (name: string) => path.join(root, 'node_modules', '.bin', name);
const runs = Number(process.env.BENCH_RUNS ?? 20);
const detailRuns = Number(process.env.BENCH_DETAIL_RUNS ?? 10);
const withAndroid = process.env.BENCH_ANDROID !== '0';
const viewport = { width: 412, height: 915 };
const textTimeoutMs = 30_000;

type StorageState = Awaited<ReturnType<BrowserContext['storageState']>>;

interface WebBuild {
  dir: string;
  url: string;
  /** What index.html loads before anything runs. */
  entryRaw: number;
  entryGzip: number;
  allJs: number;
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

/** `expo export`; `clear` drops Metro's cache first, as `npm start` does for this app. */
function exportApp(
  platform: 'web' | 'android',
  projectDir: string,
  outDir: string,
  clear: boolean,
  env: Record<string, string>,
  logFile: string,
) {
  const args = ['export', '--platform', platform, '--output-dir', outDir];
  if (clear) args.push('--clear');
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
    android: { package: 'com.example.barestart' },
    web: { output: 'single', bundler: 'metro' },
    plugins: ['expo-router'],
  };
  writeFileSync(path.join(dir, 'app.json'), JSON.stringify({ expo }, null, 2));
  // This app's Metro settings (inline requires), so that both are built alike.
  const inlineRequires = path.join(root, 'scripts', 'metro-inline-requires.js');
  writeFileSync(
    path.join(dir, 'metro.config.js'),
    [
      "const path = require('node:path');",
      "const { getDefaultConfig } = require('expo/metro-config');",
      "const { FileStore } = require('metro-cache');",
      `const { withInlineRequires } = require(${JSON.stringify(inlineRequires)});`,
      '',
      'const config = withInlineRequires(getDefaultConfig(__dirname));',
      '// A cache of its own: a transform cached for another project (its routes folder) never answers here.',
      "config.cacheStores = [new FileStore({ root: path.join(__dirname, '.metro-cache') })];",
      'module.exports = config;',
      '',
    ].join('\n'),
  );
  writeFileSync(
    path.join(dir, 'app', 'index.tsx'),
    `import { Text } from 'react-native';\n\nexport default function Index() {\n  return <Text>${text}</Text>;\n}\n`,
  );
}

/** Every file under `dir` whose name ends with `suffix`. */
function filesEndingWith(dir: string, suffix: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) return filesEndingWith(full, suffix);
    return entry.name.endsWith(suffix) ? [full] : [];
  });
}

const totalSize = (files: string[]) => files.reduce((sum, file) => sum + statSync(file).size, 0);

/** The sizes of a web export: the scripts its index.html loads, and all its JavaScript. */
function webBuild(dir: string, url: string): WebBuild {
  const html = readFileSync(path.join(dir, 'index.html'), 'utf8');
  const entry = [...html.matchAll(/<script[^>]*\ssrc="([^"]+\.js)"/g)].map((match) =>
    path.join(dir, match[1]),
  );
  if (entry.length === 0) throw new Error(`no script in ${dir}/index.html`);
  return {
    dir,
    url,
    entryRaw: totalSize(entry),
    entryGzip: entry.reduce((sum, file) => sum + gzipSync(readFileSync(file)).length, 0),
    allJs: totalSize(filesEndingWith(dir, '.js')),
  };
}

/** The Hermes bytecode of an Android export. */
function hermesBytes(dir: string): number {
  const files = filesEndingWith(path.join(dir, '_expo', 'static', 'js', 'android'), '.hbc');
  if (files.length === 0) throw new Error(`no Hermes bundle in ${dir}`);
  return totalSize(files);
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

/** A fresh context: empty cache, and the given storage (a returning user) or none. */
function newContext(browser: Browser, storageState?: StorageState): Promise<BrowserContext> {
  return browser.newContext({ viewport, locale: 'zh-CN', storageState });
}

/**
 * Watches the page for `text`: `window.benchTextAt` becomes the time of the first animation frame
 * after it entered the document. Page scripts are texts: the script runner would rename the
 * functions of compiled ones.
 */
const watchForText = (text: string) => `(() => {
  const text = ${JSON.stringify(text)};
  const done = () => requestAnimationFrame(() => { window.benchTextAt = performance.now(); });
  if (document.body && document.body.textContent.includes(text)) return done();
  const observer = new MutationObserver(() => {
    if (!document.body || !document.body.textContent.includes(text)) return;
    observer.disconnect();
    done();
  });
  observer.observe(document, { childList: true, subtree: true, characterData: true });
})()`;

async function waitForWatchedText(page: Page): Promise<number> {
  const handle = await page.waitForFunction('window.benchTextAt', undefined, {
    timeout: textTimeoutMs,
  });
  return (await handle.jsonValue()) as number;
}

/** Milliseconds from navigation start to the frame after `text` showed, in a fresh context. */
async function timeText(
  browser: Browser,
  url: string,
  text: string,
  storageState?: StorageState,
): Promise<number> {
  const context = await newContext(browser, storageState);
  try {
    await context.addInitScript(watchForText(text));
    const page = await context.newPage();
    await page.goto(url, { waitUntil: 'commit' });
    return await waitForWatchedText(page).catch((error: unknown) => {
      throw new Error(`"${text}" did not show at ${url}: ${String(error)}`);
    });
  } finally {
    await context.close();
  }
}

/** Waits until the network has been quiet for half a second, and a second more. */
async function settle(page: Page): Promise<void> {
  await page.waitForLoadState('networkidle');
  await page.waitForTimeout(1000);
}

/** The JS heap in use after a forced garbage collection (Chrome DevTools Protocol). */
async function heapAfterGc(context: BrowserContext, page: Page): Promise<number> {
  const cdp = await context.newCDPSession(page);
  await cdp.send('HeapProfiler.enable');
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  await cdp.detach();
  return usedSize;
}

/**
 * Waits until the page's text holds `text`, asking the page through the DevTools protocol: no test
 * locator (whose script would stay in the page's heap) is put in.
 */
async function untilTextShows(cdp: CDPSession, text: string): Promise<void> {
  const expression = `document.body !== null && document.body.textContent.includes(${JSON.stringify(text)})`;
  const deadline = Date.now() + textTimeoutMs;
  for (;;) {
    const { result } = await cdp.send('Runtime.evaluate', { expression, returnByValue: true });
    if (result.value === true) return;
    if (Date.now() > deadline) throw new Error(`"${text}" did not show`);
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
}

/** Opens `url`, waits for `text` and for the network to settle, and reads the heap after GC. */
async function heapOn(
  browser: Browser,
  url: string,
  text: string,
  storageState?: StorageState,
): Promise<number> {
  const context = await newContext(browser, storageState);
  try {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await page.goto(url);
    await untilTextShows(cdp, text);
    await settle(page);
    await cdp.detach();
    return await heapAfterGc(context, page);
  } finally {
    await context.close();
  }
}

/** A first launch that accepts the privacy policy and skips the slides: what a returning user keeps. */
async function returningUserState(browser: Browser, url: string): Promise<StorageState> {
  const context = await newContext(browser);
  try {
    const page = await context.newPage();
    await page.goto(url);
    await page.getByRole('button', { name: '同意并继续' }).click();
    await page.getByRole('button', { name: '跳过' }).click();
    await page.waitForURL(/\/discover$/);
    return await context.storageState();
  } finally {
    await context.close();
  }
}

interface DetailRoad {
  name: string;
  /** Opens the list and brings the card into view; returns the card to tap. */
  openList(page: Page, origin: string): Promise<Locator>;
  /** The text that shows the detail page has its content. */
  text: string;
}

const detailRoads: DetailRoad[] = [
  {
    name: 'a character → 学汉字',
    async openList(page, origin) {
      await page.goto(`${origin}/chinese/hanzi`);
      await page.getByRole('tab', { name: '自然' }).click();
      return page.getByRole('button', { name: /^日 / });
    },
    text: '学汉字',
  },
  {
    name: 'a poem: 《咏鹅》',
    async openList(page, origin) {
      await page.goto(`${origin}/common-material?subModuleItemId=201`);
      await page.getByRole('tab', { name: '古诗朗读' }).click();
      return page.getByText('《咏鹅》');
    },
    text: '曲项向天歌',
  },
  {
    name: 'an English word: apple',
    async openList(page, origin) {
      await page.goto(`${origin}/english/word`);
      return page.getByRole('button', { name: /apple/i }).first();
    },
    text: 'I eat an apple.',
  },
  {
    name: 'a picture book: Sam and the Apple',
    async openList(page, origin) {
      await page.goto(`${origin}/picture-book?language=2`);
      return page.getByRole('button', { name: 'Sam and the Apple' });
    },
    text: 'is up. Sam the',
  },
];

/** Milliseconds from the pointer going down on the list's card to the frame after `road.text`. */
async function timeTapToText(
  browser: Browser,
  origin: string,
  road: DetailRoad,
  storageState: StorageState,
): Promise<number> {
  const context = await newContext(browser, storageState);
  try {
    const page = await context.newPage();
    const card = await road.openList(page, origin);
    await card.waitFor({ timeout: textTimeoutMs });
    await settle(page);
    await page.evaluate(`(() => {
      document.addEventListener('pointerdown', () => { window.benchTapAt = performance.now(); },
        { capture: true, once: true });
    })()`);
    await page.evaluate(watchForText(road.text));
    await card.click();
    const shownAt = await waitForWatchedText(page);
    const tapAt = (await page.evaluate('window.benchTapAt')) as number;
    return shownAt - tapAt;
  } finally {
    await context.close();
  }
}

/** The reader of 《咏鹅》, opened from its list: what the heap and the page turns are read in. */
const readerRoad = {
  async open(page: Page, origin: string): Promise<void> {
    await page.goto(`${origin}/picture-book?language=1`);
    await page.getByRole('button', { name: '咏鹅' }).click();
    await page.getByText('1 / 4').waitFor({ timeout: textTimeoutMs });
  },
  /** The turns: forward to the last page and back, and so on. */
  turns: ['下一页', '下一页', '下一页', '上一页', '上一页', '上一页', '下一页', '下一页', '下一页', '上一页'],
};

/**
 * The frames (milliseconds between animation frames) of ten page turns in the reader, each turn
 * from the tap on its arrow until its page number shows and two more frames have passed.
 */
async function pageTurnFrames(
  browser: Browser,
  origin: string,
  storageState: StorageState,
): Promise<number[]> {
  const context = await newContext(browser, storageState);
  try {
    const page = await context.newPage();
    await readerRoad.open(page, origin);
    await settle(page);
    await page.evaluate(`(() => {
      const frames = (window.benchFrames = []);
      let last = performance.now();
      const tick = (now) => {
        if (window.benchRecording) frames.push(now - last);
        last = now;
        requestAnimationFrame(tick);
      };
      requestAnimationFrame(tick);
    })()`);
    let shown = 1;
    for (const arrow of readerRoad.turns) {
      shown += arrow === '下一页' ? 1 : -1;
      await page.evaluate('window.benchRecording = true');
      // The pages beside the one shown are inert (hidden from screen readers and touch): the
      // arrow tapped is the shown page's, asked again if the pager was still settling.
      const arrows = page.getByRole('button', { name: arrow, exact: true });
      for (let attempt = 1; ; attempt++) {
        const shownArrow = await arrows.evaluateAll((found) =>
          found.findIndex((element) => element.closest('[inert]') === null),
        );
        try {
          await arrows.nth(Math.max(shownArrow, 0)).click({ timeout: 2000 });
          break;
        } catch (error) {
          if (attempt >= 10) throw error;
        }
      }
      await page.getByText(`${shown} / 4`).waitFor({ timeout: textTimeoutMs });
      await page.evaluate('new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done)))');
      await page.evaluate('window.benchRecording = false');
    }
    return (await page.evaluate('window.benchFrames')) as number[];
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

const median = (values: number[]) => quantile(values, 0.5);
const spread = (values: number[]) =>
  `${Math.round(median(values))} ms (p25 ${Math.round(quantile(values, 0.25))}, p75 ${Math.round(quantile(values, 0.75))})`;
const megabytes = (bytes: number) => `${(bytes / 1024 / 1024).toFixed(2)} MB`;
const kilobytes = (bytes: number) => `${Math.round(bytes / 1024)} KB`;
const ratio = (app: number, bare: number, aim?: number) =>
  `${(app / bare).toFixed(2)}×${aim === undefined ? '' : ` (aim ≤ ${aim.toFixed(2)})`}`;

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
    const at = (name: string) => path.join(work, name);

    console.log('[bench] exporting the bare app and this app for the web');
    await exportApp('web', bareDir, at('bare-web'), false, {}, at('bare-web.log'));
    const appEnv = { EXPO_PUBLIC_LOCAL_SERVER: `http://127.0.0.1:${appPort}` };
    await exportApp('web', root, at('app-web'), true, appEnv, at('app-web.log'));
    let hermes: { bare: number; app: number } | undefined;
    if (withAndroid) {
      console.log('[bench] exporting both for Android');
      await exportApp('android', bareDir, at('bare-android'), false, {}, at('bare-android.log'));
      await exportApp('android', root, at('app-android'), true, {}, at('app-android.log'));
      hermes = { bare: hermesBytes(at('bare-android')), app: hermesBytes(at('app-android')) };
    }

    stops.push(await serve(at('bare-web'), barePort, at('bare-server.log')));
    stops.push(await serve(at('app-web'), appPort, at('app-server.log')));
    const bare = webBuild(at('bare-web'), `http://127.0.0.1:${barePort}`);
    const app = webBuild(at('app-web'), `http://127.0.0.1:${appPort}`);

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
    const returning = await returningUserState(browser, `${app.url}/`);
    const gateText = '用户协议及隐私保护';
    const splashText = '青禾成长，快乐探索';

    // One uncounted round warms the servers and the browser process.
    await timeText(browser, `${bare.url}/`, bareText);
    await timeText(browser, `${app.url}/`, gateText);
    await timeText(browser, `${app.url}/`, splashText, returning);

    console.log(`[bench] ${runs} fresh contexts each, alternating`);
    const times = { bare: [] as number[], firstLaunch: [] as number[], splash: [] as number[] };
    for (let round = 0; round < runs; round++) {
      const steps = [
        async () => times.bare.push(await timeText(browser!, `${bare.url}/`, bareText)),
        async () => times.firstLaunch.push(await timeText(browser!, `${app.url}/`, gateText)),
        async () =>
          times.splash.push(await timeText(browser!, `${app.url}/`, splashText, returning)),
      ];
      for (const step of round % 2 === 0 ? steps : [...steps].reverse()) await step();
    }

    console.log(`[bench] heap, detail pages and page turns, ${detailRuns} fresh contexts each`);
    const readerUrl = `${app.url}/picture-book/reader/801?subModuleItemId=100801&language=1`;
    const heap = { bare: [] as number[], discover: [] as number[], reader: [] as number[] };
    for (let round = 0; round < detailRuns; round++) {
      heap.bare.push(await heapOn(browser, `${bare.url}/`, bareText));
      heap.discover.push(
        await heapOn(
          browser,
          `${app.url}/discover`,
          '请在家长陪伴下学习，每次不超过二十分钟',
          returning,
        ),
      );
      heap.reader.push(await heapOn(browser, readerUrl, '1 / 4', returning));
    }
    const taps = new Map<string, number[]>(detailRoads.map((road) => [road.name, []]));
    for (let round = 0; round < detailRuns; round++) {
      for (const road of detailRoads)
        taps.get(road.name)!.push(await timeTapToText(browser, app.url, road, returning));
    }
    const frames: number[] = [];
    for (let round = 0; round < Math.max(1, Math.round(detailRuns / 5)); round++)
      frames.push(...(await pageTurnFrames(browser, app.url, returning)));

    const firstBare = median(times.bare);
    console.log(
      `first text of a first launch: bare ${spread(times.bare)} · app ${spread(times.firstLaunch)}`,
    );
    console.log(`  ratio ${ratio(median(times.firstLaunch), firstBare, 1.3)}`);
    console.log(`splash text of a returning user: app ${spread(times.splash)}`);
    console.log(`  ratio to the bare first text ${ratio(median(times.splash), firstBare)}`);
    console.log(
      `entry script: bare ${kilobytes(bare.entryRaw)} (gzip ${kilobytes(bare.entryGzip)}) · app ${kilobytes(app.entryRaw)} (gzip ${kilobytes(app.entryGzip)})`,
    );
    console.log(
      `  ratio raw ${ratio(app.entryRaw, bare.entryRaw)}, gzip ${ratio(app.entryGzip, bare.entryGzip, 1.5)}`,
    );
    console.log(
      `all JavaScript: bare ${megabytes(bare.allJs)} · app ${megabytes(app.allJs)} · ratio ${ratio(app.allJs, bare.allJs)}`,
    );
    console.log(
      `JS heap after GC: bare ${megabytes(median(heap.bare))} · 探索 ${megabytes(median(heap.discover))} · reader ${megabytes(median(heap.reader))}`,
    );
    console.log(
      `  ratio 探索 ${ratio(median(heap.discover), median(heap.bare), 1.5)}, reader ${ratio(median(heap.reader), median(heap.bare))}`,
    );
    if (hermes) {
      console.log(
        `Android Hermes bundle: bare ${megabytes(hermes.bare)} · app ${megabytes(hermes.app)}`,
      );
      console.log(`  ratio ${ratio(hermes.app, hermes.bare, 1.8)}`);
    }
    for (const [name, values] of taps)
      console.log(`tap to text, ${name}: ${spread(values)} (aim ≤ 120 ms)`);
    console.log(
      `reader page turns (${frames.length} frames): p95 ${quantile(frames, 0.95).toFixed(1)} ms (aim ≤ 16.7), longest ${Math.round(Math.max(...frames))} ms, ${frames.filter((frame) => frame > 50).length} over 50 ms (aim 0)`,
    );
  } finally {
    await browser?.close();
    cleanUp();
  }
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
