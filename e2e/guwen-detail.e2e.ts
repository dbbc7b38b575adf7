import { expect, test, type Page } from '@playwright/test';

import { collectConsoleErrors, signInWithSms, smallTouchAreas, snap } from './helpers';

// The fourteenth sample family (parent 13600001014, child 2014): a phone of its own, as other
// suites sign in at the same time and a phone is sent one code a minute.
const phone = '13600001014';

const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });
const tab = (page: Page, name: string) => page.getByRole('tab', { name, exact: true });
const expectSelected = (page: Page, name: string) =>
  expect(tab(page, name)).toHaveAttribute('aria-selected', 'true');

/** The paragraph shown, once the stage switch's cross-fade has ended: only its stage is left. */
async function expectParagraph(page: Page, start: RegExp): Promise<void> {
  await expect(page.getByText(start)).toHaveCount(1);
  await expect(page.getByText(start)).toBeVisible();
}

test('古文岛 → 陋室铭: the second paragraph comes back after a reload, through 译 and back; a locked text goes to 古文岛', async ({
  page,
}) => {
  const errors = collectConsoleErrors(page);
  await signInWithSms(page, phone, '/learn');

  await test.step('好学 → 古文岛 → 唐宋 → 陋室铭: 学 on its first paragraph', async () => {
    await tab(page, '文化').click();
    const island = button(page, '古文岛');
    await island.scrollIntoViewIfNeeded();
    await island.click();
    await expect(page).toHaveURL(/\/chinese\/guwen$/);
    await tab(page, '唐宋').click();
    await button(page, '陋室铭，[唐] 刘禹锡，可学习').click();
    await expect(page).toHaveURL(/\/chinese\/guwen\/detail\/3$/);
    await expectSelected(page, '学');
    await expectSelected(page, '段落1');
    await expectParagraph(page, /^山不在高/);
  });

  await test.step('作品简介: the sheet reads the introduction, lit as it goes', async () => {
    await button(page, '查看作品简介').click();
    await expect(page.getByRole('heading', { name: '作品简介' })).toBeVisible();
    const listen = page.getByRole('button', { name: /^(播放|停止播放)作品简介$/ });
    await listen.click();
    await expect(listen).toHaveAttribute('aria-pressed', 'true');
    await snap(page, 'guwen-detail-0-introduction');
    await listen.click();
    await expect(listen).toHaveAttribute('aria-pressed', 'false');
    await page.getByTestId('lark-dialog-barrier').click({ position: { x: 10, y: 10 } });
    await expect(page.getByRole('heading', { name: '作品简介' })).toHaveCount(0);
  });

  await test.step('段落2, then a reload: it opens there', async () => {
    await tab(page, '段落2').click();
    await expectSelected(page, '段落2');
    await expectParagraph(page, /^苔痕上阶绿/);
    // The first paragraph's stage goes when its fade has ended.
    await expect(page.getByText(/^山不在高/)).toHaveCount(0);
    await snap(page, 'guwen-detail-1-second-paragraph');
    // The chips, the stage tabs and the header are touch targets of 44 × 44.
    await expect.poll(() => smallTouchAreas(page)).toEqual([]);
    await page.reload();
    await expectSelected(page, '段落2');
    await expectParagraph(page, /^苔痕上阶绿/);
  });

  await test.step('译 and back to 学: the paragraph stays', async () => {
    await tab(page, '译').click();
    await expectSelected(page, '译');
    await expectParagraph(page, /^青苔爬上台阶/);
    await tab(page, '学').click();
    await expectSelected(page, '学');
    await expectSelected(page, '段落2');
    await expectParagraph(page, /^苔痕上阶绿/);
  });

  await test.step('the locked 爱莲说: its address leads back to 古文岛', async () => {
    await page.goto('/chinese/guwen/detail/4');
    await expect(page.getByText('内容暂未解锁')).toBeVisible();
    await button(page, '我知道了').click();
    await expect(page).toHaveURL(/\/chinese\/guwen$/);
    await expect(page.getByRole('heading', { name: '古文岛' })).toBeVisible();
  });

  expect(errors).toEqual([]);
});
