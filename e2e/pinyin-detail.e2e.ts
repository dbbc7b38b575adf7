import { expect, test, type Page } from '@playwright/test';

import { collectConsoleErrors, snap as snapNow } from './helpers';

/** A screenshot once the stage cross-fade (220 ms) has ended. */
async function snap(page: Page, name: string): Promise<void> {
  await page.waitForTimeout(400);
  await snapNow(page, name);
}

/** Accepts the privacy policy on a first launch, so that content pages open. */
async function acceptPrivacy(page: Page): Promise<void> {
  await page.goto('/');
  await page.getByRole('button', { name: '同意并继续' }).click();
  await expect(page).toHaveURL(/\/onboarding/);
}

/** Drags the mouse over the board from one point to the next, in board coordinates. */
async function trace(page: Page, points: [number, number][]): Promise<void> {
  const board = (await page.getByTestId('canvas-writing-board-frame').boundingBox())!;
  const [first, ...rest] = points;
  await page.mouse.move(board.x + first[0], board.y + first[1]);
  await page.mouse.down();
  for (const [x, y] of rest) await page.mouse.move(board.x + x, board.y + y, { steps: 6 });
  await page.mouse.up();
}

test('a pinyin from the list: it speaks after 3 s, records the child, and keeps a tracing', async ({
  page,
}) => {
  const errors = collectConsoleErrors(page);
  await acceptPrivacy(page);
  await page.goto('/chinese/pinyin');

  // 学: the pinyin's sound is asked for by itself, about 3 s after the stage shows.
  const sound = page.waitForRequest((r) => r.url().endsWith('/cdn/audios/pinyin/a-1.mp3'));
  await page.getByRole('button', { name: 'a，啊，可学习' }).click();
  await expect(page).toHaveURL(/\/chinese\/pinyin\/detail\/1$/);
  await expect(page.getByText('拼音学习: a')).toBeVisible();
  await expect(page.getByRole('tab', { name: '学', selected: true })).toBeVisible();
  await expect(page.getByText('学拼音')).toBeVisible();
  const shownAt = Date.now();
  await sound;
  expect(Date.now() - shownAt).toBeGreaterThan(2000);
  await expect(page.getByText('嘴巴张大，舌头放低，声音又长又响：a。')).toBeVisible();
  await snap(page, 'pinyin-detail-1-learn');

  await page.getByRole('tab', { name: '认' }).click();
  await expect(page.getByText('圆圆脸蛋羊角辫，张大嘴巴 a a a。')).toBeVisible();
  await expect(page.getByText('阿姨')).toBeVisible();
  await snap(page, 'pinyin-detail-2-recognize');

  // 读: the four tones, and a take with the fake microphone.
  await page.getByRole('tab', { name: '读' }).click();
  await expect(page.getByRole('button', { name: '播放ǎ' })).toBeVisible();
  // The browser's own prompt stands in for the explanation (the fake microphone allows it).
  await page.getByRole('button', { name: '开始录音' }).click();
  await expect(page.getByRole('button', { name: '结束录音' })).toBeVisible();
  await page.waitForTimeout(1200);
  await page.getByRole('button', { name: '结束录音' }).click();
  await expect(page.getByRole('button', { name: '播放第1次录音' })).toBeVisible();
  await snap(page, 'pinyin-detail-3-read');

  await page.getByRole('tab', { name: '练' }).click();
  await expect(page.getByText('读一读')).toBeVisible();
  await expect(page.getByText('听一听')).toBeVisible();
  await snap(page, 'pinyin-detail-4-practice');

  // 写: "完成" on an empty board asks for writing; a traced a is kept and the overlay shows.
  await page.getByRole('tab', { name: '写' }).click();
  await expect(page.getByRole('button', { name: '完成' })).toBeVisible();
  await expect(page.getByTestId('canvas-writing-touch-hint')).toBeVisible();
  await page.getByRole('button', { name: '完成' }).click();
  await expect(page.getByText('请先写一写哦~')).toBeVisible();
  await trace(page, [
    [200, 120],
    [170, 100],
    [150, 130],
    [175, 160],
    [205, 140],
    [205, 100],
    [212, 165],
  ]);
  await expect(page.getByTestId('canvas-writing-touch-hint')).toBeHidden();
  await snap(page, 'pinyin-detail-5-write');
  await page.getByRole('button', { name: '完成' }).click();
  const overlay = page.getByTestId('pinyin-write-completion-overlay');
  await expect(overlay.getByText('本次书写练习已完成')).toBeVisible();
  await expect(overlay.getByText('a', { exact: true })).toBeVisible();
  await snap(page, 'pinyin-detail-6-done');

  await overlay.getByRole('button', { name: '继续' }).click();
  await expect(page).toHaveURL(/\/chinese\/pinyin$/);
  await expect(page.getByRole('button', { name: 'a，啊，可学习' })).toBeVisible();

  // The tracing is in the gallery of this browser.
  const kept = await page.evaluate(() =>
    Object.keys(localStorage).filter((key) => key.includes('baby_handwriting_records')),
  );
  expect(kept.length).toBeGreaterThan(0);
  expect(errors).toEqual([]);
});

test('the learn video of o plays only when the child starts it', async ({ page }) => {
  await acceptPrivacy(page);
  const requests: string[] = [];
  page.on('request', (r) => requests.push(r.url()));
  await page.goto('/chinese/pinyin/detail/2');
  await expect(page.getByText('拼音学习: o')).toBeVisible();
  await expect(page.locator('video')).toHaveCount(1);
  await page.waitForTimeout(4500);
  // No sound of the stage is asked for: the video is there to be watched.
  expect(requests.filter((url) => url.includes('/cdn/audios/pinyin/o-'))).toEqual([]);
  await snap(page, 'pinyin-detail-7-video');
});
