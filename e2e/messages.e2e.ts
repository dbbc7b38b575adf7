import { expect, test } from '@playwright/test';

import {
  collectConsoleErrors,
  phoneAndTabletSizes,
  signInWithSms,
  smallTouchAreas,
  snap,
} from './helpers';

// The sixth sample family (parent 13600002468, child 2006): a phone of its own, so that no other
// suite's sign-in or reads change what this parent has read.
const phone = '13600002468';

test('a parent reads messages by tab, pages through them, opens one and marks them all read', async ({
  page,
}) => {
  const errors = collectConsoleErrors(page);
  await signInWithSms(page, phone, '/account/messages');

  await expect(page.getByRole('heading', { name: '消息中心' })).toBeVisible();
  const tabs = page.getByRole('tab');
  await expect(tabs).toHaveText(['全部24', '学习报告7', '活动通知6', '科普知识6', '系统消息5']);
  const list = page.getByTestId('message-list');
  const cards = list.getByRole('button');
  await expect(cards).toHaveCount(20);
  await snap(page, 'messages-01-all');
  // The tabs, the cards and the bar are touch targets of 44 × 44 on the phone and the tablets.
  for (const size of phoneAndTabletSizes) {
    await page.setViewportSize(size);
    await expect
      .poll(() => smallTouchAreas(page), { message: `at ${size.width} × ${size.height}` })
      .toEqual([]);
  }
  await page.setViewportSize({ width: 412, height: 915 });

  await page.getByRole('tab', { name: '系统消息 5' }).click();
  await expect(cards).toHaveCount(8);
  // A card's name says what its dot and its tag show.
  await expect(cards.first()).toHaveAccessibleName(/^欢迎来到青禾苑，已读，置顶，/);
  await snap(page, 'messages-02-system');

  // Back on 全部, scrolling to the end brings the second page.
  await page.getByRole('tab', { name: '全部 24' }).click();
  await expect(cards).toHaveCount(20);
  await list.hover();
  await expect(async () => {
    await page.mouse.wheel(0, 1500);
    await expect(cards).toHaveCount(32, { timeout: 500 });
  }).toPass({ timeout: 30_000 });

  // An unread report opens in full, its Markdown heading on show.
  const report = list.getByRole('button', { name: '本周学习报告：坚持学习 5 天' });
  await expect(report.getByTestId('message-unread-dot')).toBeVisible();
  await report.click();
  await expect(page).toHaveURL(/\/account\/messages\/lr-01\?handOff=\w+$/);
  // The page's title is its heading; the report's headings keep their levels under it.
  await expect(page.getByRole('heading', { name: '本周学习概览', level: 2 })).toBeVisible();
  await expect(page.getByRole('heading', { name: '学习亮点', level: 3 })).toBeVisible();
  await expect(
    page.getByTestId('message-detail-scroll').getByText('学习报告', { exact: true }),
  ).toBeVisible();
  await snap(page, 'messages-03-detail');

  // Back in the list, the card is read and the badge one smaller.
  await page.getByRole('button', { name: '返回' }).click();
  await expect(page).toHaveURL(/\/account\/messages$/);
  await expect(page.getByRole('tab', { name: '全部 23' })).toBeVisible();
  await expect(page.getByRole('tab', { name: '学习报告 6' })).toBeVisible();
  await expect(report.getByTestId('message-unread-dot')).toHaveCount(0);

  await page.getByRole('button', { name: '全部已读' }).click();
  await expect(tabs).toHaveText(['全部', '学习报告', '活动通知', '科普知识', '系统消息']);
  await expect(list.getByTestId('message-unread-dot')).toHaveCount(0);
  await snap(page, 'messages-04-all-read');
  expect(errors).toEqual([]);
});
