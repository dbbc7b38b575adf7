import { expect, type Page } from '@playwright/test';

/** Saves a screenshot under e2e-artifacts/screenshots (kept out of git). */
export async function snap(page: Page, name: string): Promise<void> {
  await page.screenshot({ path: `e2e-artifacts/screenshots/${name}.png`, fullPage: true });
}

/**
 * Collects what would show as an error in the browser's console: uncaught errors and console
 * error lines. A test expects the list to stay empty.
 */
export function collectConsoleErrors(page: Page): string[] {
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(`pageerror: ${error.message}`));
  page.on('console', (message) => {
    if (message.type() === 'error') errors.push(`console: ${message.text()}`);
  });
  return errors;
}

/**
 * A first launch through the privacy gate and the slides, then sign-in by SMS code as the parent
 * with this phone (the code read from the local server's controls); lands on `from`.
 */
export async function signInWithSms(page: Page, phone: string, from: string): Promise<void> {
  await page.goto('/');
  await page.getByRole('button', { name: '同意并继续' }).click();
  await page.getByRole('button', { name: '跳过' }).click();
  await expect(page).toHaveURL(/\/discover$/);
  await page.goto(`/account/phone-login?from=${encodeURIComponent(from)}`);
  await page.getByLabel('手机号', { exact: true }).fill(phone);
  await page
    .getByRole('checkbox', { name: '同意用户服务协议、隐私政策和儿童隐私保护指引' })
    .click();
  await page.getByRole('button', { name: '发送验证码' }).click();
  const sms = await page.request.get(`/__control/sms/last?phone=${phone}`);
  const { code } = (await sms.json()) as { code: string };
  await page.getByLabel('验证码', { exact: true }).fill(code);
  await page.getByRole('button', { name: '登录' }).click();
  await expect(page).toHaveURL(new RegExp(`${from}$`));
}
