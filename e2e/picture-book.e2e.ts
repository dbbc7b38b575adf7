import { expect, test, type Page } from '@playwright/test';

import { canvasCounts, watchCanvases } from './canvas-probe';
import { collectConsoleErrors, firstLaunch, signInWithSms, smallTouchAreas, snap } from './helpers';

// The sample family of the picture books (parent 13600001016, child 2016): a phone of its own, as
// other suites sign in at the same time and a phone is sent one code a minute.
const phone = '13600001016';

const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });

interface ReportedRecord {
  body: { itemType: number; learningItemId: number; resultStatus: number; childId: number };
}

async function reportedBookRecords(page: Page, bookId: number): Promise<ReportedRecord['body'][]> {
  const answer = await page.request.get('/__control/learning/reports');
  const records = (await answer.json()) as ReportedRecord[] | ReportedRecord['body'][];
  return records
    .map((r) => ('body' in r ? r.body : r))
    .filter((r) => r.itemType === 204 && r.learningItemId === bookId);
}

test('英语 → 英文绘本 → a book: it reads itself, turns with a curl, a hotword card resumes it, and leaving reports the reading; a Chinese book shows pinyin', async ({
  page,
}) => {
  const errors = collectConsoleErrors(page);
  await signInWithSms(page, phone, '/learn');

  await test.step('the learn tab’s 英语 island opens the English books', async () => {
    await page.getByRole('tab', { name: '英语', exact: true }).click();
    const island = button(page, '英文绘本');
    await island.scrollIntoViewIfNeeded();
    await island.click();
    await expect(page).toHaveURL(/\/picture-book\?language=2$/);
    await expect(page.getByRole('heading', { name: '英文绘本' })).toBeVisible();
    await expect(page.getByRole('tab', { name: '小故事' })).toHaveAttribute('aria-selected', 'true');
    await snap(page, 'picture-book-1-english-list');
  });

  await test.step('a book: page 1 reads itself', async () => {
    await page.getByRole('button', { name: 'Sam and the Apple' }).click();
    await expect(page).toHaveURL(/\/picture-book\/reader\/803\?subModuleItemId=300803&language=2$/);
    await expect(page.getByText('1 / 4')).toBeVisible();
    await expect(button(page, '暂停播放')).toBeVisible();
    // Every control is 44 × 44; the hotwords are words inside the running text, as tall as its line.
    const hotwords = /^(sun|cat|apple|tree): /;
    await expect.poll(async () => (await smallTouchAreas(page)).filter((a) => !hotwords.test(a))).toEqual([]);
    await snap(page, 'picture-book-2-reading');
  });

  await test.step('a hotword while it reads: the card, and "返回" resumes the narration', async () => {
    await page.getByRole('button', { name: 'sun', exact: true }).first().click();
    await expect(page.getByText('释义：太阳')).toBeVisible();
    await expect(button(page, '播放当前页').first()).toBeVisible();
    await button(page, '返回').last().click();
    await expect(button(page, '暂停播放')).toBeVisible();
  });

  await test.step('the right arrow turns to page 2 with the page’s corner curling on the way', async () => {
    // The curl shows only while the page moves: a watcher notes it, and a screenshot is taken then.
    await page.evaluate(() => {
      const seen = { curl: false };
      (window as unknown as { curlSeen: typeof seen }).curlSeen = seen;
      new MutationObserver(() => {
        if (document.querySelector('[data-testid="picture-book-artwork-curl-right"]')) seen.curl = true;
      }).observe(document.body, { subtree: true, childList: true });
    });
    await button(page, '下一页').first().click();
    await expect
      .poll(() => page.evaluate(() => (window as unknown as { curlSeen: { curl: boolean } }).curlSeen.curl))
      .toBe(true);
    await expect(page.getByText('2 / 4')).toBeVisible();
    await expect(page.getByText('sees a big red', { exact: false })).toBeVisible();
    // Page 2 has no narration.
    await expect(button(page, '当前页暂无音频').first()).toBeVisible();
    // Held between the pages, as a finger would: the corners at the seam curl.
    await page.getByTestId('picture-book-pager').evaluate((pager) => {
      const list = [...pager.querySelectorAll<HTMLElement>('*')].find((el) => el.scrollWidth > el.clientWidth + 1);
      if (!list) return;
      // The browser's snapping would bring it back to a page at once.
      list.style.scrollSnapType = 'none';
      list.scrollLeft = list.clientWidth * 0.75;
    });
    await expect(page.getByTestId('picture-book-artwork-curl-left').first()).toBeAttached();
    await snap(page, 'picture-book-3-mid-turn');
  });

  await test.step('back leaves the book, and its reading is reported with result status 1', async () => {
    await page.getByRole('button', { name: '返回', exact: true }).first().click();
    await expect(page).toHaveURL(/\/picture-book\?language=2$/);
    await expect
      .poll(async () => (await reportedBookRecords(page, 803)).map((r) => [r.resultStatus, r.childId]))
      .toContainEqual([1, 2016]);
  });

  await test.step('a Chinese book shows its pinyin over the characters', async () => {
    await page.goto('/picture-book?language=1');
    await page.getByRole('button', { name: '咏鹅' }).click();
    await expect(page).toHaveURL(/\/picture-book\/reader\/801\?/);
    await expect(page.getByText('é').first()).toBeVisible();
    await snap(page, 'picture-book-4-chinese');
  });

  expect(errors).toEqual([]);
});

test('a reader opened and closed ten times leaves no canvas or WebGL context behind, and paints with one context', async ({
  page,
}) => {
  const errors = collectConsoleErrors(page);
  await watchCanvases(page);
  await firstLaunch(page);
  await page.goto('/picture-book?language=1');
  const book = page.getByRole('button', { name: '咏鹅' });
  for (let i = 0; i < 10; i += 1) {
    await book.click();
    await expect(page.getByText('1 / 4')).toBeVisible();
    // Page 1 and the next one the reader fetched with it are painted.
    await expect.poll(async () => (await canvasCounts(page)).canvasesShown).toBeGreaterThanOrEqual(2);
    expect((await canvasCounts(page)).contextsLive).toBe(1);
    await page.getByRole('button', { name: '返回', exact: true }).first().click();
    await expect(book).toBeVisible();
  }
  const after = await canvasCounts(page, { collect: true });
  // At most what one open reader holds: its pages' canvases and the one context.
  expect(after).toMatchObject({ canvasesShown: 0, contextsLive: 0 });
  expect(after.contextsKept).toBeLessThanOrEqual(1);
  expect(after.canvasesKept).toBeLessThanOrEqual(5);
  expect(errors).toEqual([]);
});
