import { expect, test, type Page } from '@playwright/test';

import { collectConsoleErrors, snap } from './helpers';

/** Accepts the privacy policy on a first launch, so that content pages open. */
async function acceptPrivacy(page: Page): Promise<void> {
  await page.goto('/');
  await page.getByRole('button', { name: '同意并继续' }).click();
  await expect(page).toHaveURL(/\/onboarding/);
}

test('explore', async ({ page }) => {
  const errors = collectConsoleErrors(page);
  await acceptPrivacy(page);
  await page.goto('/chinese/word');
  await expect(page.getByRole('button', { name: '太阳' })).toBeVisible();
  await page.waitForTimeout(1000);
  await page.screenshot({ path: '/tmp/word-pages-list.png' });
  await page.getByRole('button', { name: '太阳' }).click();
  await expect(page.getByText('词语学习: 太阳')).toBeVisible();
  await page.waitForTimeout(1000);
  await page.screenshot({ path: '/tmp/word-pages-recognize.png', fullPage: true });
  await page.getByRole('tab', { name: '例句' }).click();
  await page.waitForTimeout(1000);
  await page.screenshot({ path: '/tmp/word-pages-sentence.png', fullPage: true });
  await page.getByRole('tab', { name: '练习' }).click();
  await page.waitForTimeout(1000);
  await page.screenshot({ path: '/tmp/word-pages-practice.png', fullPage: true });
  console.log(errors);
  await page.setViewportSize({ width: 820, height: 1180 });
  await page.getByRole('tab', { name: '认识' }).click();
  await page.waitForTimeout(800);
  await page.screenshot({ path: '/tmp/word-pages-tablet-recognize.png' });
  await page.getByRole('tab', { name: '例句' }).click();
  await page.waitForTimeout(800);
  await page.screenshot({ path: '/tmp/word-pages-tablet-sentence.png' });
  await page.goto('/chinese/word');
  await page.waitForTimeout(1500);
  await page.screenshot({ path: '/tmp/word-pages-tablet-list.png' });
  await page.getByRole('tab', { name: '动物' }).click();
  await page.waitForTimeout(1500);
  await page.screenshot({ path: '/tmp/word-pages-tablet-animals.png' });
  await page.getByRole('button', { name: '老虎' }).click();
  await page.waitForTimeout(800);
  await page.screenshot({ path: '/tmp/word-pages-tablet-locked.png' });
  await page.goto('/chinese/word/detail/4');
  await page.waitForTimeout(2500);
  await page.screenshot({ path: '/tmp/word-pages-tablet-video.png' });
});
