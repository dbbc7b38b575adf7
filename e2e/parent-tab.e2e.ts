/*
 * Follows one parent in a single run, from the signed-out parent tab through SMS sign-in to the
 * list of articles, one article and back. The steps build on each other: the family's name needs
 * the sign-in, and the last checks need the category picked before the article was opened.
 */
import { expect, test } from '@playwright/test';

import { collectConsoleErrors, firstLaunch, signInOnSmsPage, snap } from './helpers';

// A sample family of its own (1010 with child 2010), so that no other suite shares its SMS limit.
const parentPhone = '13600001010';

test('the parent tab signs in, shows the family and leads through the parent school', async ({ page }) => {
  const errors = collectConsoleErrors(page);
  await firstLaunch(page);
  await page.goto('/parent');
  const login = page.getByRole('button', { name: '登录 / 注册' });
  await expect(login).toBeVisible();
  await snap(page, 'parent-tab-01-signed-out');

  // The return path travels inside a query value, so its slash is encoded: /parent becomes
  // %2Fparent.
  await page.goto(`/account/phone-login?from=${encodeURIComponent('/parent')}`);
  await signInOnSmsPage(page, parentPhone, '/parent');
  await expect(page.getByText('苗苗妈妈')).toBeVisible();
  // Digits are matched instead of a fixed age, so the check does not depend on which age is shown.
  await expect(page.getByText(/^苗苗 \d+岁$/)).toBeVisible();
  await expect(page.getByRole('button', { name: /^消息中心，\d+条未读$/ })).toBeVisible();
  await snap(page, 'parent-tab-02-signed-in');

  await page.getByRole('button', { name: '家长学堂' }).click();
  await expect(page).toHaveURL(/\/parent-school$/);
  await expect(page.getByRole('button', { name: '睡前十分钟：让孩子安心入睡的小流程' })).toBeVisible();

  // Scrolling to the end brings the second page.
  const tenth = page.getByRole('button', { name: '自己吃饭这件事，慢一点也没关系' });
  await tenth.scrollIntoViewIfNeeded();
  await expect(page.getByRole('button', { name: '“不要”说太多？换成孩子听得懂的话' }).first()).toBeVisible();
  await page.getByRole('button', { name: '自己吃饭这件事，慢一点也没关系' }).scrollIntoViewIfNeeded();
  await expect(page.getByRole('button', { name: '兄弟姐妹吵架了，家长要当裁判吗' })).toBeAttached();
  await snap(page, 'parent-tab-03-parent-school');

  await page.getByRole('tab', { name: /阅读启蒙/ }).click();
  await expect(page.getByText('已加载全部文章')).toBeVisible();
  // Read after the end-of-list line, so that a zero count means the article is not in this
  // category, not that it is still to come.
  await expect(page.getByRole('button', { name: '居家安全检查清单' })).toHaveCount(0);
  await page.getByRole('button', { name: '亲子共读从几岁开始？越早越好' }).click();
  await expect(page).toHaveURL(/\/parent-school\/ps-011$/);
  await expect(page.getByRole('heading', { name: '亲子共读的起点' })).toBeVisible();
  await expect(page.getByRole('img', { name: '家里的阅读角' })).toBeVisible();
  await snap(page, 'parent-tab-04-article');

  await page.getByRole('button', { name: '返回' }).click();
  await expect(page).toHaveURL(/\/parent-school$/);
  // Going back must keep the chosen category; a list that started afresh would not have this tab
  // selected.
  await expect(page.getByRole('tab', { name: /阅读启蒙/, selected: true })).toBeVisible();
  await expect(page.getByRole('button', { name: '打造家里的阅读角' })).toBeVisible();

  expect(errors).toEqual([]);
});
