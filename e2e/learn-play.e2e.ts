import { expect, test, type Page } from '@playwright/test';

import { collectConsoleErrors, signInWithSms, snap } from './helpers';

// The sample parent 13800002468 and their child 2004, who has a copy of the first sample child's
// learning and play records (a phone of its own: other suites sign in at the same time).
const phone = '13800002468';
test.use({ timezoneId: 'Asia/Shanghai' });

/** A screenshot once the sections' 220 ms cross-fade has ended. */
async function snapSettled(page: Page, name: string): Promise<void> {
  await page.waitForTimeout(300);
  await snap(page, name);
}

const tab = (page: Page, name: string) => page.getByRole('tab', { name, exact: true });
const card = (page: Page, name: string) => page.getByRole('button', { name, exact: true });

// One sign-in for the whole road: a phone may be sent a code once a minute.
test('the learn and play tabs open their content and remember their choices, on a phone and a tablet', async ({
  page,
}) => {
  const errors = collectConsoleErrors(page);
  await signInWithSms(page, phone, '/learn');

  await test.step('learn: recent learning and islands, the subject kept over a reload', async () => {
    await expect(page.getByRole('heading', { name: '在学' })).toBeVisible();
    await expect(page.getByRole('heading', { name: '探索' })).toBeVisible();
    await expect(card(page, '山')).toBeVisible();
    await expect(card(page, '汉字岛')).toBeVisible();
    await expect(tab(page, '文化')).toHaveAttribute('aria-selected', 'true');
    await snapSettled(page, 'learn-play-01-learn-phone');

    await tab(page, '科学').click();
    await expect(page.getByText('暂无学习内容')).toBeVisible();
    await page.reload();
    await expect(tab(page, '科学')).toHaveAttribute('aria-selected', 'true');
    await expect(page.getByText('暂无学习内容')).toBeVisible();
    await snapSettled(page, 'learn-play-02-science-after-reload');

    await tab(page, '文化').click();
    await card(page, '汉字岛').click();
    await expect(page).toHaveURL(/\/chinese\/hanzi$/);
  });

  await test.step('play: recent play, another sub-module, a game in the landscape page', async () => {
    await page.goto('/play');
    await expect(page.getByRole('heading', { name: '在玩' })).toBeVisible();
    await expect(tab(page, '益智')).toHaveAttribute('aria-selected', 'true');
    // The recent play of the sample child (the counting game), and the puzzles' open game.
    await expect(card(page, '数一数').first()).toBeVisible();
    await expect(
      page.getByTestId('play-cards-grid').getByRole('button', { name: '图形配对' }),
    ).toBeVisible();
    // The closed game stays out while another game is open.
    await expect(page.getByText('七巧板')).toHaveCount(0);
    await snapSettled(page, 'learn-play-03-play-phone');

    await tab(page, '数数').click();
    await expect(tab(page, '数数')).toHaveAttribute('aria-selected', 'true');
    const counting = page.getByTestId('play-cards-grid').getByRole('button', { name: '数一数' });
    await expect(counting).toBeVisible();
    await snapSettled(page, 'learn-play-04-counting');

    await counting.click();
    await expect(page).toHaveURL(/\/webview\/landscape\?handOff=/);
    const game = page.frameLocator('iframe[title="数一数"]');
    await expect(game.getByRole('heading', { name: '数一数' })).toBeVisible();
    await snapSettled(page, 'learn-play-05-game');
  });

  await test.step('tablet: the cards four across', async () => {
    await page.setViewportSize({ width: 1024, height: 768 });
    await page.goto('/learn');
    await tab(page, '文化').click();
    await expect(card(page, '汉字岛')).toBeVisible();
    await snapSettled(page, 'learn-play-06-learn-tablet');
    const boxes = await Promise.all(
      ['拼音岛', '汉字岛', '词语岛', '汉字乐园'].map((name) => card(page, name).boundingBox()),
    );
    expect(new Set(boxes.map((box) => Math.round(box!.y))).size).toBe(1);

    await page.goto('/play');
    await expect(page.getByTestId('play-cards-grid')).toBeVisible();
    await snapSettled(page, 'learn-play-07-play-tablet');
  });

  expect(errors).toEqual([]);
});
