/*
 * Checks the discover tab, its two full lists and the way back, each test starting from a first
 * launch. Every test goes through openDiscover, which returns only when the safety tip is visible,
 * so the checks that follow look at a rendered tab. Texts that must not appear are looked for only
 * after their neighbours are visible, as an empty page would pass such a check too.
 */
import { expect, test, type Page } from '@playwright/test';

import { collectConsoleErrors, snap } from './helpers';

/** Through the privacy gate and past onboarding, to the discover tab the app opens on. */
async function openDiscover(page: Page): Promise<void> {
  await page.goto('/');
  await page.getByRole('button', { name: '同意并继续' }).click();
  await page.getByRole('button', { name: '跳过' }).click();
  await expect(page).toHaveURL(/\/discover$/);
  await expect(page.getByText('请在家长陪伴下学习，每次不超过二十分钟')).toBeVisible();
}

/** The list page's cards (the tab's page stays in the document beneath it, hidden). */
const cards = (page: Page) => page.getByTestId('discover-wide-card').locator('visible=true');

test('the discover tab shows the carousel, the sections and the safety tip, and a card opens its target', async ({
  page,
}) => {
  const errors = collectConsoleErrors(page);
  await openDiscover(page);
  await expect(page.getByRole('heading', { name: '探索' })).toBeVisible();
  // The carousel is found by its test id, then judged by the buttons it does or does not offer.
  await expect(page.getByTestId('discover-banner-carousel')).toBeVisible();
  // Three of the sample's five banners are enabled images.
  await expect(page.getByRole('button', { name: '一起认识数字' })).toHaveCount(1);
  await expect(page.getByRole('button', { name: '身体的汉字' })).toHaveCount(1); // the card, not the disabled banner
  for (const heading of ['推荐', '热门', '上新'])
    await expect(page.getByRole('heading', { name: heading, exact: true })).toBeVisible();
  // By now the three section headings are visible, so a count of zero means the text was left out,
  // not that it is still to come.
  await expect(page.getByText('春节的故事')).toHaveCount(0);
  await snap(page, 'discover-01-tab');
  await page.getByText('请在家长陪伴下学习，每次不超过二十分钟').scrollIntoViewIfNeeded();
  await snap(page, 'discover-01-tab-end');
  // Scrolls the tab's own container back to the top, undoing the scroll made for the second
  // picture.
  await page.getByTestId('discover-content').evaluate((element) => element.scrollTo({ top: 0 }));

  await page.getByRole('button', { name: '认识数字', exact: true }).click();
  await expect(page).toHaveURL(/\/chinese\/hanzi$/);
  await page.goBack();
  await expect(page).toHaveURL(/\/discover$/);

  // A character by its service path: the access check passes, the detail route opens.
  await page.getByRole('button', { name: '今天学「日」' }).click();
  await expect(page).toHaveURL(/\/chinese\/hanzi\/detail\/31$/);
  await page.goBack();
  await expect(page).toHaveURL(/\/discover$/);
  expect(errors).toEqual([]);
});

test('"查看全部 >" opens the full list under the server\'s title; "加载更多" appends page 2; back returns', async ({
  page,
}) => {
  const errors = collectConsoleErrors(page);
  await openDiscover(page);
  // The label may stand on more than one section; the first is the one that opens the
  // recommendations.
  await page.getByRole('link', { name: '查看全部 >' }).first().click();
  await expect(page).toHaveURL(/\/discover\/recommended$/);
  await expect(page.getByRole('heading', { name: '为你推荐' })).toBeVisible();
  await expect(cards(page).first()).toBeVisible();
  // count() reads the page at once without waiting, hence the wait for a first card above it.
  const firstPage = await cards(page).count();
  await snap(page, 'discover-02-recommended');

  const more = page.getByRole('button', { name: '加载更多' });
  await more.scrollIntoViewIfNeeded();
  await more.click();
  // The button goes away when no further page is left, which also serves as the signal that the
  // new cards can be counted.
  await expect(more).toHaveCount(0);
  expect(await cards(page).count()).toBeGreaterThan(firstPage);
  await expect(page.getByText('写字姿势')).toHaveCount(0); // a new arrival, not a recommendation
  await snap(page, 'discover-03-recommended-all');

  await page.getByRole('button', { name: '返回' }).click();
  await expect(page).toHaveURL(/\/discover$/);
  await expect(page.getByRole('heading', { name: '探索' })).toBeVisible();
  expect(errors).toEqual([]);
});

test('the popular list and the tab on a tablet', async ({ page }) => {
  // Set before the first load, so the app lays itself out at tablet width from the start.
  await page.setViewportSize({ width: 820, height: 1180 });
  await openDiscover(page);
  await snap(page, 'discover-04-tablet-tab');
  await page.getByText('请在家长陪伴下学习，每次不超过二十分钟').scrollIntoViewIfNeeded();
  await snap(page, 'discover-04-tablet-tab-end');
  // This link says 查看更多, unlike the 查看全部 of the recommendations, so the label alone picks the
  // popular list.
  await page.getByRole('link', { name: '查看更多 >' }).click();
  await expect(page).toHaveURL(/\/discover\/popular-content$/);
  await expect(page.getByRole('heading', { name: '大家都在学' })).toBeVisible();
  await expect(page.getByTestId('discover-popular-card').first()).toBeVisible();
  await snap(page, 'discover-05-tablet-popular');
});
