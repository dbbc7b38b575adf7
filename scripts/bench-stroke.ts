/**
 * Stroke-order benchmark (`npm run bench:stroke`). Times the matcher per stroke in Node, then
 * exports the web app pointed at a local server on a free loopback port, opens the stroke-order
 * page of a ten-stroke character (高) in headless Chromium, plays its demo to the end and replays
 * a recorded trace of all ten strokes in the quiz, and prints the frames drawn with the p50, p95
 * and longest frame times of each and the frames over 20 ms and 50 ms (from requestAnimationFrame).
 *
 * BENCH_WEB_DIR uses an export made for the port in BENCH_PORT instead of building one.
 */
import { execFileSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import type { AddressInfo } from 'node:net';
import os from 'node:os';
import path from 'node:path';

import { chromium, type Page } from 'playwright-core';

import { createLocalServer } from '../server/app';
import { sampleCharacters } from '../server/tools/stroke-medians';
import { isStrokeCorrect } from '../src/shared/stroke-order/stroke-matcher';
import { readStrokeOrderDocument } from '../src/shared/stroke-order/stroke-order-document';
import { chromiumPath } from './chromium-path';

const root = path.resolve(__dirname, '..');
const character = '高';
const viewport = { width: 412, height: 915 };

function percentile(values: number[], p: number): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.floor((p / 100) * sorted.length))];
}

/** The matcher on every stroke of the character, drawn along its median: µs per stroke. */
function benchMatcher(): number {
  const text = readFileSync(
    path.join(root, 'server/content/cdn/stroke-data/2.0.1', `${character}.json`),
    'utf8',
  );
  const { medians } = readStrokeOrderDocument(text, (d) => d);
  // A recorded-looking trace: each median resampled every 8 units with a little wobble.
  const traces = medians.map((median) =>
    median.flatMap((point, i) => {
      if (i === 0) return [point];
      const from = median[i - 1];
      const steps = Math.max(1, Math.round(Math.hypot(point.x - from.x, point.y - from.y) / 8));
      return Array.from({ length: steps }, (_, k) => ({
        x: from.x + ((point.x - from.x) * (k + 1)) / steps + Math.sin(k) * 3,
        y: from.y + ((point.y - from.y) * (k + 1)) / steps + Math.cos(k) * 3,
      }));
    }),
  );
  const rounds = 20_000;
  let accepted = 0;
  const start = process.hrtime.bigint();
  for (let r = 0; r < rounds; r += 1) {
    traces.forEach((trace, i) => {
      if (isStrokeCorrect(trace, medians[i])) accepted += 1;
    });
  }
  const elapsedNs = Number(process.hrtime.bigint() - start);
  if (accepted !== rounds * traces.length) throw new Error('the recorded trace was not accepted');
  return elapsedNs / 1000 / (rounds * traces.length);
}

/**
 * Records the time of every animation frame until the returned stop, the page's own frame clock.
 * The page script is a text: the script runner would rename the functions of a compiled one.
 */
async function startFrameRecorder(page: Page): Promise<() => Promise<number[]>> {
  await page.evaluate(`(() => {
    window.__frames = [];
    window.__recording = true;
    const tick = (time) => {
      if (!window.__recording) return;
      window.__frames.push(time);
      requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
  })()`);
  return async () => {
    const times = await page.evaluate<number[]>('(window.__recording = false, window.__frames)');
    return times.slice(1).map((t, i) => t - times[i]);
  };
}

function report(name: string, frameTimes: number[]): void {
  const over = (ms: number) => frameTimes.filter((time) => time > ms).length;
  console.log(
    `[bench:stroke] ${name}: ${frameTimes.length} frames, p50 ${percentile(frameTimes, 50).toFixed(1)} ms, p95 ${percentile(frameTimes, 95).toFixed(1)} ms, max ${Math.max(...frameTimes).toFixed(1)} ms, ${over(20)} over 20 ms, ${over(50)} over 50 ms`,
  );
}

async function main(): Promise<void> {
  console.log(`[bench:stroke] matcher: ${benchMatcher().toFixed(2)} µs per stroke (${character})`);

  const given = process.env.BENCH_WEB_DIR;
  const webDir = given ? path.resolve(given) : mkdtempSync(path.join(os.tmpdir(), 'bench-stroke-'));
  const local = createLocalServer({ webDir, log: () => undefined });
  await new Promise<void>((resolve) =>
    local.server.listen(Number(process.env.BENCH_PORT ?? 0), '127.0.0.1', resolve),
  );
  const { port } = local.server.address() as AddressInfo;
  const origin = `http://127.0.0.1:${port}`;
  const browser = await chromium.launch({ executablePath: chromiumPath() });
  try {
    if (!given) {
      // The export serves public/, so CanvasKit's WebAssembly must be there before it runs.
      execFileSync('bash', ['scripts/copy-canvaskit.sh'], { cwd: root, stdio: 'ignore' });
      console.log('[bench:stroke] exporting the web app…');
      execFileSync(
        'npx',
        ['expo', 'export', '--platform', 'web', '--output-dir', webDir, '--clear'],
        {
          cwd: root,
          env: { ...process.env, EXPO_OFFLINE: '1', EXPO_PUBLIC_LOCAL_SERVER: origin },
          stdio: 'ignore',
        },
      );
    }
    const page = await browser.newPage({ viewport });
    await page.goto(`${origin}/`);
    await page.getByRole('button', { name: '同意并继续' }).click();
    await page.waitForURL(/onboarding/);

    await page.goto(`${origin}/stroke-order/${encodeURIComponent(character)}?mode=demo`);
    await page.getByRole('button', { name: '暂停' }).waitFor();
    const stopDemo = await startFrameRecorder(page);
    await page.getByRole('button', { name: '播放' }).waitFor({ timeout: 30_000 });
    report('demo', await stopDemo());

    await page.getByRole('button', { name: '开始跟写' }).click();
    await page.getByRole('button', { name: '重写' }).waitFor();
    const box = (await page.getByTestId('stroke-order-board').boundingBox())!;
    const at = ([x, y]: readonly [number, number]) =>
      [box.x + (x * box.width) / 1024, box.y + (y * box.height) / 1024] as const;
    const stopTrace = await startFrameRecorder(page);
    for (const median of sampleCharacters[character].medians) {
      await page.mouse.move(...at(median[0]));
      await page.mouse.down();
      for (const point of median.slice(1)) await page.mouse.move(...at(point), { steps: 12 });
      await page.mouse.up();
    }
    await page.getByText('写得真棒!').waitFor();
    report('trace', await stopTrace());
  } finally {
    await browser.close();
    local.server.close();
    if (!given) rmSync(webDir, { recursive: true, force: true });
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
