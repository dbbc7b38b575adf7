/*
 * Walks the pinyin list as a newly launched app shows it, in two independent tests that both
 * accept the privacy policy first. One pages through 声母, reloads and opens a card; the other
 * follows a banner into an embedded web page. Waits for list responses are created before the
 * click or scroll that causes the request and awaited after it, so a quick answer is not missed.
 * Console errors are gathered from the start of each test and must be none at its end.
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
 * Returns the pending wait, so call it before the action that loads page `n`. The `&` after the
 * number keeps page 1 from matching page=10, and means that another parameter has to follow `page`
 * in the query.
 */
const categoryPage = (page: Page, n: number) =>
  page.waitForResponse((r) => r.url().includes('/module/chinese/pinyin/category/1102') && r.url().includes(`page=${n}&`));

/** Scrolls the list down until `card` shows, a wheel turn at a time. */
async function scrollUntilVisible(page: Page, card: string): Promise<void> {
  const target = page.getByRole('button', { name: card });
  const list = page.getByTestId('category-list-scroll');
  const box = (await list.boundingBox())!;
  // Wheel turns go to whatever lies under the mouse, so it has to rest over the list before the
  // first one.
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  const shown = async () => {
    // Counted first because `boundingBox` would wait for a card that is not loaded yet, instead of
    // letting the loop scroll on.
    if ((await target.count()) === 0) return false;
    const card = await target.boundingBox();
    return card !== null && card.y + card.height <= box.y + box.height;
  };
  // At most 40 turns of 400 px, 16,000 px in all; running out of turns raises no error here, so
  // the check after the loop is what fails.
  for (let turn = 0; turn < 40 && !(await shown()); turn += 1) {
    await page.mouse.wheel(0, 400);
    await page.waitForTimeout(150);
  }
  await expect(target).toBeInViewport();
}

test('the pinyin list pages through 声母, keeps it across a reload and opens a pinyin', async ({ page }) => {
  const errors = collectConsoleErrors(page);
  await acceptPrivacy(page);
  await page.goto('/chinese/pinyin');

  await expect(page.getByRole('heading', { name: '拼音' })).toBeVisible();
  await expect(page.getByRole('tab', { name: '单韵母', selected: true })).toBeVisible();
  await expect(page.getByRole('button', { name: 'a，啊，可学习' })).toBeVisible();
  // The category's banner shows as a picture, not as an empty strip.
  expect((await page.getByRole('button', { name: '单韵母歌' }).boundingBox())?.height).toBeGreaterThan(100);
  await snap(page, 'pinyin-list-1-simple-finals');

  const first = categoryPage(page, 1);
  await page.getByRole('tab', { name: '声母' }).click();
  await first;
  await expect(page.getByRole('tab', { name: '声母', selected: true })).toBeVisible();
  await expect(page.getByRole('button', { name: 'b，玻，可学习' })).toBeVisible();
  await snap(page, 'pinyin-list-2-initials');

  const second = categoryPage(page, 2);
  // Created before any scrolling, as the way down to k may already ask for page 3.
  const third = categoryPage(page, 3);
  await scrollUntilVisible(page, 'k，科，可学习');
  await second;
  await scrollUntilVisible(page, 'c，雌，可学习');
  await third;
  await scrollUntilVisible(page, 'w，乌，可学习');
  // The comma is part of a card's name, so this counts cards: 23 means that earlier pages stay in
  // the list and none is added twice.
  await expect(page.getByRole('button', { name: /，/ })).toHaveCount(23);
  await snap(page, 'pinyin-list-3-last-page');

  await page.reload();
  await expect(page.getByRole('tab', { name: '声母', selected: true })).toBeVisible();
  await expect(page.getByRole('button', { name: 'b，玻，可学习' })).toBeVisible();

  await page.getByRole('button', { name: 'm，摸，可学习' }).click();
  await expect(page).toHaveURL(/\/chinese\/pinyin\/detail\/9$/);
  expect(errors).toEqual([]);
});

test("a banner whose target is a page of the site opens it in the app's web page", async ({ page }) => {
  const errors = collectConsoleErrors(page);
  await acceptPrivacy(page);
  await page.goto('/chinese/pinyin');
  await page.getByRole('tab', { name: '整体认读音节' }).click();
  await expect(page.getByRole('tab', { name: '整体认读音节', selected: true })).toBeVisible();
  await page.getByRole('button', { name: '声调听一听' }).click();
  await expect(page).toHaveURL(/\/webview\/portrait\?/);
  // Locators of the page do not look inside an iframe, so the embedded page needs its own.
  const frame = page.frameLocator('iframe');
  await expect(frame.getByRole('heading', { name: '听一听' })).toBeVisible();
  await expect(frame.getByRole('button', { name: '听声音' })).toBeVisible();
  expect(errors).toEqual([]);
});
