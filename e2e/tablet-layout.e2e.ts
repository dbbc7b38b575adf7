/*
 * Opens the learning stages a guest can reach at a range of window sizes and checks that their
 * controls are large enough to touch and in view without scrolling. One table of stages drives
 * both passes: the first measures touch areas on phones and tablets, the second looks for the main
 * controls on tablets. The app is launched once, and the later page loads rely on the consent
 * stored then.
 */
import { expect, test, type Page } from '@playwright/test';

import {
  collectConsoleErrors,
  expectInViewport,
  firstLaunch,
  landscapeTabletSizes,
  phoneAndTabletSizes,
  smallTouchAreas,
  snap,
} from './helpers';

const sizeName = ({ width, height }: { width: number; height: number }) => `${width}x${height}`;

/** The stages a guest opens, each with the control it is there for. */
const stages = [
  {
    name: 'the word’s 认',
    path: '/english/word/detail/1?stage=0',
    ready: (page: Page) => page.getByText('I eat an apple.').first(),
    // The word's picture says the word.
    picture: 'apple',
    // Matches the button in either state, so the check does not depend on whether the sound is
    // already playing.
    main: (page: Page) => [page.getByRole('button', { name: /^(播放|停止播放)单词$/ })],
  },
  {
    name: 'the word’s 读',
    path: '/english/word/detail/1?stage=1',
    ready: (page: Page) => page.getByText('听词'),
    main: (page: Page) => [page.getByRole('button', { name: '开始录音' })],
  },
  {
    name: 'the word’s 写',
    path: '/english/word/detail/1?stage=2',
    ready: (page: Page) => page.getByRole('button', { name: '字母 P' }),
    // Spreads the string into one locator per letter, five in all.
    main: (page: Page) => [...'TPLMB'].map((l) => page.getByRole('button', { name: `字母 ${l}` })),
  },
  {
    name: 'the poem’s 境',
    path: '/chinese/gushi/detail/1?stage=2',
    ready: (page: Page) => page.getByText('1 / 3'),
    main: (page: Page) => [
      page.getByText('床前月光', { exact: true }),
      page.getByRole('button', { name: /^(播放|暂停播放)场景$/ }),
    ],
  },
  {
    name: 'the ci’s 境',
    path: '/chinese/guci/detail/4?stage=2',
    ready: (page: Page) => page.getByText('1 / 3'),
    main: (page: Page) => [
      page.getByText('白发翁媪', { exact: true }),
      page.getByRole('button', { name: /^(播放|暂停播放)场景$/ }),
    ],
  },
  {
    name: 'the prose’s 境',
    path: '/chinese/guwen/detail/3?stage=3&section=0',
    ready: (page: Page) => page.getByText('小小的屋子', { exact: true }),
    main: (page: Page) => [
      page.getByText('小小的屋子', { exact: true }),
      page.getByRole('button', { name: /^(播放|停止播放)场景$/ }),
    ],
  },
];

test('on phones and tablets every control of the stages is 44 × 44, and on landscape tablets each stage’s controls are on screen beside its picture', async ({
  page,
}) => {
  const errors = collectConsoleErrors(page);
  await firstLaunch(page);

  for (const size of phoneAndTabletSizes) {
    await test.step(`at ${sizeName(size)}: the touch areas of the word’s stages and the 境`, async () => {
      // Set before the page is opened, so that each stage is laid out at this size from the start.
      await page.setViewportSize(size);
      for (const stage of stages) {
        await page.goto(stage.path);
        await expect(stage.ready(page)).toBeVisible();
        if (stage.picture)
          await expect(page.getByRole('img', { name: stage.picture })).toBeVisible();
        // Polled, since areas can still change while the page settles. The helper's list must
        // become empty, and the message tells which stage and size failed.
        await expect
          .poll(() => smallTouchAreas(page), { message: `${stage.name} at ${sizeName(size)}` })
          .toEqual([]);
      }
    });
  }

  // One upright tablet is added to the landscape sizes.
  for (const size of [...landscapeTabletSizes, { width: 820, height: 1180 }]) {
    await test.step(`at ${sizeName(size)}: each stage’s controls without a scroll`, async () => {
      await page.setViewportSize(size);
      for (const stage of stages) {
        await page.goto(stage.path);
        await expect(stage.ready(page)).toBeVisible();
        // Nothing scrolls before this check, so a control below the fold fails it.
        for (const control of stage.main(page)) await expectInViewport(control);
      }
      // Taken after the loop over the stages, so it shows the last of them, the prose.
      await snap(page, `tablet-layout-${sizeName(size)}-prose-scene`);
    });
  }

  expect(errors).toEqual([]);
});
