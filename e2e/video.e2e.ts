/*
 * Plays the sample page's videos and follows one `<video>` element from its inline place to full
 * screen and back. A mark set on the element shows that the pages hand over the same one instead
 * of loading another. State is read through `videoOf`, which copies the element's values at one
 * moment, so the tests poll it wherever playback needs time. The last test covers the players that
 * have nothing to play.
 */
import { expect, test, type Page } from '@playwright/test';

import { collectConsoleErrors, snap } from './helpers';

/** A first launch through the privacy gate and the slides, so that consent is stored. */
async function agreeAndSkip(page: Page): Promise<void> {
  await page.goto('/');
  await page.getByRole('button', { name: '同意并继续' }).click();
  await page.getByRole('button', { name: '跳过' }).click();
  await expect(page).toHaveURL(/\/discover$/);
}

/** Console errors other than the browser's own line for the sample page's missing video. */
const unexpected = (errors: string[]) =>
  errors.filter((line) => !line.includes('the server responded with a status of 404'));

/**
 * Plain values, because a DOM element cannot be returned from the browser to the test. They do not
 * change afterwards: a newer state needs another `videoOf` call.
 */
interface ShownVideo {
  marked: boolean;
  paused: boolean;
  time: number;
  /**
   * Attached to the page and more than 100 px wide, so an element that is merely kept somewhere or
   * has collapsed does not count.
   */
  inDocument: boolean;
}

/** The `<video>` element that plays `file`, as the page has it. */
async function videoOf(page: Page, file: string): Promise<ShownVideo | null> {
  return page.evaluate((name) => {
    // currentSrc is empty until the browser has chosen a source, so a player that has not begun to
    // load is not found and the result is null.
    const video = [...document.querySelectorAll('video')].find((v) => v.currentSrc.endsWith(name));
    if (!video) return null;
    return {
      marked: video.dataset.e2eMark === 'inline',
      paused: video.paused,
      time: video.currentTime,
      inDocument: video.isConnected && video.getBoundingClientRect().width > 100,
    };
  }, file);
}

/** The first player's frame on the sample page: the 山 video. */
const shanPlayer = (page: Page) =>
  page.getByRole('heading', { name: '汉字 · 山' }).locator('xpath=following-sibling::*[1]');

test('a sample video plays inline, goes full screen at the same place, and comes back playing', async ({
  page,
}) => {
  const errors = collectConsoleErrors(page);
  await agreeAndSkip(page);
  await page.goto('/video/sample');
  await expect(page.getByRole('heading', { name: '视频播放示例' })).toBeVisible();

  const inline = shanPlayer(page);
  await inline.getByRole('button', { name: '播放' }).click();
  // A missing video counts as time 0, so the poll simply goes on. Being well past the start makes
  // a restart from 0 recognisable later.
  await expect.poll(async () => (await videoOf(page, 'shan.webm'))?.time ?? 0).toBeGreaterThan(1.5);
  // Marks the element, to know it again on the full-screen page.
  await page.evaluate(() => {
    const video = [...document.querySelectorAll('video')].find((v) =>
      v.currentSrc.endsWith('shan.webm'),
    );
    // The mark lives on this one DOM element; a newly created `<video>` for the same file would
    // not have it.
    video!.dataset.e2eMark = 'inline';
  });
  await snap(page, 'video-01-inline-playing');

  // The controls hide while it plays; a tap on the picture brings them back.
  await expect(inline.getByRole('button', { name: '全屏' })).toBeHidden();
  await inline.getByRole('button', { name: '视频画面' }).click();
  // Read before the click on full screen, so this time is the lower bound for the one read there.
  const before = (await videoOf(page, 'shan.webm'))!;
  await inline.getByRole('button', { name: '全屏' }).click();

  await expect(page).toHaveURL(/\/video\/fullscreen\?handOff=v\d+$/);
  await expect(page.getByRole('button', { name: '退出全屏' }).first()).toBeAttached();
  await expect
    .poll(async () => {
      const shown = await videoOf(page, 'shan.webm');
      // All conditions are tested on one reading, so they hold at the same moment.
      return shown !== null && shown.marked && shown.inDocument && !shown.paused;
    })
    .toBe(true);
  const fullscreen = (await videoOf(page, 'shan.webm'))!;
  // The same element, resumed where the inline view paused it: nothing loaded again.
  expect(fullscreen.time).toBeGreaterThanOrEqual(before.time);
  // With 2.0 s before the switch, full screen must show at least 2.0 and less than 5.0 s. A video
  // started again from 0 would fall below that range.
  expect(fullscreen.time).toBeLessThan(before.time + 3);
  await snap(page, 'video-02-fullscreen');

  // Its own controls hide as well while it plays; a tap shows them with the way out.
  await expect(page.getByRole('button', { name: '退出全屏' })).toHaveCount(0);
  // The hidden controls are gone from the page, so the exit button can only be clicked after this
  // tap.
  await page.getByRole('button', { name: '视频画面' }).click();
  await page.getByRole('button', { name: '退出全屏' }).first().click();
  await expect(page).toHaveURL(/\/video\/sample$/);
  const back = (await videoOf(page, 'shan.webm'))!;
  expect(back.marked).toBe(true);
  await expect
    .poll(async () => {
      const shown = await videoOf(page, 'shan.webm');
      // The time has to pass the one read on return: an element that is not paused may still be
      // standing still.
      return shown !== null && shown.inDocument && !shown.paused && shown.time > back.time;
    })
    .toBe(true);
  await snap(page, 'video-03-back-inline');

  expect(unexpected(errors)).toEqual([]);
});

