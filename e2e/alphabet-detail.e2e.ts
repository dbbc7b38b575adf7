import { expect, test, type Page } from '@playwright/test';

import { collectConsoleErrors, signInWithSms, smallTouchAreas, snap as snapNow } from './helpers';

/** The letter page's own family: parent 1018, child 2018. */
const phone = '13600001018';

/** A screenshot once the stage cross-fade (220 ms) has ended. */
async function snap(page: Page, name: string): Promise<void> {
  await page.waitForTimeout(400);
  await snapNow(page, name);
}

/** Drags the mouse over the board from one point to the next, in the board's coordinates. */
async function trace(page: Page, points: [number, number][]): Promise<void> {
  const board = (await page.getByTestId('canvas-writing-board-frame').boundingBox())!;
  const [first, ...rest] = points;
  await page.mouse.move(board.x + first[0], board.y + first[1]);
  await page.mouse.down();
  for (const [x, y] of rest) await page.mouse.move(board.x + x, board.y + y, { steps: 6 });
  await page.mouse.up();
}

test('letter A: 学 speaks by itself, 认 opens the word picture, 写 is traced and kept in the gallery', async ({
  page,
}) => {
  const errors = collectConsoleErrors(page);
  await signInWithSms(page, phone, '/learn');

  // 学: the letter's name about 3 s after the page shows, then its tips.
  const name = page.waitForRequest((r) => r.url().endsWith('/cdn/audios/letter/A.mp3'));
  await page.goto('/english/letter/detail/1');
  await expect(page.getByText('字母学习：A')).toBeVisible();
  await expect(page.getByRole('tab', { name: '学', selected: true })).toBeVisible();
  await expect(page.getByText('嘴巴半张发“诶”，再慢慢滑向“一”。')).toBeVisible();
  const shownAt = Date.now();
  await name;
  expect(Date.now() - shownAt).toBeGreaterThan(2000);
  await page.waitForRequest((r) => r.url().endsWith('/cdn/audios/alphabet/tips-a.mp3'));
  expect(await smallTouchAreas(page)).toEqual([]);
  await snap(page, 'alphabet-detail-1-learn');

  // 认: the word's picture opens large and closes by itself after 3 s.
  await page.getByRole('tab', { name: '认' }).click();
  await expect(page.getByText('A, A, apple, red and sweet!')).toBeVisible();
  await expect(page.getByText('苹果')).toBeVisible();
  await page.getByRole('button', { name: '查看单词大图' }).click();
  const preview = page.getByTestId('alphabet-word-preview');
  await expect(preview).toBeVisible();
  await expect(preview.getByText('apple')).toBeVisible();
  await snap(page, 'alphabet-detail-2-word-picture');
  await expect(preview).toBeHidden();

  // 写: the capital and the small letter traced with the mouse, then 完成.
  await page.getByRole('tab', { name: '写' }).click();
  await expect(page.getByRole('button', { name: '完成' })).toBeVisible();
  await expect(page.getByTestId('canvas-writing-board-frame').getByText('大写')).toBeVisible();
  await page.getByRole('button', { name: '完成' }).click();
  await expect(page.getByText('请先写一写哦~')).toBeVisible();
  const board = (await page.getByTestId('canvas-writing-board-frame').boundingBox())!;
  const half = board.width / 2;
  // A over the left pane, a over the right one.
  await trace(page, [
    [half * 0.3, 180],
    [half * 0.5, 70],
    [half * 0.7, 180],
  ]);
  await trace(page, [
    [half * 0.38, 140],
    [half * 0.62, 140],
  ]);
  await trace(page, [
    [half * 1.62, 120],
    [half * 1.45, 110],
    [half * 1.38, 150],
    [half * 1.5, 180],
    [half * 1.62, 160],
    [half * 1.62, 110],
    [half * 1.66, 185],
  ]);
  await expect(page.getByTestId('canvas-writing-touch-hint')).toBeHidden();
  await snap(page, 'alphabet-detail-3-write');
  await page.getByRole('button', { name: '完成' }).click();
  await expect(page.getByText('本次书写练习已完成')).toBeVisible();
  await expect(page.getByText('Aa', { exact: true })).toBeVisible();
  await snap(page, 'alphabet-detail-4-done');

  // 重新学习 goes back to 学.
  await page.getByRole('button', { name: '重新学习' }).click();
  await expect(page.getByRole('tab', { name: '学', selected: true })).toBeVisible();

  await page.goto('/baby-handwriting');
  await expect(page.getByText('字母:Aa')).toBeVisible();
  expect(errors).toEqual([]);
});
