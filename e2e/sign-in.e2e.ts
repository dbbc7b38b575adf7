import { expect, test, type Page } from '@playwright/test';

import { snap, typeInto } from './helpers';

const phone = '13800001111';

/** A first launch through the privacy gate and the slides, so that consent is stored. */
async function agreeAndSkip(page: Page): Promise<void> {
  await page.goto('/');
  await page.getByRole('button', { name: '同意并继续' }).click();
  await page.getByRole('button', { name: '跳过' }).click();
  await expect(page).toHaveURL(/\/discover$/);
}

/** The last SMS code the local server "sent" to the phone. */
async function lastSmsCode(page: Page, phone: string): Promise<string> {
  const answer = await page.request.get(`/__control/sms/last?phone=${phone}`);
  expect(answer.ok()).toBe(true);
  return ((await answer.json()) as { code: string }).code;
}

test('a guest is sent to sign-in, signs in with an SMS code and lands where they asked', async ({
  page,
}) => {
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  await agreeAndSkip(page);

  // A login-required account path sends a guest to sign-in with the way back.
  await page.goto('/account/profile');
  await expect(page).toHaveURL(/\/account\/phone-login\?from=%2Faccount%2Fprofile$/);
  await expect(page.getByRole('heading', { name: '验证码登录' })).toBeVisible();
  await snap(page, 'sign-in-01-sms-page');

  // The account pages are not built yet: come back to the parent tab instead.
  await page.goto('/account/phone-login?from=/parent');
  const phoneField = page.getByLabel('手机号', { exact: true });
  // Focus is drawn in the app's own style, not with the browser's focus ring.
  await phoneField.focus();
  await expect(phoneField).toHaveCSS('outline-style', 'solid');
  await typeInto(phoneField, phone);
  await page.getByRole('button', { name: '发送验证码' }).click();
  await expect(page.getByText('请先阅读并同意相关协议')).toBeVisible();

  const agreement = page.getByRole('checkbox', {
    name: '同意用户服务协议、隐私政策和儿童隐私保护指引',
  });
  await expect(agreement).not.toBeChecked();
  await agreement.click();
  await expect(agreement).toBeChecked();
  await page.getByRole('button', { name: '发送验证码' }).click();
  await expect(page.getByText('验证码已发送')).toBeVisible();
  await expect(page.getByRole('button', { name: /^重发 \d+s$/ })).toBeDisabled();
  await expect(page.getByText(/^验证码有效期至 /)).toBeVisible();
  await snap(page, 'sign-in-02-code-sent');

  const code = await lastSmsCode(page, phone);
  const codeField = page.getByLabel('验证码', { exact: true });
  await typeInto(codeField, code === '000000' ? '111111' : '000000');
  await page.getByRole('button', { name: '登录' }).click();
  await expect(page.getByText('验证码错误或已过期')).toBeVisible();
  await expect(page).toHaveURL(/\/account\/phone-login/);
  await snap(page, 'sign-in-03-wrong-code');

  await typeInto(codeField, code);
  await page.getByRole('button', { name: '登录' }).click();
  await expect(page).toHaveURL(/\/parent$/);
  await expect(page.getByRole('heading', { name: '个人中心' })).toBeVisible();
  await snap(page, 'sign-in-04-signed-in');

  expect(errors).toEqual([]);
});

test('quick login falls back to the SMS page in the browser, keeping the way back', async ({
  page,
}) => {
  await agreeAndSkip(page);
  await page.goto('/account/quick-login?from=/parent');
  await expect(page).toHaveURL(/\/account\/phone-login\?from=%2Fparent$/);
  await expect(page.getByRole('heading', { name: '验证码登录' })).toBeVisible();
  await snap(page, 'sign-in-05-quick-login-fallback');
});

test.describe('on a touch screen', () => {
  test.use({ hasTouch: true, isMobile: true });

  test('a parent taps each field, types, and signs in', async ({ page }) => {
    // A number of its own: a code sent to the other test's number blocks a second for a minute.
    const phone = '13800001112';
    await agreeAndSkip(page);
    await page.goto('/account/phone-login?from=/parent');
    // Each field keeps the focus its tap gave it: the keys typed after the tap land in it.
    await typeInto(page.getByLabel('手机号', { exact: true }), phone, { touch: true });
    await page
      .getByRole('checkbox', { name: '同意用户服务协议、隐私政策和儿童隐私保护指引' })
      .tap();
    await page.getByRole('button', { name: '发送验证码' }).tap();
    await expect(page.getByText('验证码已发送')).toBeVisible();
    await typeInto(page.getByLabel('验证码', { exact: true }), await lastSmsCode(page, phone), {
      touch: true,
    });
    await page.getByRole('button', { name: '登录' }).tap();
    await expect(page).toHaveURL(/\/parent$/);
    await expect(page.getByRole('heading', { name: '个人中心' })).toBeVisible();
  });
});
