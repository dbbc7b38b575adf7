/*
 * Takes two families through the parent check that guards the control pages: one changes the daily
 * limit and finds it again after a reload, the other arrives from the lock screen of a guest whose
 * time has run out. Both go through passTheCheckOnTheGate, which starts on the gate and leaves the
 * guarded page open.
 */
import { expect, test, type Page } from '@playwright/test';

import {
  collectConsoleErrors,
  firstLaunch,
  passParentCheck,
  signInOnSmsPage,
  signInWithSms,
  snap,
} from './helpers';

// Two sample families of their own (1007 with child 2007, 1008 with child 2008), so that neither
// shares an SMS limit or a child's settings with the other suites.
const controlsParent = '13600001007';
const lockScreenParent = '13600001008';
// Local dates and times in the page follow this zone whatever the machine's own is.
test.use({ timezoneId: 'Asia/Shanghai' });

const heading = (page: Page, name: string) => page.getByRole('heading', { name, exact: true });
/**
 * The exact match matters for short names: without it, 5m would also find 45m.
 */
const preset = (page: Page, minutes: number) =>
  page.getByRole('radio', { name: `${minutes}m`, exact: true });

async function passTheCheckOnTheGate(page: Page): Promise<void> {
  await expect(heading(page, '先完成家长验证')).toBeVisible();
  await page.getByRole('button', { name: '开始验证' }).click();
  await passParentCheck(page);
}

test('a parent passes the check, sets 60 minutes a day, and after a reload is asked again and finds 60', async ({
  page,
}) => {
  const errors = collectConsoleErrors(page);
  await signInWithSms(page, controlsParent, '/account/parental-controls');
  await expect(page.getByText('进入家长控制前需完成家长验证')).toBeVisible();
  await snap(page, 'parental-controls-01-check');

  await passTheCheckOnTheGate(page);
  await expect(heading(page, '家长控制')).toBeVisible();
  await expect(page.getByText('当前家长：安安妈妈')).toBeVisible();
  await expect(page.getByText('当前儿童：安安')).toBeVisible();
  await snap(page, 'parental-controls-02-page');

  // Within the ten minutes the settings open without a second check.
  await page.getByRole('button', { name: /^防沉迷设置/ }).click();
  await expect(page).toHaveURL(/\/account\/anti-addiction$/);
  // Starting from 45 makes the choice of 60 a real change, so finding 60 after the reload shows
  // that it was saved.
  await expect(preset(page, 45)).toBeChecked();
  await preset(page, 60).click();
  await expect(preset(page, 60)).toBeChecked();
  await expect(page.getByText(/^当前每日限制为 60 分钟。/)).toBeVisible();
  await snap(page, 'parental-controls-03-settings');
  await page.getByRole('button', { name: '保存设置' }).click();
  // Waiting for this message lets the save finish; a reload sent earlier could cut it off.
  await expect(page.getByText('设置已保存')).toBeVisible();

  // The grant lives in memory only: a reload asks again.
  await page.reload();
  await passTheCheckOnTheGate(page);
  await expect(preset(page, 60)).toBeChecked();
  await expect(page.getByLabel('每日可用时长 60 分钟')).toBeVisible();
  await snap(page, 'parental-controls-04-after-reload');

  expect(errors).toEqual([]);
});

test('a guest whose free time is used up signs in from the lock screen and lands on the play-time settings', async ({
  page,
}) => {
  const errors = collectConsoleErrors(page);
  // The clock is replaced before the first page load, so the timers the app starts are ones the
  // test can move.
  await page.clock.install();
  await firstLaunch(page);
  await page.goto('/play-limit-sample');
  await page.getByRole('button', { name: '静夜思（唐·李白）' }).click();
  await expect(page.getByText('床前明月光，')).toBeVisible();

  // A guest has twenty minutes a day, counted on the device a minute at a time.
  for (let minute = 0; minute < 20; minute++) await page.clock.fastForward(60_000);
  // Twenty steps of 60,000 ms make 1,200,000 ms, or twenty minutes. One fastForward call fires a
  // due timer at most once, so a single long jump would give a repeating timer one tick in place
  // of one a minute.
  await expect(page.getByTestId('anti-addiction-lock-screen')).toBeVisible();
  await snap(page, 'parental-controls-05-guest-locked');

  await page.getByRole('button', { name: '登录后设置使用时长' }).click();
  await expect(page).toHaveURL(/\/account\/phone-login\?from=%2Faccount%2Fanti-addiction$/);
  await signInOnSmsPage(page, lockScreenParent, '/account/anti-addiction');
  await expect(page.getByText('进入防沉迷设置前需完成家长验证')).toBeVisible();

  await passTheCheckOnTheGate(page);
  await expect(heading(page, '防沉迷设置')).toBeVisible();
  // This family has its own limit of 45, untouched by the 60 saved in the test above.
  await expect(preset(page, 45)).toBeChecked();
  await snap(page, 'parental-controls-06-settings-after-sign-in');

  expect(errors).toEqual([]);
});
