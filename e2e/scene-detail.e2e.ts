/*
 * Plays two dialogue scenes through the page and checks what is heard, recorded and shown. The
 * first test signs in, takes a role, records three takes, replays them and looks for them in the
 * gallery; each step starts from the state the one before it left, so their order matters. The
 * second does not sign in and reads a log of the page's sounds to prove that they never overlap
 * and that leaving the page stops them. Both gather console errors throughout and expect none at
 * the end.
 */
import { expect, test, type Page } from '@playwright/test';

import {
  accessibleNodes,
  collectConsoleErrors,
  firstLaunch,
  followSounds,
  pageSounds,
  signInWithSms,
  smallTouchAreas,
  snap,
} from './helpers';

// The nineteenth sample family (parent 13600001019, child 2019): a phone of its own, as other
// suites sign in at the same time and a phone is sent one code a minute.
const phone = '13600001019';
/**
 * `stage` picks the tab the page opens on: 2 is 演 here, and the second test uses 1 for 学.
 */
const scene = '/english/dialogue/detail/1?stage=2';

/**
 * The match is exact because Playwright otherwise accepts any name that contains the text, in any
 * letter case.
 */
const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });

test('a role-play of Hello, Friend!: Tom speaks his lines into the fake microphone, hears it all again, and finds the takes in the gallery', async ({
  page,
}) => {
  const errors = collectConsoleErrors(page);
  await signInWithSms(page, phone, '/parent');
  await page.goto(scene);

  await test.step('演 opens on the roles; Tom is chosen', async () => {
    await expect(page.getByRole('tab', { name: '演' })).toHaveAttribute('aria-selected', 'true');
    await expect(page.getByText('Choose your character')).toBeVisible();
    // Amy is chosen to begin with, so the click on Tom below is a real change of role.
    await expect(page.getByRole('radio', { name: 'Amy' })).toHaveAttribute('aria-checked', 'true');
    await page.getByRole('radio', { name: 'Tom' }).click();
    await expect(page.getByRole('radio', { name: 'Tom' })).toHaveAttribute('aria-checked', 'true');
    await expect.poll(() => smallTouchAreas(page)).toEqual([]);
    await snap(page, 'scene-detail-1-roles');
  });

  await test.step('Amy speaks, then it is Tom’s turn; each take moves the walk on, to its end', async () => {
    await button(page, 'Start Roleplay').click();
    await expect(page.getByText('正在播放场景对话...')).toBeVisible();
    // Tom has the second, fourth and last lines.
    for (let turn = 1; turn <= 3; turn++) {
      // This wait also spans Amy's line before the turn, so her line has to end within the
      // assertion's timeout.
      await expect(page.getByText('Your Turn!')).toBeVisible();
      // Without `exact`, "You" would match "Your Turn!" as well, and two matches for one locator
      // are an error.
      await expect(page.getByText('You', { exact: true })).toBeVisible();
      if (turn === 1) {
        await expect.poll(() => smallTouchAreas(page)).toEqual([]);
        await snap(page, 'scene-detail-2-turn');
      }
      await button(page, '开始录音').click();
      await expect(button(page, '结束录音')).toBeVisible();
      await page.waitForTimeout(1200);
      await button(page, '结束录音').click();
      // The take has to be closed before the next pass, or that pass could look at the controls of
      // the turn just ended.
      await expect(button(page, '结束录音')).toBeHidden();
    }
    await expect(button(page, '重听全部')).toBeVisible();
    await expect(button(page, '再演一次')).toBeVisible();
    await snap(page, 'scene-detail-3-finished');
  });

  await test.step('重听全部 plays the dialogue again, Tom’s lines from his takes', async () => {
    await button(page, '重听全部').click();
    await expect(page.getByText('Replaying all dialogues')).toBeVisible();
    await expect(button(page, '重听全部')).toBeVisible();
  });

  await test.step('the recordings gallery lists the takes; 详情 opens the role-play and back returns', async () => {
    await page.goto('/baby-recording');
    await expect(page.getByRole('heading', { name: '宝贝录音' })).toBeVisible();
    // One take for each of the three turns. The count is exact, so any other take of this scene in
    // the gallery would fail it too.
    await expect(page.getByText('场景对话:Hello, Friend!')).toHaveCount(3);
    await button(page, '详情：场景对话:Hello, Friend!').first().click();
    await expect(page).toHaveURL(/\/english\/dialogue\/detail\/1\?stage=2$/);
    await expect(page.getByText('Choose your character')).toBeVisible();
    await button(page, '返回').first().click();
    await expect(page).toHaveURL(/\/baby-recording$/);
  });

  expect(errors).toEqual([]);
});

