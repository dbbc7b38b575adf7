/**
 * The picture-book reader's memory and page turns, measured in the end-to-end web export
 * (`npx tsx scripts/measure-reader.ts [PORT]`, after `/work/tools/e2e-build PORT` or any export
 * into dist-e2e/ pointed at that port). It serves the export with the local server, opens headless
 * Chromium at 412 × 915 as a guest past the privacy gate and prints:
 * - opening and closing 《咏鹅》 from its list READER_OPENS times (50): the JS heap and the DOM
 *   nodes after a forced garbage collection, before and after, the WebGL contexts still usable and
 *   those still kept in memory (lost or not: every context the page made is watched through a
 *   weak reference), and the canvases in the page;
 * - READER_TURNS page turns by the arrows (10): the frame times while they run (p50, p95, max and
 *   how many frames took over 50 ms), and the WebGL contexts made meanwhile.
 * A measurement, not a test: the figures depend on the machine and how busy it is.
 */
import { spawn } from 'node:child_process';
import path from 'node:path';

import { chromium } from 'playwright-core';

import { canvasCounts, watchCanvases } from '../e2e/canvas-probe';

import { chromiumPath } from './chromium-path';

const root = path.resolve(__dirname, '..');
const port = Number(process.argv[2] ?? process.env.E2E_PORT ?? 18230);
const opens = Number(process.env.READER_OPENS ?? 50);
const turns = Number(process.env.READER_TURNS ?? 10);
const origin = `http://127.0.0.1:${port}`;

async function waitForServer(): Promise<void> {
  for (let i = 0; i < 600; i += 1) {
    try {
      const answer = await fetch(`${origin}/__control/health`);
      if (answer.ok) return;
    } catch {
      // not listening yet
    }
    await new Promise((r) => setTimeout(r, 200));
  }
  throw new Error('the local server did not start');
}

const percentile = (values: number[], p: number) => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.floor((p / 100) * sorted.length))] ?? 0;
};

async function main() {
  const server = spawn('npx', ['tsx', 'server/main.ts', '--test-controls'], {
    cwd: root,
    env: { ...process.env, PORT: String(port), H5_PORT: String(port + 1), WEB_DIR: 'dist-e2e' },
    stdio: 'ignore',
    detached: true,
  });
  try {
    await waitForServer();
    const browser = await chromium.launch({
      executablePath: chromiumPath(),
      args: ['--autoplay-policy=no-user-gesture-required', '--js-flags=--expose-gc'],
    });
    const context = await browser.newContext({
      viewport: { width: 412, height: 915 },
      locale: 'zh-CN',
    });
    const page = await context.newPage();
    await watchCanvases(page);
    const cdp = await context.newCDPSession(page);
    await cdp.send('Performance.enable');
    const metrics = async () => {
      const counts = await canvasCounts(page, { collect: true });
      const { metrics: list } = await cdp.send('Performance.getMetrics');
      const of = (name: string) => list.find((m) => m.name === name)?.value ?? 0;
      return { heapMb: of('JSHeapUsedSize') / 1024 / 1024, nodes: of('Nodes'), ...counts };
    };

    await page.goto(`${origin}/`);
    await page.getByRole('button', { name: '同意并继续' }).click();
    await page.getByRole('button', { name: '跳过' }).click();
    await page.waitForURL(/\/discover$/);
    await page.goto(`${origin}/picture-book?language=1`);
    const book = page.getByRole('button', { name: '咏鹅' });
    await book.waitFor();

    const open = async () => {
      await book.click();
      await page.getByText('1 / 4').first().waitFor();
      await page
        .locator('[data-testid="picture-book-artwork"] canvas')
        .first()
        .waitFor({ state: 'attached' });
    };
    const close = async () => {
      await page.getByRole('button', { name: '返回', exact: true }).first().click();
      await book.waitFor();
    };

    // One open first, so that CanvasKit and the on-demand pages are in before the first figure.
    await open();
    await close();
    const before = await metrics();
    for (let i = 0; i < opens; i += 1) {
      await open();
      await close();
    }
    const after = await metrics();
    const row = (name: string, b: number, a: number, digits = 0) =>
      console.log(
        `${name.padEnd(22)} ${b.toFixed(digits).padStart(9)} → ${a.toFixed(digits).padStart(9)}`,
      );
    console.log(`${opens} opens and closes of 《咏鹅》 (after a forced GC, on the list):`);
    row('JS heap (MB)', before.heapMb, after.heapMb, 2);
    row('DOM nodes', before.nodes, after.nodes);
    row('WebGL contexts live', before.contextsLive, after.contextsLive);
    row('WebGL contexts kept', before.contextsKept, after.contextsKept);
    row('canvases kept', before.canvasesKept, after.canvasesKept);
    row('canvases shown', before.canvasesShown, after.canvasesShown);

    await open();
    // The first narration plays by itself; the turns are what is measured, after the two seconds a
    // child looks at the first page (the reader paints a turn ahead while it is idle).
    await page.waitForTimeout(2000);
    const madeBefore = (await canvasCounts(page)).contextsMade;
    await page.evaluate(`(() => {
      const frames = [];
      window.frameTimes = frames;
      let last = 0;
      const step = (now) => {
        frames.push({ at: now, ms: now - last });
        last = now;
        requestAnimationFrame(step);
      };
      requestAnimationFrame((now) => {
        last = now;
        requestAnimationFrame(step);
      });
    })()`);
    const turnStarts: number[] = [];
    for (let i = 0; i < turns; i += 1) {
      turnStarts.push((await page.evaluate('performance.now()')) as number);
      // Forward to page 4, back to 1, and on.
      const cycle = i % 6;
      const forward = cycle < 3;
      const from = forward ? cycle + 1 : 7 - cycle;
      const to = forward ? from + 1 : from - 1;
      await page
        .getByTestId(`picture-book-artwork-arrow-${forward ? 'right' : 'left'}`)
        .nth(from - 1)
        .click();
      await page.getByText(`${to} / 4`).first().waitFor();
      await page.waitForTimeout(400);
    }
    const timed = (await page.evaluate('window.frameTimes')) as { at: number; ms: number }[];
    const frames = timed.map((f) => f.ms);
    const made = (await canvasCounts(page)).contextsMade - madeBefore;
    const turnOf = (at: number) => turnStarts.filter((start) => start <= at).length;
    const longest = timed.reduce((a, b) => (b.ms > a.ms ? b : a), timed[0]);
    console.log(`${turns} page turns by the arrows (${frames.length} frames):`);
    console.log(
      `frames p50 ${percentile(frames, 50).toFixed(1)} ms, p95 ${percentile(frames, 95).toFixed(1)} ms, ` +
        `max ${Math.max(...frames).toFixed(1)} ms (turn ${turnOf(longest.at)}), ` +
        `${frames.filter((f) => f > 50).length} over 50 ms (by turn: ${Array.from(
          { length: turns },
          (_, i) => timed.filter((f) => f.ms > 50 && turnOf(f.at) === i + 1).length,
        ).join(' ')}); ` +
        `${made} WebGL contexts made`,
    );
    await browser.close();
  } finally {
    if (server.pid !== undefined) process.kill(-server.pid, 'SIGTERM');
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
