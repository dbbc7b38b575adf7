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

/** Accepts the privacy policy on a first launch, so that content pages open. */
export async function acceptPrivacy(page: Page): Promise<void> {
  await page.goto('/');
  await page.getByRole('button', { name: '同意并继续' }).click();
  await expect(page).toHaveURL(/\/onboarding/);
}

/** Opens a character's page from the character list. */
export async function openHanziFromList(page: Page, tab: string, char: string): Promise<void> {
  await page.goto('/chinese/hanzi');
  await page.getByRole('tab', { name: tab }).click();
  await page.getByRole('button', { name: new RegExp(`^${char} `) }).click();
  await expect(page).toHaveURL(/\/chinese\/hanzi\/detail\//);
}

/** Draws a stroke with the mouse across the board, from and to fractions of its box. */
export async function drawOn(
  page: Page,
  testId: string,
  from: [number, number],
  to: [number, number],
): Promise<void> {
  const box = (await page.getByTestId(testId).boundingBox())!;
  const at = ([x, y]: [number, number]) => [box.x + x * box.width, box.y + y * box.height] as const;
  await page.mouse.move(...at(from));
  await page.mouse.down();
  await page.mouse.move(...at(to), { steps: 10 });
  await page.mouse.up();
}
