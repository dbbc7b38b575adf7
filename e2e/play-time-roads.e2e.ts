import { expect, test, type Page, type Request } from '@playwright/test';

import { collectConsoleErrors, firstLaunch, passParentCheck, signInWithSms, snap } from './helpers';

// Families of their own (1031 with child 2031, 1032 with child 2032, and 1002, who has no child
// yet), so that no other suite shares their SMS limits or their children's days.
const lockedFamily = { phone: '13600001031', childId: '2031' };
const reloadingFamily = { phone: '13600001032', childId: '2032' };
const familyWithoutChild = '13911067352';
test.use({ timezoneId: 'Asia/Shanghai' });

async function control(page: Page, path: string, body: unknown): Promise<void> {
  const answer = await page.request.post(`/__control/anti-addiction/${path}`, { data: body });
  expect(answer.ok()).toBe(true);
}

const setUsedMinutes = (page: Page, childId: string, minutes: number) =>
  control(page, 'usage', { childId, usedSeconds: minutes * 60 });

const lockScreen = (page: Page) => page.getByTestId('anti-addiction-lock-screen');

/**
 * The page's requests not answered yet (scripts, XHRs and fetches): its clock must not jump past
 * one of them, which would time it out at once (a child's seconds pass one by one).
 */
function followOpenRequests(page: Page): () => number {
  const open = new Set<Request>();
  const followed = (request: Request) => ['script', 'xhr', 'fetch'].includes(request.resourceType());
  page.on('request', (request) => {
    if (followed(request)) open.add(request);
  });
  page.on('requestfinished', (request) => open.delete(request));
  page.on('requestfailed', (request) => open.delete(request));
  return () => open.size;
}

/** A task of the page's own, not on its faked clock: what earlier tasks started has started. */
const pageTask = (page: Page) =>
  page.evaluate(
    () =>
      new Promise<void>((done) => {
        const channel = new MessageChannel();
        channel.port1.onmessage = () => done();
        channel.port2.postMessage(null);
      }),
  );

/**
 * `seconds` on the page, second by second on a paused clock, each second once every request the
 * page has made is answered; the clock runs on by itself again afterwards.
 */
async function learnFor(page: Page, seconds: number, openRequests: () => number): Promise<void> {
  const settled = async () => {
    await pageTask(page);
    await expect.poll(openRequests).toBe(0);
    await pageTask(page);
  };
  await settled();
  // A moment ahead of the page, whose clock runs on while this is asked.
  await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 500);
  for (let second = 0; second < seconds; second++) {
    await page.clock.runFor(1000);
    await settled();
  }
  await page.clock.resume();
}

test('the parent tab’s pages open portrait with their titles while the child is locked, and back leads to 个人中心', async ({
  page,
}) => {
  const errors = collectConsoleErrors(page);
  await control(page, 'reset', { childId: lockedFamily.childId });
  await setUsedMinutes(page, lockedFamily.childId, 45);
  await signInWithSms(page, lockedFamily.phone, '/parent');
  await expect(page.getByRole('heading', { name: '个人中心' })).toBeVisible();

  for (const [i, label] of ['常见问题', '隐私政策', '关于我们', '合作推广', '举报反馈', '用户协议'].entries()) {
    await page.getByRole('button', { name: label, exact: true }).click();
    await expect(page).toHaveURL(/\/webview\/portrait\?handOff=[\w-]+$/);
    await expect(page.getByRole('heading', { name: label, exact: true })).toBeVisible();
    await expect(lockScreen(page)).toBeHidden();
    if (i === 0) await snap(page, 'play-time-roads-01-faq-portrait');
    await page.getByRole('button', { name: '返回' }).click();
    await expect(page).toHaveURL(/\/parent$/);
    await expect(page.getByRole('heading', { name: '个人中心' })).toBeVisible();
  }
  expect(errors).toEqual([]);
});

