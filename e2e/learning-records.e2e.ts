import { expect, test } from '@playwright/test';

import { collectConsoleErrors, signInWithSms, snap } from './helpers';

// The third sample family (parent 13700002468, child 2003), whose records are a copy of the
// first child's half year: 27 records, two pages.
const phone = '13700002468';

test('the browse history shows the summary and the cards, loads the next page and opens an H5 card', async ({
  page,
}) => {
  const errors = collectConsoleErrors(page);
  await signInWithSms(page, phone, '/browse-history');

  await expect(page.getByRole('heading', { name: '学习记录' })).toBeVisible();
  await expect(page.getByLabel('学习时长 1 小时 47 分')).toBeVisible();
  await expect(page.getByLabel('学习次数 27 次')).toBeVisible();
  const list = page.getByTestId('learning-record-list');
  const cards = list.getByRole('button');
  await expect(cards).toHaveCount(20);
  await expect(cards.first()).toHaveAccessibleName('静夜思');
  await snap(page, 'learning-records-01-browse-history');

  // Scrolling to the end brings the second page.
  await list.hover();
  await expect(async () => {
    await page.mouse.wheel(0, 1200);
    await expect(cards).toHaveCount(27, { timeout: 500 });
  }).toPass({ timeout: 30_000 });
  await expect(cards.last()).toHaveAccessibleName('三');
  await snap(page, 'learning-records-02-second-page');

  // The counting game is a page of the H5 site: it opens in the landscape H5 page.
  await list.getByRole('button', { name: '数一数' }).first().click();
  await expect(page).toHaveURL(/\/webview\/landscape\?handOff=[\w-]+$/);
  // On a device the web view takes the game's own title as its name; in the browser the frame's
  // document has an opaque origin whose title the app cannot read, so it keeps the record's "学习内容".
  const game = page.frameLocator('iframe[title="学习内容"]');
  await expect(game.getByRole('heading', { name: '数一数' })).toBeVisible();
  await snap(page, 'learning-records-03-landscape-game');

  // The game is a page of the H5 site, on an origin of its own and in a frame that gives it an
  // opaque one: it can reach neither the tokens in the app's session storage nor its document.
  expect(await page.evaluate(() => sessionStorage.getItem('access_token'))).toBeTruthy();
  const frame = page.frames().find((f) => f.url().includes('/games/counting/'))!;
  expect(new URL(frame.url()).origin).not.toBe(new URL(page.url()).origin);
  expect(await frame.evaluate(() => window.origin)).toBe('null');
  const reach = (what: 'storage' | 'document') =>
    frame.evaluate((what) => {
      try {
        return what === 'storage'
          ? String(window.parent.sessionStorage.getItem('access_token'))
          : window.parent.document.title;
      } catch (error) {
        return `refused: ${(error as Error).name}`;
      }
    }, what);
  expect(await reach('storage')).toBe('refused: SecurityError');
  expect(await reach('document')).toBe('refused: SecurityError');

  await page.getByRole('button', { name: '返回' }).click();
  await expect(page).toHaveURL(/\/browse-history$/);
  await expect(page.getByRole('heading', { name: '学习记录' })).toBeVisible();
  expect(errors).toEqual([]);
});