test('学 of At the Fruit Shop: one sound at a time, a key word’s picture is a dialog of its own, and leaving the page ends the sound', async ({
  page,
}) => {
  const errors = collectConsoleErrors(page);
  // Set up before the first launch, so that sounds are followed from the first page on.
  await followSounds(page);
  await firstLaunch(page);
  await page.goto('/english/dialogue/detail/2?stage=1');
  const line = button(page, '播放I want some apples, please.');
  // The scene's sounds (the home pages' background music aside).
  const sceneSounds = async () =>
    (await pageSounds(page)).sounds.filter((s) => s.src.includes('/audios/scenario/'));
  // Gives a list, not a yes or no: comparing it with a single entry proves both which scene sound
  // plays and that no other one plays with it.
  const sounding = async () => (await sceneSounds()).filter((s) => s.playing).map((s) => s.src);

  await test.step('a line, then its key word’s card: the line stops as the picture reads its word', async () => {
    await line.click();
    await expect.poll(sounding).toEqual([expect.stringMatching(/\/line-202\.mp3$/)]);
    await page.getByRole('button', { name: 'tap to flip' }).first().click();
    await button(page, '查看apple的大图').click();
    const preview = page.getByRole('dialog', { name: 'apple' });
    await expect(preview).toBeVisible();
    // Looks through all scene sounds, not just those playing now, because a short word may be over
    // between two polls.
    await expect
      .poll(async () => (await sceneSounds()).map((s) => s.src))
      .toContainEqual(expect.stringMatching(/\/keyword-apple\.mp3$/));
    // Read once the word's sound is in the log: had the line gone on beneath it, the peak would be
    // 2.
    expect((await pageSounds(page)).mostAtOnce).toBe(1);
    await snap(page, 'scene-detail-4-keyword-picture');
  });

  await test.step('the picture is a dialog: the page behind it is hidden, its one close button named once', async () => {
    const tree = await accessibleNodes(page);
    // Finding the dialog first shows that the tree was really read; the empty result expected
    // below would also come from an empty tree.
    expect(tree).toContain('dialog apple');
    expect(tree.filter((node) => node === 'button 关闭大图')).toHaveLength(1);
    // These are controls of the page behind: its tabs, its flip cards and its back button.
    expect(tree.filter((node) => /^(tab |button tap to flip|button 返回)/.test(node))).toEqual([]);
    await button(page, '关闭大图').click();
    await expect(page.getByRole('dialog', { name: 'apple' })).toHaveCount(0);
  });

  await test.step('a line, then back to the list: the line stops with the page', async () => {
    await page.getByRole('button', { name: 'tap to flip' }).first().click();
    await line.click();
    // The line must be heard before leaving, or the silence expected afterwards would prove
    // nothing.
    await expect.poll(sounding).toEqual([expect.stringMatching(/\/line-202\.mp3$/)]);
    await button(page, '返回').first().click();
    await expect(page).not.toHaveURL(/\/english\/dialogue\/detail\//);
    await expect.poll(sounding).toEqual([]);
    // Stopped, not played out.
    const lines = (await sceneSounds()).filter((s) => /\/line-202\.mp3$/.test(s.src));
    // The first step played this line too, so the last entry is the one to read. Silence alone
    // cannot tell a stopped sound from a finished one, but `ended` can; a missing entry gives
    // undefined and fails as well.
    expect(lines.at(-1)?.ended).toBe(false);
  });

  expect(errors).toEqual([]);
});
