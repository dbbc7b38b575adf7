import { expect, test, type Page } from '@playwright/test';

import { collectConsoleErrors, signInWithSms, smallTouchAreas, snap } from './helpers';

// The sample family 1017 (parent 13600001017, child 2017): a phone of its own, as other suites
// sign in at the same time and a phone is sent one code a minute.
const phone = '13600001017';

const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });
const tab = (page: Page, name: string) => page.getByRole('tab', { name, exact: true });

test('古词岛 → 清平乐·村居: 学 with its two stanzas, a take in 读, the activities of 练, and back', async ({
  page,
}) => {
  const errors = collectConsoleErrors(page);
  await signInWithSms(page, phone, '/learn');

  await test.step('from 好学’s 文化 islands into 古词岛, then 清平乐·村居', async () => {
    await tab(page, '文化').click();
    const island = button(page, '古词岛');
    await island.scrollIntoViewIfNeeded();
    await island.click();
    await expect(page).toHaveURL(/\/chinese\/guci$/);
    await tab(page, '宋词').click();
    await button(page, '清平乐·村居，[宋] 辛弃疾，可学习').click();
    await expect(page).toHaveURL(/\/chinese\/guci\/detail\/4$/);
    await expect(page.getByText('古词原文')).toBeVisible();
  });

  await test.step('学: the stanza toggle; 下阕 shows the lower lines', async () => {
    await expect(tab(page, '学')).toHaveAttribute('aria-selected', 'true');
    // A touch on the stage: its own reading does not come (or the one under way stops).
    await page.getByText('古词原文').click();
    await tab(page, '上阕').click();
    await expect(tab(page, '上阕')).toHaveAttribute('aria-selected', 'true');
    await expect(button(page, '播放上阕')).toBeVisible();
    await expect(page.getByText('檐', { exact: true })).toBeVisible();
    await tab(page, '下阕').click();
    await expect(tab(page, '下阕')).toHaveAttribute('aria-selected', 'true');
    await expect(button(page, '播放下阕')).toBeVisible();
    await expect(page.getByText('锄', { exact: true })).toBeVisible();
    await expect(page.getByText('檐', { exact: true })).toHaveCount(0);
    await snap(page, 'guci-detail-1-learn-lower');
    // Every control of the stage, the tabs and the header is a touch target of 44 × 44.
    await expect.poll(() => smallTouchAreas(page)).toEqual([]);
  });

  await test.step('读: the lines, and a take with the fake microphone', async () => {
    await tab(page, '读').click();
    await expect(page.getByText('茅檐低小，', { exact: true })).toBeVisible();
    // The browser's own prompt stands in for the explanation (the fake microphone allows it).
    await button(page, '开始录音').click();
    await expect(button(page, '结束录音')).toBeVisible();
    await page.waitForTimeout(1200);
    await button(page, '结束录音').click();
    await expect(button(page, '播放第1次录音')).toBeVisible();
    await snap(page, 'guci-detail-2-read');
  });

  await test.step('练: its activities', async () => {
    await tab(page, '练').click();
    await expect(button(page, '读一读，开始')).toBeVisible();
    await expect(button(page, '看一看，开始')).toBeVisible();
    await snap(page, 'guci-detail-3-practice');
  });

  await test.step('back to 古词岛', async () => {
    await button(page, '返回').click();
    await expect(page).toHaveURL(/\/chinese\/guci$/);
    await expect(button(page, '清平乐·村居，[宋] 辛弃疾，可学习')).toBeVisible();
  });

  expect(errors).toEqual([]);
});