test('the browser back button leaves full screen too, and a typed full-screen address opens nothing', async ({
  page,
}) => {
  const errors = collectConsoleErrors(page);
  await agreeAndSkip(page);
  await page.goto('/video/sample');
  const inline = shanPlayer(page);
  await inline.getByRole('button', { name: '播放' }).click();
  await expect.poll(async () => (await videoOf(page, 'shan.webm'))?.time ?? 0).toBeGreaterThan(0.5);
  await inline.getByRole('button', { name: '视频画面' }).click();
  await inline.getByRole('button', { name: '全屏' }).click();
  await expect(page).toHaveURL(/\/video\/fullscreen/);
  // Kept with its handOff value, to be opened again below as if it had been typed.
  const address = page.url();
  await page.goBack();
  await expect(page).toHaveURL(/\/video\/sample$/);
  // Without a video the value is undefined, not false, so the poll waits until the element is
  // found and running.
  await expect.poll(async () => (await videoOf(page, 'shan.webm'))?.paused).toBe(false);

  // This loads the whole app anew, so no playing video is left for the address to take over, and
  // the app goes to the discover tab.
  await page.goto(address);
  await expect(page).toHaveURL(/\/discover$/);
  expect(await page.locator('video').count()).toBe(0);
  expect(unexpected(errors)).toEqual([]);
});

test('an address that is not there shows the error and its retry; a stalled one keeps loading', async ({
  page,
}) => {
  const errors = collectConsoleErrors(page);
  const missingRequests: string[] = [];
  // Listening starts before the first navigation, so the player's own first request is in the list
  // too.
  page.on('request', (request) => {
    if (request.url().includes('/videos/missing')) missingRequests.push(request.url());
  });
  await agreeAndSkip(page);
  await page.goto('/video/sample');

  const failed = page
    .getByRole('heading', { name: '加载失败（地址不存在）' })
    .locator('xpath=following-sibling::*[1]');
  await failed.scrollIntoViewIfNeeded();
  await expect(failed.getByText('视频加载失败，请稍后重试')).toBeVisible();
  const retry = failed.getByRole('button', { name: '重试' });
  await expect(retry).toBeVisible();
  // Only growth is checked, because the number of requests made for one load is not fixed here.
  const asked = missingRequests.length;
  await retry.click();
  await expect.poll(() => missingRequests.length).toBeGreaterThan(asked);
  await expect(failed.getByText('视频加载失败，请稍后重试')).toBeVisible();

  const stalled = page
    .getByRole('heading', { name: '一直在加载（服务器不再回答）' })
    .locator('xpath=following-sibling::*[1]');
  await stalled.scrollIntoViewIfNeeded();
  await expect(stalled.getByLabel('加载中')).toBeVisible();
  // A state that must not change gives no event to wait for. The loading label is checked before
  // and after these three seconds, and the error text must still be absent.
  await page.waitForTimeout(3000);
  await expect(stalled.getByLabel('加载中')).toBeVisible();
  await expect(stalled.getByText('视频加载失败，请稍后重试')).toHaveCount(0);

  const none = page
    .getByRole('heading', { name: '暂无视频' })
    .locator('xpath=following-sibling::*[1]');
  await none.scrollIntoViewIfNeeded();
  await expect(none.getByText('抓紧制作中，敬请期待')).toBeVisible();
  await snap(page, 'video-04-error-states');

  // The missing file makes the browser log a 404, which `unexpected` drops; any other console
  // error fails the test.
  expect(unexpected(errors)).toEqual([]);
});
