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
