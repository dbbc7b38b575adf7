import { expect, test, type Page } from '@playwright/test';

import { collectConsoleErrors, signInWithSms, smallTouchAreas, snap } from './helpers';

// The ninth sample family (parent 13600003579, child 2009): a phone of its own, as other suites
// sign in at the same time and a phone is sent one code a minute.
const phone = '13600003579';
// The twelfth (parent 13600001012, child 2012), for the stages' road with a take of its own.
const stagesPhone = '13600001012';

const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });
const tab = (page: Page, name: string) => page.getByRole('tab', { name, exact: true });

/** Through the privacy gate and past onboarding, to the discover tab the app opens on. */
async function openDiscover(page: Page): Promise<void> {
  await page.goto('/');
  await page.getByRole('button', { name: '同意并继续' }).click();
  await page.getByRole('button', { name: '跳过' }).click();
  await expect(page).toHaveURL(/\/discover$/);
}

/** The characters shown lit: each lit character is drawn again over itself in the accent blue. */
function litCharacters(page: Page): Promise<string> {
  return page.evaluate(() =>
    [...document.querySelectorAll('div')]
      .filter(
        (el) =>
          el.childElementCount === 0 &&
          [...(el.textContent ?? '')].length === 1 &&
          getComputedStyle(el).color === 'rgb(47, 143, 232)',
      )
      .map((el) => el.textContent)
      .join(''),
  );
}

/** From the learn tab's 文化 islands into 古诗岛, then 静夜思. */
async function openJingYeSi(page: Page): Promise<void> {
  await page.goto('/learn');
  await tab(page, '文化').click();
  const island = button(page, '古诗岛');
  await island.scrollIntoViewIfNeeded();
  await island.click();
  await expect(page).toHaveURL(/\/chinese\/gushi$/);
  await button(page, '静夜思，[唐] 李白，可学习').click();
  await expect(page).toHaveURL(/\/chinese\/gushi\/detail\/1$/);
  await expect(page.getByText('古诗原文')).toBeVisible();
}

test('静夜思 opens on 学 and reads itself aloud; the chosen stage comes back after a reload; a locked poem goes to 古诗岛', async ({
  page,
}) => {
  const errors = collectConsoleErrors(page);
  await openDiscover(page);

  await test.step('古诗岛 → 静夜思: 学, and its first line lights up as it is read', async () => {
    await openJingYeSi(page);
    await expect(tab(page, '学')).toHaveAttribute('aria-selected', 'true');
    await expect.poll(() => litCharacters(page)).toContain('床');
    await expect(button(page, '停止播放全诗')).toBeVisible();
    await snap(page, 'gushi-detail-1-learn-playing');
    // Every control of the stage, the tabs and the header is a touch target of 44 × 44.
    await expect.poll(() => smallTouchAreas(page)).toEqual([]);
  });

  await test.step('读, then a reload: 读 opens again', async () => {
    await tab(page, '读').click();
    await expect(tab(page, '读')).toHaveAttribute('aria-selected', 'true');
    await page.reload();
    await expect(tab(page, '读')).toHaveAttribute('aria-selected', 'true');
    await expect(page.getByText('静夜思', { exact: true })).toBeVisible();
  });

  await test.step('the locked 绝句: its address leads back to 古诗岛', async () => {
    await page.goto('/chinese/gushi/detail/9');
    await expect(page.getByText('内容暂未解锁')).toBeVisible();
    await button(page, '我知道了').click();
    await expect(page).toHaveURL(/\/chinese\/gushi$/);
    await expect(page.getByRole('heading', { name: '古诗岛' })).toBeVisible();
  });

  expect(errors).toEqual([]);
});

test('signed in, a visit of 静夜思 shows in 好学’s 在学', async ({ page }) => {
  const errors = collectConsoleErrors(page);
  await signInWithSms(page, phone, '/learn');
  // A family of its own, with nothing learned yet.
  await expect(page.getByRole('heading', { name: '探索' })).toBeVisible();
  await expect(page.getByRole('heading', { name: '在学' })).toHaveCount(0);

  await openJingYeSi(page);
  await tab(page, '赏').click();
  await expect(tab(page, '赏')).toHaveAttribute('aria-selected', 'true');
  await button(page, '返回').click();
  await expect(page).toHaveURL(/\/chinese\/gushi$/);
  await button(page, '返回').click();
  await expect(page).toHaveURL(/\/learn$/);
  // The visit is reported as the page goes; 好学, open all along, shows it the next time it loads.
  await expect
    .poll(async () => {
      const reports = await (await page.request.get('/__control/learning/reports')).json();
      // This family's child (others sign in at the same time).
      return reports
        .filter((r: { childId: number }) => r.childId === 2009)
        .map((r: { contentLabel: string }) => r.contentLabel);
    })
    .toContain('静夜思');
  await page.reload();
  await expect(page.getByRole('heading', { name: '在学' })).toBeVisible();
  await expect(button(page, '静夜思')).toBeVisible();
  await snap(page, 'gushi-detail-2-learning');
  expect(errors).toEqual([]);
});

