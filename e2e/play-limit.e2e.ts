import { expect, test, type Page } from '@playwright/test';

import { collectConsoleErrors, passParentCheck, signInWithSms, snap } from './helpers';

// The sample parent 13800001234 and their child 2001, whose day the local server counts in the
// zone the app names; the browser runs in the sample zone.
const phone = '13800001234';
const childId = '2001';
test.use({ timezoneId: 'Asia/Shanghai' });

async function control(page: Page, path: string, body: unknown): Promise<void> {
  const answer = await page.request.post(`/__control/anti-addiction/${path}`, { data: body });
  expect(answer.ok()).toBe(true);
}

/** The child's learning time of today, in the sample zone. */
const setUsedMinutes = (page: Page, minutes: number) =>
  control(page, 'usage', { childId, usedSeconds: minutes * 60 });

const signIn = (page: Page, from: string) => signInWithSms(page, phone, from);

const lockScreen = (page: Page) => page.getByTestId('anti-addiction-lock-screen');

test('a child at the daily limit is locked over the page, given ten minutes, and stopped before the next item', async ({
  page,
}) => {
  const errors = collectConsoleErrors(page);
  await page.clock.install();
  // Only this child's day starts again: the other suites' children keep what they saved.
  await control(page, 'reset', { childId });
  await setUsedMinutes(page, 44);
  await signIn(page, '/play-limit-sample');

  // One minute left: the status that comes with the page is a warning.
  await page.getByRole('button', { name: '静夜思（唐·李白）' }).click();
  await expect(page.getByText('床前明月光，')).toBeVisible();
  await expect(page.getByText('今天还能学习1分钟，快到休息时间啦')).toBeVisible();
  await snap(page, 'play-limit-01-warning');

  // The first heartbeat, a minute later, brings the daily limit: the lock covers the page.
  await page.clock.fastForward(60_000);
  await expect(lockScreen(page)).toBeVisible();
  await expect(page.getByRole('heading', { name: '今天时长已达上限' })).toBeVisible();
  await expect(page.getByLabel(/^解锁倒计时 \d\d:\d\d:\d\d$/)).toBeVisible();
  await expect(page.getByText('床前明月光，')).toBeHidden();
  await snap(page, 'play-limit-02-locked');

  await page.getByRole('button', { name: '家长解锁 10 分钟' }).click();
  await expect(page.getByRole('heading', { name: '家长验证' })).toBeVisible();
  await snap(page, 'play-limit-03-parent-check');
  await passParentCheck(page);
  await expect(page.getByText('已解锁，可继续使用约 10 分钟')).toBeVisible();
  await expect(lockScreen(page)).toBeHidden();
  await expect(page.getByText('床前明月光，')).toBeVisible();
  await snap(page, 'play-limit-04-unlocked');

  // The ten minutes are used up too; the next heartbeat locks the page again.
  await setUsedMinutes(page, 55);
  await page.clock.fastForward(60_000);
  await expect(lockScreen(page)).toBeVisible();

  // The browser's back cannot be held: the list shows, the lock stays in force.
  await page.goBack();
  await expect(page).toHaveURL(/\/play-limit-sample$/);
  await expect(lockScreen(page)).toBeHidden();
  await page.getByRole('button', { name: '春晓（唐·孟浩然）' }).click();
  await expect(page).toHaveURL(/\/anti-addiction\/pre-entry-lock\?handOff=/);
  await expect(lockScreen(page)).toBeVisible();
  await snap(page, 'play-limit-05-pre-entry');

  // Ten more minutes on the pre-entry page: it closes and opens the item that was asked for.
  await page.getByRole('button', { name: '家长解锁 10 分钟' }).click();
  await passParentCheck(page);
  await expect(page).toHaveURL(/\/play-limit-sample\/2$/);
  await expect(page.getByText('春眠不觉晓，')).toBeVisible();
  await snap(page, 'play-limit-06-next-item');

  expect(errors).toEqual([]);
});

test('a guest who changes character every 50 s is locked once the visits add up to 20 minutes', async ({ page }) => {
  const errors = collectConsoleErrors(page);
  // Morning in the sample zone, so that no midnight falls within the visits.
  await page.clock.install({ time: new Date('2026-02-09T10:00:00+08:00') });
  await page.goto('/');
  await page.getByRole('button', { name: '同意并继续' }).click();
  await page.getByRole('button', { name: '跳过' }).click();
  await expect(page).toHaveURL(/\/discover$/);
  await page.goto('/chinese/hanzi');
  await page.getByRole('tab', { name: '自然' }).click();

  /** One visit: the character's page for 50 s, then back to the list. */
  async function visit(char: string): Promise<void> {
    await page.getByRole('button', { name: new RegExp(`^${char} `) }).click();
    await expect(page.getByText(`汉字学习: ${char}`)).toBeVisible();
    await page.clock.runFor(50_000);
  }
  const back = async () => {
    await page.getByRole('button', { name: '返回' }).first().click();
    await expect(page).toHaveURL(/\/chinese\/hanzi$/);
  };

  // 23 visits of 50 s: 19 minutes 10 s, none of them a whole minute.
  for (let i = 0; i < 23; i++) {
    await visit(i % 2 === 0 ? '日' : '月');
    await expect(lockScreen(page)).toBeHidden();
    await back();
  }
  await snap(page, 'play-limit-07-guest-after-23-visits');

  // The 24th brings the day's 20 minutes: the lock covers the page.
  await visit('日');
  await expect(lockScreen(page)).toBeVisible();
  await expect(page.getByRole('heading', { name: '今日体验时长已达上限' })).toBeVisible();
  await snap(page, 'play-limit-08-guest-locked');

  // A parent comes to sign in; back from sign-in leads to the parent tab, not to the child's list.
  await page.getByRole('button', { name: '登录后设置使用时长' }).click();
  await expect(page).toHaveURL(/\/account\/phone-login\?from=%2Faccount%2Fanti-addiction$/);
  await page.getByRole('button', { name: '返回' }).click();
  await expect(page).toHaveURL(/\/parent$/);
  expect(errors).toEqual([]);
});
