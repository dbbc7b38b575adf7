import { expect, test, type Page } from '@playwright/test';

import {
  accessibleNodes,
  collectConsoleErrors,
  signInWithSms,
  smallTouchAreas,
  snap,
} from './helpers';

// The fourteenth sample family (parent 13600001014, child 2014) and, for the takes on 读, the
// twentieth (13600001020, child 2020): phones of their own, as other suites sign in at the same
// time and a phone is sent one code a minute.
const phone = '13600001014';
const readPhone = '13600001020';

const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });
const tab = (page: Page, name: string) => page.getByRole('tab', { name, exact: true });
const expectSelected = (page: Page, name: string) =>
  expect(tab(page, name)).toHaveAttribute('aria-selected', 'true');

/**
 * The paragraph shown, once the stage switch's cross-fade has ended: only its stage is left. A
 * paragraph drawn with its pinyin above is one text per character, so it is known by one of its
 * own characters; a plain one by how it starts.
 */
const paragraphText = (page: Page, known: string | RegExp) =>
  typeof known === 'string' ? page.getByText(known, { exact: true }) : page.getByText(known);
async function expectParagraph(page: Page, known: string | RegExp): Promise<void> {
  await expect(paragraphText(page, known)).toHaveCount(1);
  await expect(paragraphText(page, known)).toBeVisible();
}

async function openLouShiMing(page: Page): Promise<void> {
  await tab(page, '文化').click();
  const island = button(page, '古文岛');
  await island.scrollIntoViewIfNeeded();
  await island.click();
  await expect(page).toHaveURL(/\/chinese\/guwen$/);
  await tab(page, '唐宋').click();
  await button(page, '陋室铭，[唐] 刘禹锡，可学习').click();
  await expect(page).toHaveURL(/\/chinese\/guwen\/detail\/3$/);
}

test('古文岛 → 陋室铭: the second paragraph comes back after a reload, through 译 and back; a locked text goes to 古文岛', async ({
  page,
}) => {
  const errors = collectConsoleErrors(page);
  await signInWithSms(page, phone, '/learn');

  await test.step('好学 → 古文岛 → 唐宋 → 陋室铭: 学 on its first paragraph', async () => {
    await openLouShiMing(page);
    await expectSelected(page, '学');
    await expectSelected(page, '段落1');
    await expectParagraph(page, '仙');
  });

  await test.step('作品简介: the sheet reads the introduction, lit as it goes', async () => {
    await button(page, '查看作品简介').click();
    await expect(page.getByRole('heading', { name: '作品简介' })).toBeVisible();
    // A modal dialog named by its title; a screen reader finds nothing of the page behind it.
    await expect(page.getByRole('dialog', { name: '作品简介' })).toBeVisible();
    const tree = await accessibleNodes(page);
    expect(tree).toContain('dialog 作品简介');
    expect(tree).toContain('button 播放作品简介');
    expect(
      tree.filter((node) => /^(tab |button 查看作品简介|button 返回|button 播放本段)/.test(node)),
    ).toEqual([]);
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
    await expectParagraph(page, '苔');
    // The first paragraph's stage goes when its fade has ended.
    await expect(paragraphText(page, '仙')).toHaveCount(0);
    await snap(page, 'guwen-detail-1-second-paragraph');
    // The chips, the stage tabs and the header are touch targets of 44 × 44.
    await expect.poll(() => smallTouchAreas(page)).toEqual([]);
    await page.reload();
    await expectSelected(page, '段落2');
    await expectParagraph(page, '苔');
  });

  await test.step('译 and back to 学: the paragraph stays', async () => {
    await tab(page, '译').click();
    await expectSelected(page, '译');
    await expectParagraph(page, /^青苔爬上台阶/);
    await tab(page, '学').click();
    await expectSelected(page, '学');
    await expectSelected(page, '段落2');
    await expectParagraph(page, '苔');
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

test('陋室铭 on 读: a take on the second paragraph is its own, in the gallery, and there again when the text opens on it', async ({
  page,
}) => {
  const errors = collectConsoleErrors(page);
  await signInWithSms(page, readPhone, '/learn');
  await openLouShiMing(page);

  await test.step('段落2 → 读: the paragraph with its pinyin, and a take with the fake microphone', async () => {
    await tab(page, '段落2').click();
    await tab(page, '读').click();
    await expectSelected(page, '读');
    await expectParagraph(page, '苔');
    await expect(page.getByText('tái', { exact: true })).toBeVisible();
    await expect(page.getByText('还没有录音，点击上方按钮开始录制')).toBeVisible();
    // The browser's own prompt stands in for the explanation (the fake microphone allows it).
    await button(page, '开始录音').click();
    await expect(button(page, '结束录音')).toBeVisible();
    await expect(button(page, '播放全文')).toBeVisible();
    await page.waitForTimeout(1200);
    await button(page, '结束录音').click();
    await expect(button(page, '播放第1次录音')).toBeVisible();
    await snap(page, 'guwen-detail-2-read-take');
    await expect.poll(() => smallTouchAreas(page)).toEqual([]);
  });

  await test.step('段落1 has a list of its own, still empty', async () => {
    await tab(page, '段落1').click();
    await expectSelected(page, '段落1');
    await expectParagraph(page, '仙');
    await expect(page.getByText('还没有录音，点击上方按钮开始录制')).toBeVisible();
    await expect(button(page, '播放第1次录音')).toHaveCount(0);
  });

  await test.step('the recordings gallery lists the take under the text and its paragraph', async () => {
    await page.goto('/baby-recording');
    await expect(page.getByRole('heading', { name: '宝贝录音' })).toBeVisible();
    await expect(page.getByText(/陋室铭:段落2/)).toBeVisible();
  });

  await test.step('陋室铭 opened on 读 and its second paragraph shows the take; 返回 leads to 古文岛', async () => {
    await page.goto('/chinese/guwen/detail/3?stage=4&section=1');
    await expectSelected(page, '读');
    await expectSelected(page, '段落2');
    await expect(button(page, '播放第1次录音')).toBeVisible();
    await button(page, '返回').click();
    await expect(page).toHaveURL(/\/chinese\/guwen$/);
  });

  expect(errors).toEqual([]);
});
