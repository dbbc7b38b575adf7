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

/** A first launch: the privacy gate accepted and the slides skipped, on the discover tab. */
export async function firstLaunch(page: Page): Promise<void> {
  await page.goto('/');
  await page.getByRole('button', { name: '同意并继续' }).click();
  await page.getByRole('button', { name: '跳过' }).click();
  await expect(page).toHaveURL(/\/discover$/);
}

/**
 * On the SMS sign-in page: signs in as the parent with this phone (the code read from the local
 * server's controls) and lands on `from`.
 */
export async function signInOnSmsPage(page: Page, phone: string, from: string): Promise<void> {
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

/**
 * A first launch through the privacy gate and the slides, then sign-in by SMS code as the parent
 * with this phone (the code read from the local server's controls); lands on `from`.
 */
export async function signInWithSms(page: Page, phone: string, from: string): Promise<void> {
  await firstLaunch(page);
  await page.goto(`/account/phone-login?from=${encodeURIComponent(from)}`);
  await signInOnSmsPage(page, phone, from);
}

const numerals: Record<string, number> = { 贰: 2, 叁: 3, 肆: 4, 伍: 5, 陆: 6, 柒: 7, 捌: 8, 玖: 9 };

/** Passes the parent check on screen: the product of the two numerals it asks for. */
export async function passParentCheck(page: Page): Promise<void> {
  const question = await page.getByText(/^.乘以.等于多少$/).textContent();
  const [a, , , b] = [...(question ?? '')];
  await page.getByRole('button', { name: String(numerals[a] * numerals[b]), exact: true }).click();
}
