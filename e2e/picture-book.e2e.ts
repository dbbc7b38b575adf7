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

/** Records the address of every sound the page starts, from its first script on. */
async function recordPlayedSounds(page: Page): Promise<() => Promise<string[]>> {
  await page.addInitScript({
    content: `(() => {
      window.__played = [];
      const play = HTMLMediaElement.prototype.play;
      HTMLMediaElement.prototype.play = function (...args) {
        window.__played.push(this.currentSrc || this.src);
        return play.apply(this, args);
      };
    })();`,
  });
  return async () => (await page.evaluate('window.__played')) as string[];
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
    // Every control is 44 × 44, the hotwords too.
    await expect.poll(() => smallTouchAreas(page)).toEqual([]);
    await snap(page, 'picture-book-2-reading');
  });

  await test.step('a hotword while it reads: the card, and "返回" resumes the narration', async () => {
    await page.getByRole('button', { name: 'sun', exact: true }).click();
    await expect(page.getByRole('dialog', { name: 'sun' })).toBeVisible();
    await expect(page.getByText('释义：太阳')).toBeVisible();
    // The card is a dialog: the reader behind it, paused, is hidden from screen readers.
    const behind = page.getByRole('button', { name: '播放当前页', exact: true, includeHidden: true });
    await expect(behind.first()).toBeVisible();
    await expect(button(page, '播放当前页')).toHaveCount(0);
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
    // Page 2 is read as the others are.
    await expect(page.getByRole('button', { name: /^(暂停播放|播放当前页)$/ }).first()).toBeVisible();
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

test('a book opened at a page shows, reads and turns from that page', async ({ page }) => {
  const errors = collectConsoleErrors(page);
  const played = await recordPlayedSounds(page);
  await firstLaunch(page);
  // As "在学" opens it.
  await page.goto('/picture-book/reader/801?subModuleItemId=100801&language=1&page=3');
  // The badge, the picture beside it and the text are page 3's, on screen; page 1 is not.
  await expect(page.getByText('3 / 4')).toBeInViewport();
  await expect(page.getByText('白', { exact: true })).toBeInViewport();
  await expect(page.getByText('1 / 4')).not.toBeInViewport();
  // The narration that reads itself is page 3's.
  await expect(button(page, '暂停播放')).toBeInViewport();
  const narrations = async () => (await played()).filter((src) => src.includes('/picture-book/'));
  await expect.poll(narrations).toEqual([expect.stringMatching(/yong-e-3\.mp3$/)]);
  await snap(page, 'picture-book-5-opened-at-page-3');
  await page.getByTestId('picture-book-artwork-arrow-right').nth(2).click();
  await expect(page.getByText('4 / 4')).toBeInViewport();
  await expect(page.getByText('红', { exact: true })).toBeInViewport();
  expect(errors).toEqual([]);
});

test('连续播 reads a book met for the first time on to its last page, its pages coming 300 ms after they are asked for', async ({
  page,
}) => {
  const errors = collectConsoleErrors(page);
  const played = await recordPlayedSounds(page);
  const pages = '/module/picture-book/803/pages';
  await page.request.post('/__control/faults', { data: { prefix: pages, mode: 'delay', delayMs: 300 } });
  try {
    await firstLaunch(page);
    await page.goto('/picture-book?language=2');
    await page.getByRole('button', { name: 'Sam and the Apple' }).click();
    // Page 1 reads itself; 连续播 on while it reads.
    await expect(button(page, '暂停播放')).toBeInViewport();
    await page.getByRole('switch', { name: '连续播' }).first().click();
    // On to page 2, which reads, then past page 3 (no text, no narration) to page 4, which reads.
    await expect(page.getByText('4 / 4')).toBeInViewport();
    await expect(page.getByText('Sam eats the apple.', { exact: false })).toBeInViewport();
    const narrations = async () => (await played()).filter((src) => src.includes('/picture-book/'));
    await expect.poll(narrations).toEqual([
      expect.stringMatching(/sam-1\.mp3$/),
      expect.stringMatching(/sam-2\.mp3$/),
      expect.stringMatching(/sam-4\.mp3$/),
    ]);
  } finally {
    await page.request.post('/__control/faults', { data: { prefix: pages, mode: 'delay', delayMs: 0, times: 1 } });
  }
  expect(errors).toEqual([]);
});

const readerSizes = [
  { width: 412, height: 915 },
  { width: 820, height: 1180 },
  { width: 1024, height: 768 },
  { width: 1280, height: 800 },
];

for (const size of readerSizes) {
  test(`the reader at ${size.width} × ${size.height}: picture and controls on screen, every control and hotword 44 × 44, one page's controls for a screen reader`, async ({
    page,
  }) => {
    const errors = collectConsoleErrors(page);
    await page.setViewportSize(size);
    await firstLaunch(page);
    const books = [
      { language: 1, title: '咏鹅', hotword: '鹅', marked: 3 },
      { language: 2, title: 'Sam and the Apple', hotword: 'sun', marked: 1 },
    ];
    for (const { language, title, hotword, marked } of books) {
      await page.goto(`/picture-book?language=${language}`);
      await page.getByRole('button', { name: title }).click();
      await expect(page.getByText('1 / 4')).toBeInViewport();
      // The page's main controls, each once (the pages beside it are out of a screen reader's
      // reach), whole on screen without scrolling.
      for (const control of [
        page.getByRole('button', { name: /^(播放当前页|暂停播放)$/ }),
        button(page, '回首页'),
        page.getByRole('switch', { name: '自动播' }),
        page.getByRole('switch', { name: '连续播' }),
        button(page, '下一页'),
      ]) {
        await expect(control).toHaveCount(1);
        await expect(control).toBeInViewport({ ratio: 1 });
      }
      // The picture is on screen whole, never cut to a strip.
      const artwork = page.getByTestId('picture-book-artwork').first();
      await expect(artwork).toBeInViewport({ ratio: 1 });
      const box = (await artwork.boundingBox())!;
      expect(box.width / box.height).toBeLessThan(1.6);
      expect(box.height).toBeGreaterThan(size.height * 0.4);
      await expect(page.getByRole('button', { name: hotword, exact: true })).toHaveCount(marked);
      await expect.poll(() => smallTouchAreas(page)).toEqual([]);
      await snap(page, `picture-book-size-${size.width}x${size.height}-${language}`);
      // Every hotword the book marks opens its card (the last of 咏鹅's three 鹅 too).
      await page.getByRole('button', { name: hotword, exact: true }).last().click();
      const card = page.getByRole('dialog', { name: hotword });
      await expect(card).toBeVisible();
      await card.getByRole('button', { name: /^(知道了|返回)$/ }).click();
      await expect(card).toHaveCount(0);
    }
    expect(errors).toEqual([]);
  });
}

test('英文绘本 keeps its place in the list while a book is read', async ({ page }) => {
  const errors = collectConsoleErrors(page);
  await firstLaunch(page);
  await page.goto('/picture-book?language=2');
  await page.getByRole('tab', { name: '数一数' }).click();
  const book = page.getByRole('button', { name: /^Count to Nine\b/ });
  const list = page.getByTestId('category-list-scroll');
  await list.hover();
  await page.mouse.wheel(0, 900);
  await expect.poll(() => list.evaluate((el) => el.scrollTop)).toBeGreaterThan(400);
  const before = await list.evaluate((el) => el.scrollTop);
  await expect(book).toBeInViewport();
  await book.click();
  await expect(page).toHaveURL(/\/picture-book\/reader\//);
  await page.getByRole('button', { name: '返回', exact: true }).first().click();
  await expect(page).toHaveURL(/\/picture-book\?language=2$/);
  await expect.poll(() => list.evaluate((el) => el.scrollTop)).toBe(before);
  await expect(book).toBeInViewport();
  expect(errors).toEqual([]);
});
