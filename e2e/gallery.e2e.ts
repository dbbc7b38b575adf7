import { readFileSync } from 'node:fs';

import { expect, test, type Page } from '@playwright/test';

import { collectConsoleErrors, drawOn, openHanziFromList, signInOnSmsPage, snap } from './helpers';

// The fifth sample family (parent 13700001357, child 2005): a phone of its own, as other suites
// sign in at the same time and a phone is sent one code a minute.
const phone = '13700001357';

/** What a guest's stored values look like after consent: the key-value store keeps JSON text. */
const consent = { privacy_agreed: true, privacy_version: '2026-02-07', onboarding_completed: true };

const localIso = (date: Date) => {
  const pad = (n: number, w = 2) => String(n).padStart(w, '0');
  return (
    `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}T` +
    `${pad(date.getHours())}:${pad(date.getMinutes())}:${pad(date.getSeconds())}.${pad(date.getMilliseconds(), 3)}`
  );
};

const startOfToday = () => {
  const midnight = new Date();
  midnight.setHours(0, 0, 0, 0);
  return midnight;
};

/** Halfway between midnight and now: "今天" at any hour of a run, never in the future. */
const earlierToday = () => {
  const midnight = startOfToday().getTime();
  return new Date(midnight + Math.floor((Date.now() - midnight) / 2));
};

/**
 * Seeds the guest's gallery through the browser's stand-ins: the key-value store (localStorage),
 * a handwriting image as a PNG data URL (what the browser's write boards keep) and a recording in
 * the app's file store (IndexedDB).
 */
async function seedGuestGallery(page: Page): Promise<void> {
  await page.goto('/__control/health');
  await page.evaluate(
    async ({ consent, now }) => {
      const canvas = document.createElement('canvas');
      canvas.width = 360;
      canvas.height = 240;
      const ink = canvas.getContext('2d')!;
      ink.fillStyle = '#ffffff';
      ink.fillRect(0, 0, 360, 240);
      ink.strokeStyle = '#2F3542';
      ink.lineWidth = 14;
      ink.lineCap = 'round';
      // 山: three uprights on a base.
      for (const [x1, y1, x2, y2] of [
        [180, 40, 180, 200],
        [90, 100, 90, 200],
        [270, 100, 270, 200],
        [90, 200, 270, 200],
      ]) {
        ink.beginPath();
        ink.moveTo(x1, y1);
        ink.lineTo(x2, y2);
        ink.stroke();
      }
      const screenshotPath = canvas.toDataURL('image/png');

      const audio = await (await fetch('/cdn/audios/hanzi/32-memory.mp3')).blob();
      const filePath = 'file:///app/documents/baby_recordings/recording_1.mp3';
      await new Promise<void>((resolve, reject) => {
        const open = indexedDB.open('larkmoor_app_files', 1);
        open.onupgradeneeded = () => open.result.createObjectStore('files');
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const put = open.result
            .transaction('files', 'readwrite')
            .objectStore('files')
            .put(audio, filePath);
          put.onsuccess = () => resolve();
          put.onerror = () => reject(put.error);
        };
      });

      // Each names a sample text of the local server: 详情 opens its page.
      const source = (
        contentType: string,
        contentId: string,
        contentTitle: string,
        stageIndex: number,
      ) => ({
        contentType,
        contentId,
        contentTitle,
        routePath: '',
        stageIndex,
        paragraphIndex: null,
        routeExtraJson: null,
      });
      const store = (key: string, value: unknown) =>
        localStorage.setItem(key, JSON.stringify(value));
      for (const [key, value] of Object.entries(consent)) store(key, value);
      store(
        'baby_handwriting_records_0',
        JSON.stringify([
          {
            id: '1774000000000000',
            screenshotPath,
            timestamp: now.handwriting,
            source: source('hanzi', '12', '山', 4),
            parentNicknameSnapshot: '',
            childNicknameSnapshot: '',
          },
        ]),
      );
      store(
        'baby_recording_records_0',
        JSON.stringify([
          {
            id: '1774000000000001',
            filePath,
            timestamp: now.recording,
            durationMs: 2400,
            source: source('poetry', '1', '静夜思', 3),
          },
        ]),
      );
    },
    {
      consent,
      now: {
        handwriting: localIso(earlierToday()),
        recording: localIso(new Date(startOfToday().getTime() - 12 * 60 * 60 * 1000)),
      },
    },
  );
}

