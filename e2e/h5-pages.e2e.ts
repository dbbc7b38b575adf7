/*
 * Drives the H5 agreement pages from the privacy gate in one browser session. The first link is
 * followed to a loaded frame and back; the second is opened with its request held and the network
 * off, so the banner can be checked before content arrives. Console errors gather in one array
 * from before the first navigation and are compared at the end.
 */
import { expect, test, type Page } from '@playwright/test';

import { collectConsoleErrors, snap } from './helpers';

/** The portrait page's loading overlay is gone: its headline is no longer on screen. */
async function expectLoaded(page: Page): Promise<void> {
  // A count of zero also holds before the overlay has appeared, so call this after the framed
  // content is visible.
  await expect(page.getByRole('heading', { name: /^(加载中|请稍候|马上就好)$/ })).toHaveCount(0);
}

test('the privacy gate opens the agreements in the app; offline before the load shows the banner', async ({
  page,
  context,
}) => {
  const errors = collectConsoleErrors(page);
  await page.goto('/');
  await expect(page).toHaveURL(/\/privacy-gate$/);

  await page.getByRole('link', { name: '用户服务协议' }).click();
  await expect(page).toHaveURL(/\/webview\/portrait\?handOff=[\w-]+$/);
  await expect(page.getByRole('heading', { name: '用户服务协议' })).toBeVisible();
  const agreement = page.frameLocator('iframe[title="用户服务协议"]');
  await expect(agreement.getByRole('heading', { name: '用户协议' })).toBeVisible();
  await expect(agreement.getByText(/^欢迎使用青禾苑。/)).toBeVisible();
  await expectLoaded(page);
  await snap(page, 'h5-01-user-agreement');

  await page.getByRole('button', { name: '返回' }).click();
  await expect(page).toHaveURL(/\/privacy-gate$/);
  await expect(page.getByRole('heading', { name: '用户协议及隐私保护' })).toBeVisible();

  // The device goes offline and the page does not arrive.
  await page.route('**/h5/privacy-policy', () => {});
  // The route handler above neither answers nor aborts, so a request it catches stays pending
  // instead of failing.
  await context.setOffline(true);
  await page.getByRole('link', { name: '隐私政策' }).click();
  await expect(page.getByRole('heading', { name: '隐私政策' })).toBeVisible();
  await expect(page.getByText('网络连接异常')).toBeVisible();
  await expect(page.getByText('请检查网络连接后重试')).toBeVisible();
  await snap(page, 'h5-02-offline-banner');

  await context.setOffline(false);
  await page.getByRole('button', { name: '返回' }).click();
  await expect(page).toHaveURL(/\/privacy-gate$/);
  expect(errors).toEqual([]);
});
