/*
 * Two runs go from a guest's first launch through the learn tab into its content: one by a
 * sub-module's items to the character list, the other through a paged material list to a poem's
 * text and recording. Each begins with startAsGuest, since Playwright gives every test an empty
 * browser context that meets the privacy gate again. Console errors are collected from before the
 * first page load and must be none at the end.
 */
import { expect, test, type Page } from '@playwright/test';

import { collectConsoleErrors, snap } from './helpers';

/** A first launch through the privacy gate and the slides, as a guest. */
async function startAsGuest(page: Page) {
  await page.goto('/');
  await page.getByRole('button', { name: '同意并继续' }).click();
  await page.getByRole('button', { name: '跳过' }).click();
  // Waiting for this address keeps the caller's next page.goto from cutting the first launch off
  // halfway.
  await expect(page).toHaveURL(/\/discover$/);
}

test('the learn tab opens a sub-module, whose item opens its target', async ({ page }) => {
  const errors = collectConsoleErrors(page);
  await startAsGuest(page);
  await page.goto('/learn');
  await page.getByRole('button', { name: '汉字乐园', exact: true }).click();
  await expect(page).toHaveURL(/\/sub-module\/101\/item$/);
  await expect(page.getByRole('heading', { name: '汉字乐园' })).toBeVisible();
  // A count of zero also holds on a page that has drawn nothing, so it is read after the heading
  // is up.
  await expect(page.getByText('方位汉字')).toHaveCount(0);
  await snap(page, 'sub-module-items');
  await page.getByRole('button', { name: '数字汉字，开始探索' }).click();
  // The card of one category opens the character list on that category.
  await expect(page).toHaveURL(/\/chinese\/hanzi\?categoryId=21$/);
  await expect(page.getByRole('tab', { name: '数字', selected: true })).toBeVisible();
  expect(errors).toEqual([]);
});

test('a material list switches its type, loads more and opens a material with its text and reading', async ({
  page,
}) => {
  const errors = collectConsoleErrors(page);
  await startAsGuest(page);
  await page.goto('/learn');
  await page.getByRole('button', { name: '儿歌', exact: true }).click();
  await expect(page).toHaveURL(/\/common-material\?subModuleItemId=201/);
  await expect(page.getByText('儿歌与古诗')).toBeVisible();
  // The 儿歌 island opens on its rhymes.
  await expect(page.getByRole('tab', { name: '儿歌', selected: true })).toBeVisible();
  await expect(page.getByText('小白兔')).toBeVisible();
  await page.getByRole('tab', { name: '古诗朗读' }).click();
  await expect(page.getByText('《咏鹅》')).toBeVisible();
  await page.getByText('《相思》').scrollIntoViewIfNeeded();
  await expect(page.getByText('《梅花》')).toBeVisible();
  await expect(page.getByText('已经到底啦')).toBeVisible();
  await snap(page, 'common-material-list');

  // Listening starts before the card is opened, so a request sent on opening or on the play tap
  // counts. Awaiting it here would block the clicks that lead to it.
  const reading = page.waitForRequest(/\/cdn\/audios\/materials\/yong-e\.mp3/);
  await page.getByText('《咏鹅》').click();
  await expect(page).toHaveURL(/\/common-material\/detail\/3101$/);
  await expect(page.getByText('曲项向天歌', { exact: false })).toBeVisible();
  await expect(page.getByText('《咏鹅》朗读')).toBeVisible();
  await snap(page, 'common-material-detail');
  await page.getByRole('button', { name: '播放《咏鹅》朗读' }).click();
  await reading;
  await page.getByRole('button', { name: '返回' }).first().click();
  await expect(page).toHaveURL(/\/common-material\?subModuleItemId=201$/);
  expect(errors).toEqual([]);
});
