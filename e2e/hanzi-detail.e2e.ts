/*
 * Walks character pages through their stages, handwriting, stroke demonstration, locked content
 * and practice links. Each test accepts the privacy policy first, because content pages open only
 * after that; four then enter through the character list, while the locked case goes straight to
 * an address. Stage checks click a tab and wait for text or a control of that stage before
 * measuring, drawing or taking a screenshot. The last test also changes an answer on the local
 * server, so it has state to put back beyond its own page.
 */
import { expect, test } from '@playwright/test';

import {
  acceptPrivacy,
  collectConsoleErrors,
  drawOn,
  openHanziFromList,
  smallTouchAreas,
  snap,
} from './helpers';


test('a character opens from the list, is written by hand and leads back to the list', async ({
  page,
}) => {
  const errors = collectConsoleErrors(page);
  await acceptPrivacy(page);
  await openHanziFromList(page, '自然', '日');
  await expect(page.getByText('汉字学习: 日')).toBeVisible();
  await expect(page.getByRole('tab', { name: '学' })).toHaveAttribute('aria-selected', 'true');
  await expect(page.getByText('学汉字')).toBeVisible();
  await snap(page, 'hanzi-detail-1-learn');

  for (const [tab, text, shot] of [
    ['认', '记忆提示', 'hanzi-detail-2-recognise'],
    ['读', '听词', 'hanzi-detail-3-read'],
    ['练', '找一找', 'hanzi-detail-4-practise'],
  ] as const) {
    await page.getByRole('tab', { name: tab }).click();
    await expect(page.getByText(text)).toBeVisible();
    await page.waitForTimeout(300); // the stage cross-fade
    await snap(page, shot);
  }

  await page.getByRole('tab', { name: '写' }).click();
  await expect(page.getByRole('button', { name: '开始跟写' })).toBeVisible();
  await snap(page, 'hanzi-detail-5-write-demo');
  await page.getByRole('tab', { name: '手写' }).click();
  // The board may hold several canvases, and a strict locator would fail on more than one match,
  // hence the first.
  await expect(page.getByTestId('canvas-writing-board-frame').locator('canvas').first()).toBeVisible();
  // Points are fractions of the frame's box, so strokes follow its size: in a 400 × 300 box at the
  // origin this one runs from (120, 90) to (280, 105), and the next from (200, 60) to (200, 240).
  await drawOn(page, 'canvas-writing-board-frame', [0.3, 0.3], [0.7, 0.35]);
  await drawOn(page, 'canvas-writing-board-frame', [0.5, 0.2], [0.5, 0.8]);
  await snap(page, 'hanzi-detail-6-write-free');
  await page.getByRole('button', { name: '完成' }).click();
  await expect(page.getByText('本次书写练习已完成')).toBeVisible();
  await snap(page, 'hanzi-detail-7-done');
  // The browser's back closes the overlay; the page stays.
  await page.goBack();
  await expect(page.getByText('本次书写练习已完成')).toBeHidden();
  await expect(page).toHaveURL(/\/chinese\/hanzi\/detail\/31/);
  await expect(page.getByText('汉字学习: 日')).toBeVisible();
  // A second stroke and finish bring the overlay up again, so that its other way out, the continue
  // button leading to the list, is covered too.
  await drawOn(page, 'canvas-writing-board-frame', [0.3, 0.3], [0.7, 0.35]);
  await page.getByRole('button', { name: '完成' }).click();
  await expect(page.getByText('本次书写练习已完成')).toBeVisible();
  await page.getByRole('button', { name: '继续' }).click();
  await expect(page).toHaveURL(/\/chinese\/hanzi$/);
  expect(errors).toEqual([]);
});

test('every control of a character page has a touch area of at least 44 × 44 that nothing covers', async ({
  page,
}) => {
  const errors = collectConsoleErrors(page);
  await acceptPrivacy(page);
  // 山 has a video on its learn stage: its controls are on the page too.
  await openHanziFromList(page, '自然', '山');
  await expect(page.getByRole('button', { name: '播放', exact: true })).toBeVisible();
  await expect(page.getByRole('slider', { name: '播放进度' })).toBeVisible();
  // The helper measures once and returns plain strings, so it is polled until the layout settles.
  // An empty list means no visible control was too small or covered at the points tried.
  await expect.poll(() => smallTouchAreas(page)).toEqual([]);
  for (const [stage, shown] of [
    ['认', '记忆提示'],
    ['读', '听词'],
    ['写', '重播'],
    ['练', '找一找'],
  ] as const) {
    await page.getByRole('tab', { name: stage, exact: true }).click();
    await expect(page.getByText(shown, { exact: true })).toBeVisible();
    // Once the stage has faded in and its content is there.
    await expect.poll(() => smallTouchAreas(page), { message: `on ${stage}` }).toEqual([]);
  }
  expect(errors).toEqual([]);
});