test('a child whose page is reloaded every 50 s has all ten minutes counted', async ({ page }) => {
  const errors = collectConsoleErrors(page);
  await page.clock.install();
  const openRequests = followOpenRequests(page);
  await control(page, 'reset', { childId: reloadingFamily.childId });
  // 35 of 45 minutes used: ten more lock the day.
  await setUsedMinutes(page, reloadingFamily.childId, 35);
  await signInWithSms(page, reloadingFamily.phone, '/play-limit-sample/1');
  await expect(page.getByText('床前明月光，')).toBeVisible();

  for (let visit = 1; visit <= 12; visit++) {
    // The server's clock keeps up with the page's: 50 s on the page and the reload around them.
    await control(page, 'clock', { advanceSeconds: 60 });
    await learnFor(page, 50, openRequests);
    if (visit === 12) break;
    await expect(lockScreen(page)).toBeHidden();
    await page.reload();
    await expect(page.getByText('床前明月光，')).toBeVisible();
  }
  // The twelfth visit brings the tenth minute: the day is used up.
  await expect(lockScreen(page)).toBeVisible();
  await expect(page.getByRole('heading', { name: '今天时长已达上限' })).toBeVisible();
  await snap(page, 'play-time-roads-02-reloads-locked');
  expect(errors).toEqual([]);
});

test('a locked guest stays locked when the clock is set a day forward and back, and turns back from the lock page', async ({
  page,
}) => {
  const errors = collectConsoleErrors(page);
  await page.clock.install();
  await firstLaunch(page);
  // 19 of the guest's 20 minutes used today (the server's date, in the browser's zone), written
  // on a page of the same origin without the app, which would save its own count as it goes.
  await page.goto('/__control/health');
  const today = new Intl.DateTimeFormat('en-CA', { timeZone: 'Asia/Shanghai' }).format(new Date());
  await page.evaluate((date) => {
    localStorage.setItem('guest_daily_usage', '1140');
    localStorage.setItem('guest_last_active_date', JSON.stringify(date));
  }, today);
  await page.goto('/chinese/hanzi');
  await page.getByRole('tab', { name: '自然' }).click();
  const openCharacter = () => page.getByRole('button', { name: /^日 / }).click();

  await openCharacter();
  await expect(page.getByText('汉字学习: 日')).toBeVisible();
  await page.clock.runFor(60_000);
  await expect(lockScreen(page)).toBeVisible();
  await expect(page.getByRole('heading', { name: '今日体验时长已达上限' })).toBeVisible();

  const now = await page.evaluate(() => Date.now());
  for (const [step, at] of [
    ['a day forward', now + 24 * 3600_000],
    ['back again', now + 60_000],
  ] as const) {
    await page.clock.setSystemTime(at);
    await page.goto('/chinese/hanzi');
    await page.getByRole('tab', { name: '自然' }).click();
    await openCharacter();
    await expect(lockScreen(page), step).toBeVisible();
  }

  // The lock page's own way back: to the list the child came from.
  await page.goto('/chinese/hanzi');
  await page.getByRole('tab', { name: '自然' }).click();
  await openCharacter();
  await expect(page).toHaveURL(/\/anti-addiction\/pre-entry-lock\?handOff=/);
  await snap(page, 'play-time-roads-03-guest-pre-entry');
  await page.getByRole('button', { name: '返回' }).click();
  await expect(page).toHaveURL(/\/chinese\/hanzi$/);
  await expect(lockScreen(page)).toBeHidden();
  expect(errors).toEqual([]);
});

test('a parent without a child finds that play time is set per child', async ({ page }) => {
  const errors = collectConsoleErrors(page);
  await signInWithSms(page, familyWithoutChild, '/account/anti-addiction');
  await passParentCheckIfAsked(page);
  await expect(page.getByRole('heading', { name: '防沉迷时长按孩子设置' })).toBeVisible();
  await expect(page.getByText(/加载失败/)).toHaveCount(0);
  await snap(page, 'play-time-roads-04-settings-without-child');
  expect(errors).toEqual([]);
});

/** The settings page stands behind the parent check. */
async function passParentCheckIfAsked(page: Page): Promise<void> {
  const start = page.getByRole('button', { name: '开始验证' });
  await expect(start.or(page.getByRole('heading', { name: '防沉迷时长按孩子设置' }))).toBeVisible();
  if (await start.isVisible()) {
    await start.click();
    await passParentCheck(page);
  }
}
