/*
 * Drives pages whose code comes in a separate chunk while that chunk is late, fails or is held
 * back. Each test first gets past the privacy step, by tapping it or by writing its stored flags,
 * then puts a route on the chunk's address before it opens the page, as a route catches only
 * requests made after it. The loops turn their tables into separate tests when the module loads,
 * and each test has its own browser page, so routes and storage do not carry over.
 */
import { expect, test, type Page, type Route } from '@playwright/test';

import { collectConsoleErrors } from './helpers';

/** The chunk of the pages that open on demand (its file name starts with its module's). */
const chunk = '**/_expo/static/js/web/on-demand-pages-*.js';

/** Every fetch of the chunk answers 2 s late (routing also keeps the browser's cache out). */
async function slowChunk(page: Page): Promise<void> {
  await page.route(chunk, async (route: Route) => {
    // Two seconds leave expectLoadingView time to see the spinner; with a quick answer the frame
    // could be gone before the first look.
    await new Promise((resolve) => setTimeout(resolve, 2000));
    // A page left meanwhile (the reload) has dropped its request.
    await route.continue().catch(() => undefined);
  });
}

/**
 * Ends on the slides without skipping them, as the tests go straight to an address from there. It
 * runs before slowChunk, so the delay does not touch this first launch.
 */
async function acceptPrivacy(page: Page): Promise<void> {
  await page.goto('/');
  await page.getByRole('button', { name: '同意并继续' }).click();
  await expect(page).toHaveURL(/\/onboarding/);
}

/** The page's frame with its title and the spinner, shown while the chunk is on its way. */
async function expectLoadingView(page: Page, title: string): Promise<void> {
  await expect(page.getByTestId('on-demand-page-loading')).toBeVisible();
  await expect(page.getByRole('heading', { name: title, exact: true })).toBeVisible();
}

/**
 * One way to a detail page: the list to start from, the tap that leaves it, and what shows that
 * each page has arrived. The caller checks the address right after open, so open has to end with
 * the tap that changes it.
 */
interface Road {
  name: string;
  list: string;
  listTitle: string;
  /** Brings the card into view on the list and opens it. */
  open(page: Page): Promise<void>;
  detail: RegExp;
  detailTitle: string;
  /** A text of the detail page's own content. */
  text: string;
}

const roads: Road[] = [
  {
    name: 'a character',
    list: '/chinese/hanzi',
    listTitle: '汉字',
    open: async (page) => {
      await page.getByRole('tab', { name: '自然' }).click();
      // The space after 日 ends the match at the whole character: a name starting with 日子 would not
      // fit.
      await page.getByRole('button', { name: /^日 / }).click();
    },
    detail: /\/chinese\/hanzi\/detail\/31\?/,
    detailTitle: '汉字学习',
    text: '学汉字',
  },
  {
    name: 'a pinyin',
    list: '/chinese/pinyin',
    listTitle: '拼音',
    open: (page) => page.getByRole('button', { name: 'a，啊，可学习' }).click(),
    detail: /\/chinese\/pinyin\/detail\/1$/,
    detailTitle: '拼音学习',
    text: '学拼音',
  },
  {
    name: 'a word',
    list: '/chinese/word',
    listTitle: '词语',
    open: (page) => page.getByRole('button', { name: /^太阳 / }).click(),
    detail: /\/chinese\/word\/detail\/1$/,
    detailTitle: '词语学习',
    text: '天空中发光发热的星球。',
  },
  {
    name: 'a material',
    list: '/common-material?subModuleItemId=201',
    listTitle: '素材',
    open: async (page) => {
      await page.getByRole('tab', { name: '古诗朗读' }).click();
      await page.getByText('《咏鹅》').click();
    },
    detail: /\/common-material\/detail\/3101$/,
    detailTitle: '素材详情',
    text: '曲项向天歌',
  },
  {
    name: 'a poem',
    list: '/chinese/gushi',
    listTitle: '古诗岛',
    open: (page) => page.getByRole('button', { name: '静夜思，[唐] 李白，可学习' }).click(),
    detail: /\/chinese\/gushi\/detail\/1$/,
    detailTitle: '古诗详情',
    text: '古诗原文',
  },
  {
    name: 'a ci lyric',
    list: '/chinese/guci',
    listTitle: '古词岛',
    open: (page) => page.getByRole('button', { name: '渔歌子，[唐] 张志和，可学习' }).click(),
    detail: /\/chinese\/guci\/detail\/1$/,
    detailTitle: '古词详情',
    text: '古词原文',
  },
  {
    name: 'a prose text',
    list: '/chinese/guwen',
    listTitle: '古文岛',
    open: (page) =>
      page.getByRole('button', { name: '论语·学而，[春秋] 孔子及其弟子，可学习' }).click(),
    detail: /\/chinese\/guwen\/detail\/1$/,
    detailTitle: '古文详情',
    text: '古文原文',
  },
  {
    name: 'the sound settings',
    list: '/account/settings',
    listTitle: '设置',
    open: (page) => page.getByRole('button', { name: /^音效管理，/ }).click(),
    detail: /\/account\/sound-management$/,
    detailTitle: '音效管理',
    text: '背景音乐开关',
  },
  {
    name: 'a picture book',
    list: '/picture-book?language=2',
    listTitle: '绘本',
    open: (page) => page.getByRole('button', { name: 'Sam and the Apple' }).click(),
    detail: /\/picture-book\/reader\/803\?subModuleItemId=300803&language=2$/,
    detailTitle: '绘本阅读',
    text: 'is up. Sam the',
  },
];

