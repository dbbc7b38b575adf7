import { expect, test } from '@playwright/test';

import { collectConsoleErrors, firstLaunch, signInWithSms, smallTouchAreas, snap } from './helpers';

// The thirteenth sample family (parent 13600001013, child 2013): a phone of its own, as other
// suites sign in at the same time and a phone is sent one code a minute.
const phone = '13600001013';

test('an English word plays by itself, is spelled by taps, records the child and reopens on its last stage', async ({
  page,
}) => {
  const errors = collectConsoleErrors(page);
  await signInWithSms(page, phone, '/learn');

  // 认: the word 3 s after the stage shows, then its sentence once the word has ended.
  const word = page.waitForRequest((r) => r.url().endsWith('/cdn/audios/english-word/apple.mp3'));
  const sentence = page.waitForRequest((r) =>
    r.url().endsWith('/cdn/audios/english-word/apple-sentence.mp3'),
  );
  await page.goto('/english/word/detail/1');
  await expect(page.getByText('单词学习：apple')).toBeVisible();
  await expect(page.getByRole('tab', { name: '认', selected: true })).toBeVisible();
  await expect(page.getByText('I eat an apple.').first()).toBeVisible();
  await word;
  await sentence;
  await snap(page, 'english-word-1-recognize');

  // 写: A _ P _ E spelled by the tiles P and L.
  await page.getByRole('tab', { name: '写' }).click();
  const p = page.getByRole('button', { name: '字母 P' });
  await expect(p).toBeVisible();
  await expect.poll(() => smallTouchAreas(page)).toEqual([]);
  const letter = page.waitForRequest((r) => r.url().endsWith('/cdn/audios/letter/P.mp3'));
  await p.click();
  await letter;
  await expect(page.getByRole('button', { name: '第2个字母：p，点击清除' })).toBeVisible();
  // Its one copy placed, the P tile fades to 0.32: a transition in the browser, not a switch.
  const pTile = page.getByTestId('spelling-tile-P');
  await expect(pTile).toHaveCSS('opacity', '0.32');
  await expect(pTile).toHaveCSS('transition-property', /opacity/);
  const cheer = page.waitForRequest((r) => r.url().endsWith('/h5/audios/common/en_bingo.mp3'));
  await page.getByRole('button', { name: '字母 L' }).click();
  await expect(page.getByText('拼写正确')).toBeVisible();
  await cheer;
  await snap(page, 'english-word-2-write');

  // 读: a take with the fake microphone, listed under the word.
  await page.getByRole('tab', { name: '读' }).click();
  await expect(page.getByText('听词')).toBeVisible();
  await page.getByRole('button', { name: '开始录音' }).click();
  await expect(page.getByRole('button', { name: '结束录音' })).toBeVisible();
  await page.waitForTimeout(1200);
  await page.getByRole('button', { name: '结束录音' }).click();
  await expect(page.getByRole('button', { name: '播放第1次录音' })).toBeVisible();
  await snap(page, 'english-word-3-read');

  // Opened again, the page shows the stage the child left it on.
  await page.goto('/learn');
  await page.goto('/english/word/detail/1');
  await expect(page.getByRole('tab', { name: '读', selected: true })).toBeVisible();
  await expect(page.getByText('听词')).toBeVisible();
  expect(errors).toEqual([]);
});

test('a word whose data fail once says so, and "重试" brings it', async ({ page }) => {
  const errors = collectConsoleErrors(page);
  await firstLaunch(page);
  // banana, which no other suite opens.
  await page.request.post('/__control/faults', {
    data: { prefix: '/module/english/word/2/stage/recognition', mode: 'http500', times: 1 },
  });
  await page.goto('/english/word/detail/2?stage=0');
  await expect(page.getByText('加载失败: 服务器内部错误')).toBeVisible();
  await snap(page, 'english-word-4-failed');

  await page.getByRole('button', { name: '重试' }).click();
  await expect(page.getByText('单词学习：banana')).toBeVisible();
  await expect(page.getByText('加载失败: 服务器内部错误')).toHaveCount(0);
  await expect(page.getByText('banana', { exact: true }).first()).toBeVisible();
  await snap(page, 'english-word-5-retried');
  // The browser reports the failed answer itself; nothing else went wrong.
  expect(errors.filter((e) => !e.includes('status of 500'))).toEqual([]);
});

test('a take still running when the child switches stage is kept', async ({ page }) => {
  const errors = collectConsoleErrors(page);
  await firstLaunch(page);
  // orange, which no other suite records on.
  await page.goto('/english/word/detail/3?stage=1');
  await expect(page.getByText('听词')).toBeVisible();
  await page.getByRole('button', { name: '开始录音' }).click();
  await expect(page.getByRole('button', { name: '结束录音' })).toBeVisible();
  await page.waitForTimeout(1200);

  await page.getByRole('tab', { name: '写' }).click();
  await expect(page.getByText('录音已保存')).toBeVisible();
  await page.getByRole('tab', { name: '读' }).click();
  await expect(page.getByRole('button', { name: '播放第1次录音' })).toBeVisible();
  expect(errors).toEqual([]);
});