async function signIn(page: Page): Promise<void> {
  await page.goto(`/account/phone-login?from=${encodeURIComponent('/baby-handwriting')}`);
  await signInOnSmsPage(page, phone, '/baby-handwriting');
}

test("a guest's handwriting shows its card, and saving or sharing asks for sign-in", async ({
  page,
}) => {
  const errors = collectConsoleErrors(page);
  await seedGuestGallery(page);
  await page.goto('/baby-handwriting');

  await expect(page.getByRole('heading', { name: '宝贝字迹' })).toBeVisible();
  await expect(page.getByText('汉字:山')).toBeVisible();
  await expect(page.getByText(/^今天 \d\d:\d\d$/)).toBeVisible();
  await expect(page.getByRole('img', { name: '字迹图片' })).toBeVisible();
  await snap(page, 'gallery-01-handwriting-guest');

  await page.getByRole('button', { name: '保存/分享' }).click();
  await expect(page.getByText('登录后可用')).toBeVisible();
  await expect(page.getByText('保存和分享仅限登录用户使用。')).toBeVisible();
  await snap(page, 'gallery-02-sign-in-prompt');

  await page.getByRole('button', { name: '登录', exact: true }).click();
  await expect(page).toHaveURL(/\/account\/phone-login\?from=%2Fbaby-handwriting$/);
  expect(errors).toEqual([]);
});

test("a guest's recording plays from the recording page", async ({ page }) => {
  const errors = collectConsoleErrors(page);
  await seedGuestGallery(page);
  await page.goto('/baby-recording');

  await expect(page.getByRole('heading', { name: '宝贝录音' })).toBeVisible();
  await expect(page.getByText('古诗:静夜思')).toBeVisible();
  await expect(page.getByText(/^00:02 · 昨天 \d\d:\d\d$/)).toBeVisible();
  await page.getByRole('button', { name: '播放古诗:静夜思' }).click();
  await expect(page.getByRole('button', { name: '暂停古诗:静夜思' })).toBeVisible();
  await snap(page, 'gallery-03-recording-playing');
  // The line is about two seconds long: the card shows the play symbol again at its end.
  await expect(page.getByRole('button', { name: '播放古诗:静夜思' })).toBeVisible();

  // A swipe from the end towards the start, past 40 % of the card, deletes it.
  const card = (await page.getByText('古诗:静夜思').boundingBox())!;
  const y = card.y + card.height / 2;
  await page.mouse.move(360, y);
  await page.mouse.down();
  await page.mouse.move(300, y, { steps: 4 });
  await snap(page, 'gallery-04-recording-swiping');
  await page.mouse.move(120, y, { steps: 8 });
  await page.mouse.up();
  await expect(page.getByText('还没有录音记录')).toBeVisible();
  await snap(page, 'gallery-05-recording-empty');
  expect(errors).toEqual([]);
});

/** Keeps every media element the page plays, so a test can tell what still sounds. */
async function watchMedia(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const seen = new Set<HTMLMediaElement>();
    (window as unknown as { __media: Set<HTMLMediaElement> }).__media = seen;
    const play = HTMLMediaElement.prototype.play;
    HTMLMediaElement.prototype.play = function (this: HTMLMediaElement) {
      seen.add(this);
      return play.call(this);
    };
  });
}

/** The media elements that sound now with a file of the app's store (a recording). */
const recordingSounds = (page: Page) =>
  page.evaluate(() =>
    [...(window as unknown as { __media: Set<HTMLMediaElement> }).__media]
      .filter((media) => !media.paused && !media.ended && media.currentSrc.startsWith('blob:'))
      .map((media) => media.currentSrc),
  );

/** How many recordings stand paused before their end. */
const recordingsCutShort = (page: Page) =>
  page.evaluate(
    () =>
      [...(window as unknown as { __media: Set<HTMLMediaElement> }).__media].filter(
        (media) => media.currentSrc.startsWith('blob:') && media.paused && !media.ended,
      ).length,
  );