test('静夜思 as a family of its own: 境 moves on alone, a take on 读 is kept and in the gallery, 练’s 读一读 opens 读', async ({
  page,
}) => {
  const errors = collectConsoleErrors(page);
  await signInWithSms(page, stagesPhone, '/learn');
  await openJingYeSi(page);

  await test.step('境: scene 1 of 3 is narrated, then the stage moves on by itself', async () => {
    await tab(page, '境').click();
    await expect(page.getByText('1 / 3')).toBeVisible();
    await expect(page.getByText('床前月光', { exact: true })).toBeVisible();
    await snap(page, 'gushi-detail-3-scene');
    // The narration plays, then 3 s after its end the next scene slides in.
    await expect(page.getByText('2 / 3')).toBeVisible();
    await expect(page.getByText('举头望月', { exact: true })).toBeVisible();
  });

  await test.step('读: the lines read by themselves; a take with the fake microphone stops them', async () => {
    await tab(page, '读').click();
    await expect(page.getByText('听诗')).toBeVisible();
    await expect(button(page, '播放低头思故乡。')).toBeVisible();
    await expect(button(page, '停止播放全诗')).toBeVisible();
    await expect.poll(() => smallTouchAreas(page)).toEqual([]);
    await button(page, '开始录音').click();
    await expect(button(page, '结束录音')).toBeVisible();
    await expect(button(page, '播放全诗')).toBeVisible();
    await page.waitForTimeout(1200);
    await button(page, '结束录音').click();
    await expect(page.getByText('我的录音')).toBeVisible();
    await expect(button(page, '播放第1次录音')).toBeVisible();
    await snap(page, 'gushi-detail-4-read');
  });

  await test.step('练: 选一选 asks about 静夜思 itself, and says which line is right only once chosen', async () => {
    await tab(page, '练').click();
    await button(page, '选一选，开始').click();
    await expect(page).toHaveURL(/\/webview\/portrait\?/);
    const frame = page.frameLocator('iframe');
    await expect(frame.getByText('听一听：《静夜思》里，“床前明月光”的下一句是哪一句？')).toBeVisible();
    await expect(frame.getByText(/答对了/)).toHaveCount(0);
    await frame.getByRole('button', { name: '疑是地上霜。' }).click();
    await expect(frame.getByText('答对了！床前明月光，疑是地上霜。')).toBeVisible();
    await snap(page, 'gushi-detail-5-quiz');
    await button(page, '返回').first().click();
    await expect(tab(page, '练')).toHaveAttribute('aria-selected', 'true');
  });

  await test.step('练: 读一读 switches the page to 读; one back leads to 古诗岛', async () => {
    await tab(page, '练').click();
    await button(page, '读一读，开始').click();
    await expect(page).toHaveURL(/\/chinese\/gushi\/detail\/1\?stage=3$/);
    await expect(tab(page, '读')).toHaveAttribute('aria-selected', 'true');
    await expect(button(page, '播放第1次录音')).toBeVisible();
    // The same page, not a second copy of it: one back leaves the poem.
    await button(page, '返回').first().click();
    await expect(page).toHaveURL(/\/chinese\/gushi$/);
    await expect(page.getByRole('heading', { name: '古诗岛' })).toBeVisible();
  });

  await test.step('the recordings gallery lists the take under the poem’s title', async () => {
    await page.goto('/baby-recording');
    await expect(page.getByRole('heading', { name: '宝贝录音' })).toBeVisible();
    await expect(page.getByText('古诗:静夜思')).toBeVisible();
  });

  expect(errors).toEqual([]);
});

// A sample family of its own (parent 13600001030, child 2030), so no other suite signs it in.
const headerPhone = '13600001030';

test('a poem whose header fails once says so; "重试" brings the title, and the visit is reported once', async ({
  page,
}) => {
  const errors = collectConsoleErrors(page);
  await signInWithSms(page, headerPhone, '/learn');
  // 登鹳雀楼, which no other suite opens, on 练: the header is its one request under the poem.
  await page.request.post('/__control/faults', {
    data: { prefix: '/module/chinese/poetry/3', mode: 'http500', times: 1 },
  });
  await page.goto('/chinese/gushi/detail/3?stage=4');
  await expect(page.getByText('古诗信息加载失败')).toBeVisible();
  await expect(page.getByText('古诗详情')).toBeVisible();
  await snap(page, 'gushi-detail-5-header-failed');

  await button(page, '重试').click();
  await expect(page.getByText('登鹳雀楼').first()).toBeVisible();
  await expect(page.getByText('古诗信息加载失败')).toHaveCount(0);
  await tab(page, '读').click();
  await expect(tab(page, '读')).toHaveAttribute('aria-selected', 'true');
  await button(page, '返回').click();
  await expect(page).toHaveURL(/\/chinese\/gushi$/);

  const reports = async () =>
    (
      (await (await page.request.get('/__control/learning/reports')).json()) as {
        childId: number;
        contentLabel: string;
        subModuleItemId: number;
      }[]
    ).filter((r) => r.childId === 2030);
  await expect.poll(async () => (await reports()).length).toBe(1);
  expect(await reports()).toEqual([
    expect.objectContaining({ contentLabel: '登鹳雀楼', subModuleItemId: 101004 }),
  ]);
  // The browser reports the failed answer itself; nothing else went wrong.
  expect(errors.filter((e) => !e.includes('status of 500'))).toEqual([]);
});
