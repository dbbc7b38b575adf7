/*
 * Checks which pages a launch goes through, what the first frame draws, and how tabs, browser
 * history and eye protection behave afterwards. What the browser has stored decides the route:
 * with nothing stored a launch stops at the privacy gate, and with the consent and onboarding
 * flags it passes the splash. The tests either click their way through the gate or write the flags
 * to localStorage before the app's scripts run. Each starts collecting console errors before its
 * first navigation and ends by expecting none.
 */
import { expect, test, type Page } from '@playwright/test';

import { collectConsoleErrors, snap } from './helpers';

const tabLabels = ['探索', '好学', '好玩', '家长'];

/** The slide has come to rest: its title is centred in the window. */
async function expectCentred(page: Page, text: string): Promise<void> {
  const title = page.getByText(text);
  const width = page.viewportSize()!.width;
  await expect
    .poll(async () => {
      const box = await title.boundingBox();
      // A title without a box counts as a full window width away, so the poll goes on. In a 1280
      // px window a title at x 540 and 200 px wide has its centre at 640, which gives 0.
      return box ? Math.abs(box.x + box.width / 2 - width / 2) : width;
    })
    .toBeLessThan(1);
}

async function expectTabBar(page: Page): Promise<void> {
  for (const label of tabLabels) await expect(page.getByRole('tab', { name: label })).toBeVisible();
}

test('first launch: privacy gate, onboarding, discover; the next launch passes the splash', async ({
  page,
}) => {
  const errors = collectConsoleErrors(page);

  await page.goto('/');
  await expect(page).toHaveURL(/\/privacy-gate$/);
  await expect(page.getByRole('heading', { name: '用户协议及隐私保护' })).toBeVisible();
  // This is the splash's text, so a first launch must not have the splash on the page beside the
  // gate.
  await expect(page.getByText('青禾成长，快乐探索')).toHaveCount(0);
  await snap(page, '01-privacy-gate');

  await page.getByRole('button', { name: '同意并继续' }).click();
  await expect(page).toHaveURL(/\/onboarding\?source=startup$/);
  await expect(page.getByText('探索页，先看看今天学什么')).toBeVisible();
  await snap(page, '02-onboarding-1');
  // Three clicks lead from the first slide to the fourth. Waiting for each title to centre keeps
  // the next click, and the screenshot after the loop, from catching a slide in motion.
  for (const title of [
    '好学页，系统开始自主学习',
    '好玩页，在互动里边玩边学',
    '家长中心，陪伴和管理都在这里',
  ]) {
    await page.getByRole('button', { name: '下一步' }).click();
    await expectCentred(page, title);
  }
  await snap(page, '03-onboarding-4');
  await page.getByRole('button', { name: '开始使用' }).click();

  await expect(page).toHaveURL(/\/discover$/);
  await expectTabBar(page);
  await snap(page, '04-discover');

  // A second launch with the stored consent and onboarding flag.
  await page.goto('/');
  // Nothing is clicked from here to the discover check: the splash moves on by itself, so its URL
  // and text have to be seen while it is still up.
  await expect(page).toHaveURL(/\/splash$/);
  await expect(page.getByText('青禾成长，快乐探索')).toBeVisible();
  await snap(page, '05-splash');
  await expect(page).toHaveURL(/\/discover$/);
  await expectTabBar(page);

  expect(errors).toEqual([]);
});

test('switching tabs keeps each tab its page', async ({ page }) => {
  const errors = collectConsoleErrors(page);
  await page.goto('/');
  await page.getByRole('button', { name: '同意并继续' }).click();
  await page.getByRole('button', { name: '跳过' }).click();
  await expect(page).toHaveURL(/\/discover$/);

  // Mark the discover page's own element: a rebuilt page would lose the mark.
  const discover = page.getByRole('heading', { name: '探索' });
  await discover.evaluate((element) => element.setAttribute('data-kept', 'yes'));

  await page.getByRole('tab', { name: '好学' }).click();
  await expect(page).toHaveURL(/\/learn$/);
  await expect(page.getByRole('heading', { name: '好学' })).toBeVisible();
  await snap(page, '06-learn-tab');

  await page.getByRole('tab', { name: '家长' }).click();
  await expect(page).toHaveURL(/\/parent$/);
  await page.getByRole('tab', { name: '探索' }).click();
  await expect(page).toHaveURL(/\/discover$/);
  await expect(discover).toBeVisible();
  // A locator looks the heading up afresh on each use, so a rebuilt page would still pass the
  // visibility check. Only the mark shows that the element is the same one.
  await expect(discover).toHaveAttribute('data-kept', 'yes');
  await expect(page.getByRole('tab', { name: '探索' })).toHaveAttribute('aria-selected', 'true');
  expect(errors).toEqual([]);
});