test('一 plays its stroke demonstration', async ({ page }) => {
  const errors = collectConsoleErrors(page);
  await acceptPrivacy(page);
  await openHanziFromList(page, '数字', '一');
  await page.getByRole('tab', { name: '写' }).click();
  // The order matters: the pause button proves the demonstration started, and the play button
  // after it proves it stopped running. Checking only the second could pass on a demonstration
  // that never began.
  await expect(page.getByRole('button', { name: '暂停', exact: true })).toBeVisible();
  await expect(page.getByRole('button', { name: '播放', exact: true })).toBeVisible();
  await snap(page, 'hanzi-detail-8-demo-done');
  // A second visit of the stage loads the stroke data again and plays again.
  await page.getByRole('tab', { name: '学' }).click();
  await page.getByRole('tab', { name: '写' }).click();
  await expect(page.getByRole('button', { name: '开始跟写' }).last()).toBeVisible();
  await page.getByRole('button', { name: '开始跟写' }).last().click();
  await expect(page.getByRole('button', { name: '提示' })).toBeVisible();
  expect(errors).toEqual([]);
});

test('a read stage locked on its own raises the access dialog, then the learn stage shows', async ({
  page,
}) => {
  await acceptPrivacy(page);
  // Opening by address enters the stage without a click on its tab. That path raises the dialog,
  // whereas clicking the tab further down shows a locked panel inside the page.
  await page.goto('/chinese/hanzi/detail/34?char=%E7%81%AB&stage=2');
  await expect(page.getByText('当前内容未解锁')).toBeVisible();
  await snap(page, 'hanzi-detail-9-locked-read');
  await page.getByRole('button', { name: '取消' }).click();
  await expect(page.getByText('学汉字')).toBeVisible();
  await page.getByRole('tab', { name: '读' }).click();
  // The stage area cross-fades: the panel coming in is the last one.
  await expect(page.getByText('内容暂未解锁').last()).toBeVisible();
  await page.getByRole('button', { name: '返回上一阶段' }).last().click();
  await expect(page.getByText('学汉字').last()).toBeVisible();
});

test('a practice activity that names another site stays in the app', async ({ page }) => {
  const errors = collectConsoleErrors(page);
  // 月's activities as the server gives them, the first one pointing at another site.
  const path = '/item-type/102/item-id/32/learning-item-activity';
  const answer = (await (await page.request.get(`/api/v1${path}`)).json()) as {
    data: { activities: { targetPath: string; targetType: number }[] };
  };
  answer.data.activities[0] = { ...answer.data.activities[0], targetType: 1, targetPath: '//example.com/x' };
  await page.request.post('/__control/faults', {
    data: { prefix: path, mode: 'answer', body: JSON.stringify(answer) },
  });
  // Requests to the other site are recorded and aborted, so an attempt is noticed even if the page
  // address never changes, and the test needs no outside network.
  const elsewhere: string[] = [];
  await page.route('**://example.com/**', (route) => {
    elsewhere.push(route.request().url());
    return route.abort();
  });
  // The changed answer is held by the server, not by this page, so closing the page would not undo
  // it. The finally block posts its replacement even when an expectation fails.
  try {
    await acceptPrivacy(page);
    await openHanziFromList(page, '自然', '月');
    await page.getByRole('tab', { name: '练' }).click();
    const detail = page.url();
    await page.getByText('找一找').click();
    await expect(page.getByText('当前活动暂不支持跳转')).toBeVisible();
    expect(page.url()).toBe(detail);
    expect(elsewhere).toEqual([]);
    await snap(page, 'hanzi-detail-9-foreign-target');
  } finally {
    await page.request.post('/__control/faults', {
      data: { prefix: path, mode: 'delay', delayMs: 0, times: 1 },
    });
  }
  expect(errors).toEqual([]);
});
