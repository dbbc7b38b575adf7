/*
 * Draws on the stroke-order board with a real mouse and judges the result by the colours on
 * screen, since a canvas has no elements to query. A test accepts the privacy policy first, then
 * opens the board, whose measured box serves both to place the strokes and to cut the screenshots.
 * The strokes come from the sample medians in the server's tools.
 */
import { expect, test, type Page } from '@playwright/test';

import { collectConsoleErrors, snap } from './helpers';
import { sampleCharacters } from '../server/tools/stroke-medians';

/** Accepts the privacy policy on a first launch, so that content pages open. */
async function acceptPrivacy(page: Page): Promise<void> {
  await page.goto('/');
  await page.getByRole('button', { name: '同意并继续' }).click();
  await expect(page).toHaveURL(/\/onboarding/);
}

async function openBoard(page: Page, char: string, mode: 'demo' | 'quiz') {
  // A character has to be encoded for the path: 十 becomes %E5%8D%81.
  await page.goto(`/stroke-order/${encodeURIComponent(char)}?mode=${mode}`);
  const board = page.getByTestId('stroke-order-board');
  await expect(board.locator('canvas')).toBeVisible();
  // Measured once, when the canvas is visible. Strokes and screenshots reuse this box, so it holds
  // only while the board stays where it is.
  const box = (await board.boundingBox())!;
  return { board, box };
}

type Box = { x: number; y: number; width: number; height: number };

/** Draws through character-space points (1024 × 1024) on the board with the mouse. */
async function draw(page: Page, box: Box, points: readonly (readonly [number, number])[]) {
  // Scales a point to the board's size and shifts it to the board's corner: x 512 on a board 300
  // px wide at x 50 lands at 50 + 150 = 200.
  const at = ([x, y]: readonly [number, number]) =>
    [box.x + (x * box.width) / 1024, box.y + (y * box.height) / 1024] as const;
  await page.mouse.move(...at(points[0]));
  await page.mouse.down();
  for (let i = 1; i < points.length; i += 1) {
    // Eight moves per segment give the board a trail of points instead of one jump.
    await page.mouse.move(...at(points[i]), { steps: 8 });
  }
  await page.mouse.up();
}

/** How many pixels of the board's picture are near a colour (the canvas as the user sees it). */
async function pixelsOf(page: Page, box: Box, rgb: [number, number, number]): Promise<number> {
  // The screenshot is decoded again inside the browser, on a canvas that is never added to the
  // page. With a device scale factor above 1 it has more pixels than the box, and the counts grow
  // with it.
  const png = (await page.screenshot({ clip: box })).toString('base64');
  return page.evaluate(
    async ({ png, rgb }) => {
      const image = new Image();
      image.src = `data:image/png;base64,${png}`;
      await image.decode();
      const canvas = document.createElement('canvas');
      canvas.width = image.width;
      canvas.height = image.height;
      const context = canvas.getContext('2d')!;
      context.drawImage(image, 0, 0);
      const { data } = context.getImageData(0, 0, image.width, image.height);
      let count = 0;
      for (let i = 0; i < data.length; i += 4) {
        // Each channel may be off by up to 23, which lets in softened edges. For the blue 47, 143,
        // 232 a pixel of 60, 150, 240 counts, and one of 47, 143, 208 does not.
        const near = [0, 1, 2].every((c) => Math.abs(data[i + c] - rgb[c]) < 24);
        if (near) count += 1;
      }
      return count;
    },
    { png, rgb },
  );
}

const strokeBlue: [number, number, number] = [0x2f, 0x8f, 0xe8];
const hintOrange: [number, number, number] = [0xff, 0xb8, 0x4d];

test('the quiz accepts strokes drawn in order along the medians, refuses a backwards one and hints from the third miss', async ({
  page,
}) => {
  const errors = collectConsoleErrors(page);
  await acceptPrivacy(page);
  const { box } = await openBoard(page, '十', 'quiz');
  const [horizontal, vertical] = sampleCharacters['十'].medians;
  await expect(page.getByRole('button', { name: '提示' })).toBeVisible();

  // Two misses: drawn backwards. No hint yet, nothing filled.
  for (let miss = 0; miss < 2; miss += 1) {
    // Copied before reversing, because reverse() works in place and would turn the shared median
    // around for the strokes drawn later.
    await draw(page, box, [...horizontal].reverse());
    // An absent hint gives no event to wait for, so the check allows a fixed time in which one
    // could appear.
    await page.waitForTimeout(150);
    expect(await pixelsOf(page, box, hintOrange)).toBe(0);
  }
  expect(await pixelsOf(page, box, strokeBlue)).toBe(0);
  await snap(page, 'stroke-quiz-1-two-misses');

  // The third miss plays the hint in orange.
  await draw(page, box, [...horizontal].reverse());
  // Looks every 30 ms, as the hint is an animation and the default intervals, growing to a second,
  // could step over it.
  await expect.poll(() => pixelsOf(page, box, hintOrange), { intervals: [30] }).toBeGreaterThan(50);
  await snap(page, 'stroke-quiz-2-hint');

  // Drawn along its median, the stroke is accepted and filled; then the second one.
  await draw(page, box, horizontal);
  await expect.poll(() => pixelsOf(page, box, strokeBlue)).toBeGreaterThan(300);
  await draw(page, box, vertical);
  // A round with misses ends with this message; the faultless round below ends with another.
  await expect(page.getByText('继续加油!')).toBeVisible();
  await snap(page, 'stroke-quiz-3-done');

  await page.getByRole('button', { name: '再写一次' }).click();
  await expect(page.getByRole('button', { name: '提示' })).toBeVisible();
  for (const median of sampleCharacters['十'].medians) await draw(page, box, median);
  await expect(page.getByText('写得真棒!')).toBeVisible();
  expect(errors).toEqual([]);
});

test('the demo writes a character stroke by stroke and leads to tracing', async ({ page }) => {
  const errors = collectConsoleErrors(page);
  await acceptPrivacy(page);
  const { box } = await openBoard(page, '人', 'demo');
  await expect(page.getByRole('button', { name: '暂停', exact: true })).toBeVisible();
  await expect(page.getByRole('button', { name: '播放', exact: true })).toBeVisible();
  // Read once, not polled: by now the board must already show the strokes in blue.
  expect(await pixelsOf(page, box, strokeBlue)).toBeGreaterThan(300);
  await snap(page, 'stroke-demo-done');

  await page.getByRole('button', { name: '开始跟写' }).click();
  await expect(page).toHaveURL(/mode=quiz/);
  await expect(page.getByRole('button', { name: '重写' })).toBeVisible();
  expect(errors).toEqual([]);
});