test('a recording that plays falls silent when 详情 opens its page', async ({ page }) => {
  const errors = collectConsoleErrors(page);
  await watchMedia(page);
  await seedGuestGallery(page);
  await page.goto('/baby-recording');
  await page.getByRole('button', { name: '播放古诗:静夜思' }).click();
  await expect(page.getByRole('button', { name: '暂停古诗:静夜思' })).toBeVisible();
  await expect.poll(() => recordingSounds(page)).toHaveLength(1);

  await page.getByRole('button', { name: '详情：古诗:静夜思' }).click();
  await expect(page).not.toHaveURL(/\/baby-recording$/);
  await expect.poll(() => recordingSounds(page)).toEqual([]);
  // Paused by the page that covers it, not run out: the line is not at its end.
  expect(await recordingsCutShort(page)).toBe(1);
  expect(errors).toEqual([]);
});

test('返回 on a gallery page opened anew goes to the parent centre', async ({ page }) => {
  const errors = collectConsoleErrors(page);
  await seedGuestGallery(page);
  await page.goto('/baby-recording');
  await expect(page.getByText('古诗:静夜思')).toBeVisible();
  await page.reload();
  await expect(page.getByText('古诗:静夜思')).toBeVisible();
  await page.getByRole('button', { name: '返回' }).first().click();
  await expect(page).toHaveURL(/\/parent$/);
  expect(errors).toEqual([]);
});

test('signed in, the handwriting poster is drawn and saved as a download', async ({ page }) => {
  const errors = collectConsoleErrors(page);
  await seedGuestGallery(page);
  await signIn(page);
  // The guest's entry has moved into the child's list.
  await expect(page.getByText('汉字:山')).toBeVisible();

  await page.getByRole('button', { name: '保存/分享' }).click();
  await expect(page.getByText('保存与分享')).toBeVisible({ timeout: 60_000 });
  await expect(page.getByRole('button', { name: '微信分享' })).toBeInViewport();
  await page.waitForTimeout(400); // the sheet's slide-in
  await snap(page, 'gallery-06-save-share-sheet');

  const download = page.waitForEvent('download');
  await page.getByRole('button', { name: '保存到系统相册' }).click();
  const file = await download;
  expect(file.suggestedFilename()).toMatch(/^larkmoor_hanzi_\d{13}\.png$/);
  const path = 'e2e-artifacts/screenshots/gallery-07-poster.png';
  await file.saveAs(path);
  const png = readFileSync(path);
  expect(png.subarray(1, 4).toString()).toBe('PNG');
  expect([png.readUInt32BE(16), png.readUInt32BE(20)]).toEqual([1080, 1440]);
  await expect(page.getByText('已下载海报')).toBeVisible();

  await page.getByRole('button', { name: '保存/分享' }).click();
  await page.getByRole('button', { name: '微信分享' }).click();
  await page.getByRole('button', { name: '发给好友' }).click();
  await expect(page.getByText('请先安装微信')).toBeVisible();
  expect(errors).toEqual([]);
});

test('two tabs that each keep a drawing both find them after a reload', async ({ context }) => {
  const tabs = [await context.newPage(), await context.newPage()];
  const errors = tabs.flatMap((tab) => collectConsoleErrors(tab));
  await tabs[0].goto('/__control/health');
  await tabs[0].evaluate((values) => {
    for (const [key, value] of Object.entries(values))
      localStorage.setItem(key, JSON.stringify(value));
  }, consent);
  // Both tabs are open on the free-writing board before either keeps its drawing.
  for (const tab of tabs) {
    await openHanziFromList(tab, '自然', '日');
    await tab.getByRole('tab', { name: '写', exact: true }).click();
    await tab.getByRole('tab', { name: '手写' }).click();
    await expect(
      tab.getByTestId('canvas-writing-board-frame').locator('canvas').first(),
    ).toBeVisible();
  }
  for (const tab of tabs) {
    await tab.bringToFront();
    await drawOn(tab, 'canvas-writing-board-frame', [0.3, 0.5], [0.7, 0.5]);
    await tab.getByRole('button', { name: '完成' }).click();
    await expect(tab.getByText('本次书写练习已完成')).toBeVisible();
  }

  await tabs[0].goto('/baby-handwriting');
  await expect(tabs[0].getByText('汉字:日')).toHaveCount(2);
  await tabs[1].reload();
  await tabs[1].goto('/baby-handwriting');
  await expect(tabs[1].getByText('汉字:日')).toHaveCount(2);
  await snap(tabs[1], 'gallery-08-two-tabs');
  expect(errors).toEqual([]);
});
