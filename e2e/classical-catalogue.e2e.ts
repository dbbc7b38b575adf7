/*
 * Walks the classical-text catalogues as a visitor who has not signed in, from the discover tab
 * and from the learn tab's islands. The steps share one page and run in order: the category chosen
 * in the second step is the one the locked poem is looked for under in the third. Console errors
 * from the whole walk are checked once, at the end.
 */
import { expect, test, type Page } from '@playwright/test';

import { collectConsoleErrors, snap } from './helpers';

/** Through the privacy gate and past onboarding, to the discover tab the app opens on. */
async function openDiscover(page: Page): Promise<void> {
  // Needs a browser profile that has not yet accepted the privacy gate, since both buttons must
  // appear.
  await page.goto('/');
  await page.getByRole('button', { name: '同意并继续' }).click();
  await page.getByRole('button', { name: '跳过' }).click();
  await expect(page).toHaveURL(/\/discover$/);
}

/**
 * Exact names keep the discover card "静夜思" apart from the catalogue entry "静夜思，[唐] 李白，可学习", which
 * contains the same text.
 */
const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });
const tab = (page: Page, name: string) => page.getByRole('tab', { name, exact: true });

/** From the learn tab's 文化 islands into one catalogue. */
async function openIsland(page: Page, island: string, url: RegExp): Promise<void> {
  // Loads the learn tab by address, so it works from whatever page the step before ended on.
  await page.goto('/learn');
  await tab(page, '文化').click();
  const card = button(page, island);
  await card.scrollIntoViewIfNeeded();
  await card.click();
  await expect(page).toHaveURL(url);
  await expect(page.getByRole('heading', { name: island })).toBeVisible();
}

test('古诗岛 from discover and from 好学: a category kept on the way back, a locked poem, a poem opened', async ({
  page,
}) => {
  const errors = collectConsoleErrors(page);
  await openDiscover(page);

  await test.step('discover: the 静夜思 card and the 古诗岛 banner open what they name', async () => {
    await button(page, '静夜思').click();
    await expect(page).toHaveURL(/\/chinese\/gushi\/detail\/1$/);
    await page.goBack();
    await expect(page).toHaveURL(/\/discover$/);
    await button(page, '古诗岛').click();
    await expect(page).toHaveURL(/\/chinese\/gushi$/);
    await expect(page.getByRole('heading', { name: '古诗岛' })).toBeVisible();
  });

  await test.step('好学 → 古诗岛 → 七言诗, back and in again: 七言诗 is still shown', async () => {
    await openIsland(page, '古诗岛', /\/chinese\/gushi$/);
    await expect(tab(page, '五言诗')).toHaveAttribute('aria-selected', 'true');
    await expect(button(page, '静夜思，[唐] 李白，可学习')).toBeVisible();
    // The category's banner shows as a picture, not as an empty strip.
    expect((await button(page, '静夜思').boundingBox())?.height).toBeGreaterThan(100);
    await snap(page, 'classical-1-gushi');

    await tab(page, '七言诗').click();
    await expect(button(page, '望庐山瀑布，[唐] 李白，可学习')).toBeVisible();
    await button(page, '返回').click();
    await expect(page).toHaveURL(/\/learn$/);
    // Enters by the island's button and not through openIsland, whose page load would restart the
    // app between leaving the list and coming back to it.
    await button(page, '古诗岛').click();
    await expect(page).toHaveURL(/\/chinese\/gushi$/);
    await expect(tab(page, '七言诗')).toHaveAttribute('aria-selected', 'true');
    await expect(button(page, '望庐山瀑布，[唐] 李白，可学习')).toBeVisible();
    await snap(page, 'classical-2-gushi-seven');
  });

  await test.step('a locked poem, which signing in does not open, says so; an open one reaches its detail route', async () => {
    await button(page, '绝句，[唐] 杜甫，未解锁').click();
    await expect(page.getByText('内容暂未解锁')).toBeVisible();
    // Checked only once the dialog is visible; before that, the absence of the sign-in hint would
    // prove nothing.
    await expect(page.getByText('登录后即可继续查看完整内容', { exact: false })).toHaveCount(0);
    await snap(page, 'classical-3-locked');
    await button(page, '我知道了').click();
    await expect(page.getByText('内容暂未解锁')).toHaveCount(0);
    // The refusal must leave the visitor on the list, where the open poem is tapped next.
    await expect(page).toHaveURL(/\/chinese\/gushi$/);
    await button(page, '望庐山瀑布，[唐] 李白，可学习').click();
    await expect(page).toHaveURL(/\/chinese\/gushi\/detail\/5$/);
  });

  await test.step('古词岛 and 古文岛 show their texts', async () => {
    await openIsland(page, '古词岛', /\/chinese\/guci$/);
    await expect(button(page, '渔歌子，[唐] 张志和，可学习')).toBeVisible();
    await snap(page, 'classical-4-guci');
    await openIsland(page, '古文岛', /\/chinese\/guwen$/);
    await expect(button(page, '论语·学而，[春秋] 孔子及其弟子，可学习')).toBeVisible();
    await snap(page, 'classical-5-guwen');
  });

  expect(errors).toEqual([]);
});
