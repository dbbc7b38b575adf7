/*
 * Takes one parent, in a single browser session, through the account pages: the child's nickname
 * and birthday, the sound and cache settings, then signing out. Each of the three rounds sets out
 * from the parent tab, and the first two come back to it by the back button, so a step that ends
 * on another page breaks the ones after it. Signing out comes last because the earlier rounds need
 * the account. Console errors are gathered from before sign-in and compared with an empty list at
 * the end.
 */
import { expect, test, type Page } from '@playwright/test';

import {
  collectConsoleErrors,
  passParentCheck,
  signInWithSms,
  smallTouchAreas,
  snap,
  typeDateInto,
  typeInto,
} from './helpers';

// A sample family of its own (1015 with child 2015): the child's nickname changes and the parent
// signs out here, so no other suite may use it.
const phone = '13600001015';

const heading = (page: Page, name: string) => page.getByRole('heading', { name, exact: true });
/**
 * A row's accessible name is its title, a full-width comma and more text, so only the start is
 * matched. The title goes into the pattern unescaped and must hold no regular-expression
 * characters.
 */
const row = (page: Page, title: string) =>
  page.getByRole('button', { name: new RegExp(`^${title}，`) });

test('a parent edits the child, turns the music off and signs out from the account pages', async ({
  page,
}) => {
  const errors = collectConsoleErrors(page);
  await signInWithSms(page, phone, '/parent');
  // The age is matched as digits because it changes with the date. The space after the name
  // matters: this pattern would not match "朵朵宝 6岁", so it tells the old nickname from the new one.
  await expect(page.getByText(/^朵朵 \d+岁$/)).toBeVisible();

  // 家长控制 → 儿童资料: a new nickname and birthday, saved, and the parent tab shows the name.
  await page.getByRole('button', { name: /^家长控制/ }).click();
  // Only the first entry to 家长控制 passes the check; the later one in this test expects the heading
  // straight away.
  await passParentCheck(page);
  await expect(heading(page, '家长控制')).toBeVisible();
  await row(page, '儿童资料').click();
  await expect(page).toHaveURL(/\/account\/children\/2015\/edit$/);
  const nickname = page.getByLabel('昵称', { exact: true });
  await expect(nickname).toHaveValue('朵朵');
  await expect(page.getByRole('radio', { name: '女', checked: true })).toBeVisible();
  expect(await smallTouchAreas(page)).toEqual([]);
  await typeInto(nickname, '朵朵宝');
  await page.getByRole('button', { name: '生日，2019-05-20' }).click();
  const birthday = page.getByRole('textbox', { name: '选择生日' });
  // A day before 2000 is refused, and the field keeps it as typed.
  await typeDateInto(birthday, '1990-06-01');
  await expect(page.getByText(/^请选择2000-01-01至\d{4}-\d\d-\d\d之间的日期$/)).toBeVisible();
  await expect(page.getByRole('button', { name: '确定' })).toBeDisabled();
  await snap(page, 'account-settings-00-birthday-refused');
  await typeDateInto(birthday, '2019-06-01');
  await page.getByRole('button', { name: '确定' }).click();
  await expect(page.getByText('2019-06-01')).toBeVisible();
  await snap(page, 'account-settings-01-child-edit');
  await page.getByRole('button', { name: '保存更新' }).click();
  await expect(page.getByText('儿童资料已更新')).toBeVisible();
  // Saving leads back to 家长控制 by itself, so a single 返回 then reaches the parent tab.
  await expect(heading(page, '家长控制')).toBeVisible();
  await expect(page.getByText('当前儿童：朵朵宝')).toBeVisible();
  await page.getByRole('button', { name: '返回' }).click();
  await expect(page).toHaveURL(/\/parent$/);
  await expect(page.getByText(/^朵朵宝 \d+岁$/)).toBeVisible();

  // 更多设置 → 音效管理: the music off, and the settings page says so.
  await page.getByRole('button', { name: '更多设置' }).click();
  await expect(heading(page, '设置')).toBeVisible();
  await expect(page.getByText('已缓存 0 项 · 0B')).toBeVisible();
  await row(page, '音效管理').click();
  await expect(heading(page, '音效管理')).toBeVisible();
  // A tap toggles the switch, so this relies on the music being on for this family when the test
  // starts.
  await page.getByRole('switch', { name: '背景音乐开关' }).click();
  await expect(page.getByRole('switch', { name: '背景音乐开关' })).not.toBeChecked();
  await expect(page.getByRole('slider', { name: '音量大小' })).toBeDisabled();
  expect(await smallTouchAreas(page)).toEqual([]);
  await snap(page, 'account-settings-02-sound');
  await page.getByRole('button', { name: '返回' }).click();
  await expect(page.getByText(/^背景音乐：关闭 · \d+%$/)).toBeVisible();
  await row(page, '资源缓存').click();
  await expect(page.getByText('暂无缓存资源')).toBeVisible();
  await expect(page.getByRole('radio', { name: '总缓存 0 项' })).toBeVisible();
  await snap(page, 'account-settings-03-cache');
  await page.getByRole('button', { name: '清空缓存' }).click();
  await page.getByRole('button', { name: '确认清理' }).click();
  await expect(page.getByText('缓存已清理')).toBeVisible();
  // Two steps back: from the cache page to the settings, then to the parent tab.
  await page.getByRole('button', { name: '返回' }).click();
  await page.getByRole('button', { name: '返回' }).click();
  await expect(page).toHaveURL(/\/parent$/);

  // 家长控制 → 账号与安全 → 退出登录: signed out on the parent tab.
  await page.getByRole('button', { name: /^家长控制/ }).click();
  await expect(heading(page, '家长控制')).toBeVisible();
  await row(page, '账号与安全').click();
  await expect(heading(page, '账号与安全')).toBeVisible();
  expect(await smallTouchAreas(page)).toEqual([]);
  await row(page, '退出登录').click();
  await page.getByRole('button', { name: '确认退出' }).click();
  await expect(page.getByText('已退出当前账号')).toBeVisible();
  await expect(page).toHaveURL(/\/parent$/);
  await expect(page.getByRole('button', { name: '登录 / 注册' })).toBeVisible();

  expect(errors).toEqual([]);
});