for (const road of roads) {
  test(`${road.name} opens from its list and by its address while the pages' chunk takes 2 s`, async ({
    page,
  }) => {
    const errors = collectConsoleErrors(page);
    await acceptPrivacy(page);
    await slowChunk(page);

    await page.goto(road.list);
    await expectLoadingView(page, road.listTitle);
    // The first click inside open waits for its target to appear, so the late chunk needs no wait
    // of its own here.
    await road.open(page);
    await expect(page).toHaveURL(road.detail);
    await expect(page.getByText(road.text, { exact: false }).first()).toBeVisible();

    // Opened by its address the detail page waits for the chunk itself.
    await page.reload();
    // The reload starts a new document with nothing loaded, so the spinner comes back, now under
    // the detail page's title.
    await expectLoadingView(page, road.detailTitle);
    await expect(page.getByText(road.text, { exact: false }).first()).toBeVisible();
    expect(errors).toEqual([]);
  });
}

test("a letter opened by its address waits for the pages' chunk, then plays its stage", async ({
  page,
}) => {
  const errors = collectConsoleErrors(page);
  await acceptPrivacy(page);
  await slowChunk(page);
  await page.goto('/english/letter/detail/2');
  await expectLoadingView(page, '字母学习');
  await expect(page.getByText('双唇紧闭，轻轻弹开，再拉长“一”的声音。')).toBeVisible();
  await expect(page.getByText('字母学习：B')).toBeVisible();
  expect(errors).toEqual([]);
});

test('an English word opened by its address waits for the chunk itself', async ({ page }) => {
  const errors = collectConsoleErrors(page);
  await acceptPrivacy(page);
  await slowChunk(page);
  await page.goto('/english/word/detail/1');
  await expectLoadingView(page, '单词学习');
  // The sentence may stand in more than one place; without first() a strict locator would throw on
  // two matches.
  await expect(page.getByText('I eat an apple.').first()).toBeVisible();
  expect(errors).toEqual([]);
});

test('a scene opened by its address waits for the chunk itself, then shows its dialogue', async ({
  page,
}) => {
  const errors = collectConsoleErrors(page);
  await acceptPrivacy(page);
  await slowChunk(page);
  await page.goto('/english/dialogue/detail/2?stage=1');
  await expectLoadingView(page, '场景学习');
  await expect(page.getByText('I want some apples, please.')).toBeVisible();
  await expect(page.getByText('场景-At the Fruit Shop')).toBeVisible();
  expect(errors).toEqual([]);
});

test('a page whose chunk cannot be fetched says so, and 重试 opens it', async ({ page }) => {
  await acceptPrivacy(page);
  // The fetch fails as if the device were offline. Console errors are not collected in this test,
  // as the browser logs a failed fetch as one.
  await page.route(chunk, (route) => route.abort('internetdisconnected'));
  await page.goto('/chinese/hanzi');
  await expect(page.getByText('页面加载失败，请检查网络后重试')).toBeVisible();
  await expect(page.getByRole('heading', { name: '汉字', exact: true })).toBeVisible();

  // The route has to go before the tap, or the retry would be aborted as well.
  await page.unroute(chunk);
  await page.getByRole('button', { name: '重试' }).click();
  await expect(page.getByRole('tab', { name: '自然' })).toBeVisible();
});

/** Holds every fetch of the chunk until `release()`; the page's frame shows meanwhile. */
async function heldChunk(page: Page): Promise<{ release(): void }> {
  // A promise runs its executor at once, so release is set before it is handed back. After the
  // call the promise stays resolved, and later fetches of the chunk pass straight through.
  let release!: () => void;
  const released = new Promise<void>((resolve) => (release = resolve));
  await page.route(chunk, async (route: Route) => {
    await released;
    await route.continue().catch(() => undefined);
  });
  return { release };
}

for (const { name, path } of [
  { name: 'the sign-in page', path: '/account/phone-login' },
  { name: '宝贝字迹', path: '/baby-handwriting' },
]) {
  // Two addresses by three delays make six tests.
  for (const delayMs of [0, 50, 150]) {
    test(`返回 tapped ${delayMs} ms after ${name} opened by its address first shows opens the parent centre`, async ({
      page,
    }) => {
      const errors = collectConsoleErrors(page);
      // An init script runs before the page's own scripts, so these values are in storage by the
      // app's first read. JSON.stringify writes true as the bare text true, but the version with
      // its quotes.
      await page.addInitScript(() => {
        const stored = { privacy_agreed: true, privacy_version: '2026-02-07', onboarding_completed: true };
        for (const [key, value] of Object.entries(stored))
          localStorage.setItem(key, JSON.stringify(value));
      });
      const chunkFetch = await heldChunk(page);
      await page.goto(path);
      const back = page.getByRole('button', { name: '返回', exact: true });
      await expect(back).toBeVisible();
      await page.waitForTimeout(delayMs);
      // A raw mouse click goes out at once, while back.click() would first wait for the button to
      // be stable and so blur the delay. A box at x 10 that is 44 wide is hit at x 32.
      const box = (await back.boundingBox())!;
      await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
      // Released only after the tap, so the tap meets the frame and not the loaded page.
      chunkFetch.release();
      await expect(page).toHaveURL(/\/parent$/);
      await expect(page.getByRole('heading', { name: '个人中心' })).toBeVisible();
      expect(errors).toEqual([]);
    });
  }
}
