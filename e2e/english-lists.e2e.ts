/*
 * Follows a signed-in child from the learn tab into the word, letter and scene lists, and from
 * each into a detail page. The steps form one chain on a single page: those that begin with "back
 * on" start from the detail page the step before opened, while a new island starts by loading the
 * learn tab again. Coming back by browser history must find the chosen category still selected.
 * Console errors are compared with an empty list at the end.
 */
import { expect, test } from '@playwright/test';

import { collectConsoleErrors, signInWithSms, smallTouchAreas, snap } from './helpers';

// The twenty-first sample family (parent 13600001021, child 2021): a phone of its own, as other
// suites sign in at the same time and a phone is sent one code a minute.
const phone = '13600001021';

test('好学 → 英语 → 单词岛: another category, its banners and second page, and a word opens its page; 字母岛: a letter opens its page; 情景对话: a locked scene is refused, an open one opens its page', async ({
  page,
}) => {
  const errors = collectConsoleErrors(page);
  await signInWithSms(page, phone, '/learn');

  await test.step('the 英语 island opens the word list on its first category', async () => {
    await page.getByRole('tab', { name: '英语', exact: true }).click();
    const island = page.getByRole('button', { name: '单词岛', exact: true });
    // The island may lie below the visible part of the tab, so it is brought into view before the
    // tap.
    await island.scrollIntoViewIfNeeded();
    await island.click();
    await expect(page).toHaveURL(/\/english\/word$/);
    await expect(page.getByRole('heading', { name: '单词' })).toBeVisible();
    await expect(page.getByRole('tab', { name: '水果' })).toHaveAttribute('aria-selected', 'true');
    // A card's name is the word, a full-width comma and more text. Anchoring the start and
    // including the comma makes the pattern fit this word alone: "pineapple，" would fail at the
    // anchor.
    await expect(page.getByRole('button', { name: /^apple，/ })).toBeVisible();
    await expect(page.getByText('黄黄的香蕉弯弯的')).toBeVisible();
    // Polled, not measured once, so that a layout still settling gets time to reach its final
    // sizes.
    await expect.poll(() => smallTouchAreas(page)).toEqual([]);
    await snap(page, 'english-lists-1-words');
  });

  await test.step('自然: its words page by page as the list scrolls, and a word opens its detail page', async () => {
    await page.getByRole('tab', { name: '自然' }).click();
    await expect(page.getByRole('tab', { name: '自然' })).toHaveAttribute('aria-selected', 'true');
    await expect(page.getByRole('button', { name: /^sun，/ })).toBeVisible();
    await expect(page.getByText('雨后的天空挂彩虹')).toBeVisible();
    // The tenth word brings the end of the first page near, and the second page follows.
    await page.getByRole('button', { name: /^tree，/ }).scrollIntoViewIfNeeded();
    const last = page.getByRole('button', { name: /^wind，/ });
    // Scrolling waits for the element to exist, so this line also waits for the second page to
    // arrive with the word.
    await last.scrollIntoViewIfNeeded();
    await expect(last).toBeVisible();
    await snap(page, 'english-lists-2-nature');
    await page.getByRole('button', { name: /^rainbow，/ }).click();
    await expect(page).toHaveURL(/\/english\/word\/detail\/16$/);
    await expect(page.getByText('单词学习：rainbow')).toBeVisible();
  });

  await test.step('back on the list, the chosen category is still selected', async () => {
    // History is used here because loading the list by its address would start the app anew
    // instead of returning to the list that was left.
    await page.goBack();
    await expect(page.getByRole('tab', { name: '自然' })).toHaveAttribute('aria-selected', 'true');
  });

  await test.step('字母岛: the song tab lists the song, the vowels, and a letter opens its page', async () => {
    await page.goto('/learn');
    await page.getByRole('tab', { name: '英语', exact: true }).click();
    const island = page.getByRole('button', { name: '字母岛', exact: true });
    await island.scrollIntoViewIfNeeded();
    await island.click();
    await expect(page).toHaveURL(/\/english\/letter$/);
    await expect(page.getByRole('heading', { name: '字母' })).toBeVisible();
    // Only attached, not visible: Z closes the alphabet and may lie below the screen.
    await expect(page.getByRole('button', { name: /^Z z，/ })).toBeAttached();
    await page.getByRole('tab', { name: '字母歌' }).click();
    await expect(page.getByText('The Alphabet Song')).toBeVisible();
    await snap(page, 'english-lists-3-song');
    await page.getByRole('tab', { name: '元音' }).click();
    // Waits for the selection to move before looking for a vowel, since the letters E and U also
    // belong to the full alphabet.
    await expect(page.getByRole('tab', { name: '元音' })).toHaveAttribute('aria-selected', 'true');
    await expect(page.getByRole('button', { name: /^U u，/ })).toBeVisible();
    await expect.poll(() => smallTouchAreas(page)).toEqual([]);
    await snap(page, 'english-lists-4-vowels');
    await page.getByRole('button', { name: /^E e，/ }).click();
    // E is the fifth letter, and its page has the id 5.
    await expect(page).toHaveURL(/\/english\/letter\/detail\/5$/);
    await expect(page.getByText('字母学习：E')).toBeVisible();
  });

  await test.step('back on the letters, the vowels are still selected', async () => {
    await page.goBack();
    await expect(page.getByRole('tab', { name: '元音' })).toHaveAttribute('aria-selected', 'true');
  });

  await test.step('情景对话: the scene catalogue, a locked scene refused, an open one opening its page', async () => {
    await page.goto('/learn');
    await page.getByRole('tab', { name: '英语', exact: true }).click();
    const island = page.getByRole('button', { name: '情景对话', exact: true });
    await island.scrollIntoViewIfNeeded();
    await island.click();
    await expect(page).toHaveURL(/\/english\/dialogue$/);
    await expect(page.getByRole('heading', { name: '场景' })).toBeVisible();
    await expect(page.getByRole('tab', { name: '日常生活' })).toHaveAttribute('aria-selected', 'true');
    await expect(page.getByRole('button', { name: /^Hello, Friend!，/ })).toBeVisible();
    await expect(page.getByText('去水果店买苹果和香蕉')).toBeVisible();
    await expect.poll(() => smallTouchAreas(page)).toEqual([]);
    await snap(page, 'english-lists-5-scenes');

    await page.getByRole('tab', { name: '节日庆祝' }).click();
    // The pattern is closed at both ends, so it matches only while the scene is marked 未解锁; an
    // unlocked one would fail here and not later at the dialog.
    await page.getByRole('button', { name: /^Happy Birthday!，未解锁$/ }).click();
    await expect(page.getByRole('heading', { name: '内容暂未解锁' })).toBeVisible();
    await page.getByRole('button', { name: '我知道了' }).click();
    // The address must still be the list's: a locked scene shows the dialog without opening its
    // page.
    await expect(page).toHaveURL(/\/english\/dialogue$/);

    // The open scene belongs to the first category, so the tab is switched back before it is
    // looked for.
    await page.getByRole('tab', { name: '日常生活' }).click();
    await page.getByRole('button', { name: /^At the Fruit Shop，/ }).click();
    await expect(page).toHaveURL(/\/english\/dialogue\/detail\/2$/);
    await expect(page.getByText('场景-At the Fruit Shop')).toBeVisible();
    await page.goBack();
    await expect(page).toHaveURL(/\/english\/dialogue$/);
    await expect(page.getByRole('tab', { name: '日常生活' })).toHaveAttribute('aria-selected', 'true');
    // The selected tab alone could stand over an empty list, so a scene of that category is
    // checked as well.
    await expect(page.getByRole('button', { name: /^At the Fruit Shop，/ })).toBeVisible();
  });
  expect(errors).toEqual([]);
});
