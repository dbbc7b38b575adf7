/*
 * Checks the character list's tabs, paging and locked cards against the local server. Both tests
 * pass the privacy gate, then load the list by address. The card and tab helpers return lazy
 * locators, looked up afresh on each use, so they keep working after a tab change, a scroll or a
 * reload.
 */
import { expect, test, type Page } from '@playwright/test';

import { collectConsoleErrors, snap } from './helpers';

/** Accepts the privacy policy on a first launch, so that content pages open. */
async function acceptPrivacy(page: Page): Promise<void> {
  await page.goto('/');
  await page.getByRole('button', { name: '同意并继续' }).click();
  await expect(page).toHaveURL(/\/onboarding/);
}

/**
 * The trailing space ends the character: 一 matches a name such as "一 yi" but not one beginning
 * "一二".
 */
const card = (page: Page, char: string) => page.getByRole('button', { name: new RegExp(`^${char} `) });
const tab = (page: Page, name: string) => page.getByRole('tab', { name });

test('the character list: tabs, banners and cards, another tab with its second page, the tab kept over a reload', async ({
  page,
}) => {
  const errors = collectConsoleErrors(page);
  await acceptPrivacy(page);
  await page.goto('/chinese/hanzi');

  await expect(page.getByRole('heading', { name: '汉字' })).toBeVisible();
  await expect(tab(page, '数字')).toHaveAttribute('aria-selected', 'true');
  for (const name of ['自然', '身体', '方位']) await expect(tab(page, name)).toBeVisible();
  await expect(page.getByRole('button', { name: '数字儿歌' })).toBeVisible();
  await expect(card(page, '一')).toBeVisible();
  // Exactly one match also rules out a card listed twice.
  await expect(card(page, '十')).toHaveCount(1);
  await snap(page, 'hanzi-list-1-numbers');

  await tab(page, '自然').click();
  await expect(tab(page, '自然')).toHaveAttribute('aria-selected', 'true');
  await expect(card(page, '日')).toBeVisible();
  await expect(page.getByRole('button', { name: '日出月落' })).toBeVisible();
  // Proves the card is absent before scrolling; otherwise the loop below would end at once and
  // show nothing about paging.
  await expect(card(page, '马')).toHaveCount(0);

  // Scrolling to the end brings the second page (the last six cards).
  const scroll = page.getByTestId('category-list-scroll');
  // Stops once the card exists, after at most ten turns of 2000 pixels and 300 ms. If it never
  // comes, the scroll into view after the loop fails.
  for (let i = 0; i < 10 && (await card(page, '马').count()) === 0; i++) {
    // Wheel events go to whatever lies under the pointer, so it must be over the list.
    await scroll.hover();
    await page.mouse.wheel(0, 2000);
    await page.waitForTimeout(300);
  }
  await card(page, '马').scrollIntoViewIfNeeded();
  await expect(card(page, '马')).toBeVisible();
  await snap(page, 'hanzi-list-2-nature-page-2');

  await page.reload();
  await expect(tab(page, '自然')).toHaveAttribute('aria-selected', 'true');
  await expect(card(page, '日')).toBeVisible();
  expect(errors).toEqual([]);
});

test('a locked character shows the access dialog and opens nothing', async ({ page }) => {
  await acceptPrivacy(page);
  await page.goto('/chinese/hanzi');
  await card(page, '九').click();
  // Signing in would not open it: the locked dialog, not the sign-in one.
  await expect(page.getByText('内容暂未解锁')).toBeVisible();
  await snap(page, 'hanzi-list-3-locked');
  await page.getByRole('button', { name: '我知道了' }).click();
  await expect(page.getByText('内容暂未解锁')).toHaveCount(0);
  await expect(page).toHaveURL(/\/chinese\/hanzi$/);
});