test('after a reload, back opens the page before it and forward the reloaded page, never the splash', async ({
  page,
}) => {
  const errors = collectConsoleErrors(page);
  await page.goto('/');
  await page.getByRole('button', { name: '同意并继续' }).click();
  await page.getByRole('button', { name: '跳过' }).click();
  await expect(page).toHaveURL(/\/discover$/);
  await page.getByRole('tab', { name: '好学' }).click();
  await expect(page).toHaveURL(/\/learn$/);
  await page.getByRole('button', { name: '汉字岛', exact: true }).click();
  await expect(page).toHaveURL(/\/chinese\/hanzi$/);
  // A reload drops the app's memory, while the browser keeps its history entries and storage. The
  // steps back and forward below have to work from those.
  await page.reload();
  await expect(page.getByRole('heading', { name: '汉字' })).toBeVisible();

  const visited: string[] = [];
  // Registered after the reload, so the launch at "/" above is not counted. The event also fires
  // for URL changes without a page load, and frames inside the page are left out.
  page.on('framenavigated', (frame) => {
    if (frame === page.mainFrame()) visited.push(new URL(frame.url()).pathname);
  });
  await page.goBack();
  await expect(page).toHaveURL(/\/learn$/);
  await expect(page.getByRole('heading', { name: '好学' })).toBeVisible();
  await expect(page.getByRole('tab', { name: '好学' })).toHaveAttribute('aria-selected', 'true');
  await snap(page, '08-back-after-reload');

  await page.goForward();
  await expect(page).toHaveURL(/\/chinese\/hanzi$/);
  await expect(page.getByRole('heading', { name: '汉字' })).toBeVisible();
  // Two steps: from /chinese/hanzi to /learn, then to /discover.
  await page.goBack();
  await page.goBack();
  await expect(page).toHaveURL(/\/discover$/);
  await expect(page.getByRole('heading', { name: '探索' })).toBeVisible();
  expect(visited.filter((path) => path === '/' || path === '/splash')).toEqual([]);
  expect(errors).toEqual([]);
});

test('eye protection draws the whole app through the warm colour matrix', async ({ page }) => {
  const errors = collectConsoleErrors(page);
  // An init script runs before the page's own scripts, so the app finds the flags at start-up. The
  // function is sent to the browser as text and cannot use variables of the test around it.
  await page.addInitScript(() => {
    const stored = {
      privacy_agreed: true,
      privacy_version: '2026-02-07',
      onboarding_completed: true,
      eye_protection_enabled: true,
    };
    // Values are stored as JSON: true becomes the text true, and the version string keeps its
    // double quotes.
    for (const [key, value] of Object.entries(stored))
      localStorage.setItem(key, JSON.stringify(value));
  });
  await page.goto('/');
  await expect(page).toHaveURL(/\/discover$/);
  await expect
    .poll(() => page.evaluate(() => getComputedStyle(document.documentElement).filter))
    .toBe('url("#larkmoor-eye-protection")');
  const matrix = await page
    .locator('#larkmoor-eye-protection feColorMatrix')
    .getAttribute('values');
  // Four rows of five numbers, for red, green, blue and alpha. Red is multiplied by 1.1 and blue
  // by 0.7, while green and alpha stay: a colour of 0.5, 0.5, 0.5 becomes 0.55, 0.5, 0.35.
  expect(matrix).toBe('1.1 0 0 0 0 0 1 0 0 0 0 0 0.7 0 0 0 0 0 1 0');
  await snap(page, '07-eye-protection');
  expect(errors).toEqual([]);
});

/** What a returning user has stored: the current privacy policy agreed and the slides seen. */
const returningUser = {
  privacy_agreed: true,
  privacy_version: '2026-02-07',
  onboarding_completed: true,
};

/**
 * `text` must be in the first thing drawn, and `lands` is the URL expected right after the launch.
 * An empty `stored` stands for a browser that has never run the app.
 */
const firstCommits = [
  { launch: 'a first launch at "/"', stored: {}, path: '/', text: '用户协议及隐私保护', lands: /\/privacy-gate$/ },
  { launch: 'a later launch at "/"', stored: returningUser, path: '/', text: '青禾成长，快乐探索', lands: /\/splash$/ },
  { launch: 'a launch at the discover tab', stored: returningUser, path: '/discover', text: '探索', lands: /\/discover$/ },
];

// Registers one test per entry, with the launch as the start of its title.
for (const { launch, stored, path, text, lands } of firstCommits) {
  test(`${launch} draws its first page in the first frame that draws anything, with no redirect`, async ({
    page,
  }) => {
    const errors = collectConsoleErrors(page);
    await page.addInitScript(
      ({ stored, text }) => {
        for (const [key, value] of Object.entries(stored))
          localStorage.setItem(key, JSON.stringify(value));
        const seen = { firstDrawnText: null as string | null, locations: [] as string[] };
        // Kept on window so that the evaluate call after the launch can read what the script
        // recorded.
        (window as unknown as { startSeen: typeof seen }).startSeen = seen;
        // The first change that puts anything into the app's root: what the first commit drew.
        new MutationObserver((_, observer) => {
          const root = document.getElementById('root');
          // The watch starts before the document has a root element, so changes are passed over
          // until the root has a child.
          if (!root || root.childElementCount === 0) return;
          // Records the expected text when it is there and everything drawn when it is not, so
          // that a failure shows what came first instead.
          seen.firstDrawnText = root.textContent?.includes(text) ? text : (root.textContent ?? '');
          // Without this, later changes would overwrite the record of the first one.
          observer.disconnect();
        }).observe(document, { childList: true, subtree: true });
        // Every location the router writes: a redirect would write the launch path first.
        const replace = history.replaceState.bind(history);
        // The original is bound to history because the browser's method throws when called without
        // its object.
        history.replaceState = (state, unused, url) => {
          // A call without a URL changes only the state and is no new location. A relative URL is
          // resolved against the current one, and its query is dropped.
          if (url != null) seen.locations.push(new URL(String(url), location.href).pathname);
          replace(state, unused, url);
        };
      },
      { stored, text },
    );
    await page.goto(path);
    await expect(page).toHaveURL(lands);
    await expect(page.getByText(text).first()).toBeVisible();
    const seen = await page.evaluate(
      () => (window as unknown as { startSeen: { firstDrawnText: string; locations: string[] } }).startSeen,
    );
    expect(seen.firstDrawnText).toBe(text);
    const landed = new URL(page.url()).pathname;
    // For a landing on /splash, the list ["/splash"] passes, while ["/", "/splash"] leaves "/" and
    // fails.
    expect(seen.locations.filter((written) => written !== landed)).toEqual([]);
    expect(errors).toEqual([]);
  });
}
