/*
 * Drives the word pages in a real browser, from the word list to a word's detail page and its
 * tabs. Each test starts with fresh storage, so it passes the privacy gate first and only then
 * opens its page by address. The first test runs once per screen size and follows one word through
 * its tabs, measuring the layout as well as the text. The second covers a locked word and a word
 * with a video. Both gather console errors from before the first page load and expect none at the
 * end.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';

import { collectConsoleErrors, snap } from './helpers';

/** Accepts the privacy policy on a first launch, so that content pages open. */
async function acceptPrivacy(page: Page): Promise<void> {
  await page.goto('/');
  await page.getByRole('button', { name: '同意并继续' }).click();
  // Waiting for the redirect keeps the caller's next `goto` from cutting in before the acceptance
  // has taken effect.
  await expect(page).toHaveURL(/\/onboarding/);
}

/** Whether `above` sits over `below`: ending above its top, its centre within its width. */
async function standsOver(above: Locator, below: Locator): Promise<boolean> {
  // `boundingBox` gives null for an element that is not visible, so callers check visibility
  // first.
  const a = (await above.boundingBox())!;
  const b = (await below.boundingBox())!;
  const centre = a.x + a.width / 2;
  // One pixel of slack absorbs fractional layout: a bottom edge at 120 still counts as above a top
  // at 119.5.
  return a.y + a.height <= b.y + 1 && centre >= b.x && centre <= b.x + b.width;
}

for (const [device, viewport] of [
  ['phone', { width: 412, height: 915 }],
  ['tablet', { width: 820, height: 1180 }],
] as const) {
  test(`${device}: a word from the list, its pinyin over each character, its sentences in order, one of them played`, async ({
    page,
  }) => {
    const errors = collectConsoleErrors(page);
    await page.setViewportSize(viewport);
    await acceptPrivacy(page);
    await page.goto('/chinese/word');
    await expect(page.getByRole('tab', { name: '自然' })).toHaveAttribute('aria-selected', 'true');
    await expect(page.getByRole('button', { name: '认识大自然' })).toBeVisible();
    await snap(page, `words-${device}-1-list`);

    // The space after the word in the pattern keeps out longer words that merely begin with it.
    await page.getByRole('button', { name: /^太阳 / }).click();
    await expect(page).toHaveURL(/\/chinese\/word\/detail\/1$/);
    await expect(page.getByText('词语学习: 太阳')).toBeVisible();
    await expect(page.getByRole('tab', { name: '认识' })).toHaveAttribute('aria-selected', 'true');
    const word = page.getByLabel('太阳 tài yáng', { exact: true });
    await expect(word).toBeVisible();
    expect(await standsOver(word.getByText('tài'), word.getByText('太', { exact: true }))).toBe(
      true,
    );
    expect(await standsOver(word.getByText('yáng'), word.getByText('阳', { exact: true }))).toBe(
      true,
    );
    await expect(page.getByText('天空中发光发热的星球。')).toBeVisible();
    await snap(page, `words-${device}-2-recognise`);

    await page.getByRole('tab', { name: '例句' }).click();
    const sentences = page.getByTestId('ciyu-sentence');
    await expect(sentences).toHaveCount(3);
    // `evaluateAll` does not wait for elements, so the count above has to settle first.
    const labels = await sentences.evaluateAll((cards) =>
      cards.map((card) => card.querySelector('[aria-label]')?.getAttribute('aria-label')),
    );
    expect(labels).toEqual(['太阳从东方升起。', '太阳照在身上暖洋洋的。', '夏天的太阳特别热。']);
    await expect(page.getByText('The sun rises in the east.')).toBeVisible();
    // Each syllable keeps apart from the next on its line ("shēn shang", never "shēnshang").
    const gaps = await sentences.nth(1).evaluate((card) => {
      // A range around the contents measures the drawn text, not the syllable's box, whose padding
      // would hide a missing gap.
      const glyphs = [...card.querySelectorAll('[data-testid=ruby-syllable]')].map((syllable) => {
        const range = document.createRange();
        range.selectNodeContents(syllable);
        return range.getBoundingClientRect();
      });
      // After `slice(1)`, index `i` points at the syllable before `next`. Pairs whose tops differ
      // by 2 px or more are on different lines and give no gap.
      return glyphs.slice(1).flatMap((next, i) => {
        const before = glyphs[i]!;
        return Math.abs(next.top - before.top) < 2 ? [next.left - before.right] : [];
      });
    });
    // `Math.min` of an empty list is Infinity, which would pass the next check; this count rules
    // that out.
    expect(gaps.length).toBeGreaterThan(5);
    expect(Math.min(...gaps)).toBeGreaterThanOrEqual(3);

    // The first sentence's button: it plays that sentence to its end.
    const first = sentences.first();
    await first.getByRole('button', { name: '播放太阳从东方升起。' }).click();
    await expect(first.getByRole('button', { name: '暂停太阳从东方升起。' })).toBeVisible();
    await snap(page, `words-${device}-3-sentence-playing`);
    // The play label returns only once playback has stopped, so this waits for the end.
    await expect(first.getByRole('button', { name: '播放太阳从东方升起。' })).toBeVisible();

    await page.getByRole('tab', { name: '练习' }).click();
    await expect(page.getByRole('button', { name: '读例句，开始' })).toBeVisible();
    await snap(page, `words-${device}-4-practice`);
    expect(errors).toEqual([]);
  });
}

test('a locked word says it is locked, and a word with a video plays nothing by itself', async ({
  page,
}) => {
  const errors = collectConsoleErrors(page);
  await acceptPrivacy(page);
  await page.goto('/chinese/word');
  await page.getByRole('tab', { name: '动物' }).click();
  await page.getByRole('button', { name: /^老虎 / }).click();
  await expect(page.getByText('内容暂未解锁')).toBeVisible();
  await page.getByRole('button', { name: '我知道了' }).click();
  await expect(page).toHaveURL(/\/chinese\/word$/);

  await page.goto('/chinese/word/detail/4');
  await expect(page.getByText('词语学习: 大海')).toBeVisible();
  // An absence check passes at once, so playback first gets four seconds in which it could start.
  // The browser is launched with autoplay allowed, so its own policy cannot mask a start.
  await page.waitForTimeout(4000);
  await expect(page.getByRole('button', { name: '停止播放' })).toHaveCount(0);
  await snap(page, 'words-video');
  expect(errors).toEqual([]);
});
