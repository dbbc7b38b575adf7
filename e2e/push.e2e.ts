import { expect, test, type Page } from '@playwright/test';

import { collectConsoleErrors, firstLaunch, signInOnSmsPage, snap } from './helpers';

// The push sample family (parent 1011, phone 13600001011, child 2011): a phone of its own.
const phone = '13600001011';

interface PushReadOut {
  bindings: { alias: string; tags: string[]; parentId: string; childId: string | null }[];
  clicks: { messageId: string; target: string; parentId: string | null }[];
}

async function readOut(page: Page): Promise<PushReadOut> {
  return (await (await page.request.get('/__control/push')).json()) as PushReadOut;
}

const bindingOf = async (page: Page) =>
  (await readOut(page)).bindings.filter((b) => b.parentId === '1011');

/** A notification tap, as the push SDK hands it over (the e2e build's tap hook). */
const tapNotification = (page: Page, message: Record<string, unknown>) =>
  page.evaluate(
    (m) => (window as unknown as { __larkmoorPushTap(m: unknown): boolean }).__larkmoorPushTap(m),
    message,
  );

/** The H5 site: the app's server's next port. */
function h5Origin(page: Page): string {
  const url = new URL(page.url());
  url.port = String(Number(url.port) + 1);
  return url.origin;
}

test('a guest’s tapped web push opens after the sign-in, the device is bound, a tapped notification opens the message centre, and the ended session unbinds it', async ({
  page,
}) => {
  const errors = collectConsoleErrors(page);
  await firstLaunch(page);
  await page.getByRole('tab', { name: '好学' }).click();
  await expect(page).toHaveURL(/\/learn$/);

  // A guest taps a notification of a web page: sign-in comes first.
  const game = `${h5Origin(page)}/games/counting/`;
  await tapNotification(page, {
    msg_id: 'push-e2e-web',
    extras: JSON.stringify({ targetType: 'h5', target: game, title: '数一数' }),
  });
  await expect(page).toHaveURL(/\/account\/phone-login\?/);
  await signInOnSmsPage(page, phone, /\/webview\/landscape\?handOff=[\w-]+$/);
  // The web page is on top once the sign-in has gone back, and stays there.
  const frame = page.frameLocator('iframe[title="数一数"]');
  await expect(frame.getByRole('heading', { name: '数一数' })).toBeVisible();
  await page.waitForTimeout(1500); // proves that nothing replaces it (the sign-in's own return)
  await expect(page).toHaveURL(/\/webview\/landscape\?handOff=[\w-]+$/);
  await snap(page, 'push-00-web-page-after-sign-in');
  await page.getByRole('button', { name: '返回' }).click();
  await expect(page).toHaveURL(/\/learn$/);

  await expect
    .poll(() => bindingOf(page))
    .toEqual([
      expect.objectContaining({
        alias: 'parent_1011',
        childId: '2011',
        tags: ['app_larkmoor', 'child_2011', 'env_prod', 'platform_android'],
      }),
    ]);

  // The notification a parent taps in the system tray, as the push SDK hands it over.
  await tapNotification(page, {
    msg_id: 'push-e2e-1',
    extras: JSON.stringify({ targetType: 'route', target: '/account/messages' }),
  });
  await expect(page).toHaveURL(/\/account\/messages$/);
  await expect(page.getByRole('heading', { name: '消息中心' })).toBeVisible();
  await snap(page, 'push-01-message-centre');
  await expect
    .poll(async () => (await readOut(page)).clicks.filter((c) => c.messageId === 'push-e2e-1'))
    .toEqual([expect.objectContaining({ target: '/account/messages', parentId: '1011' })]);

  expect(errors).toEqual([]);

  // The server ends the parent's sessions: the next request is refused, the refresh with it,
  // and the app signs out.
  await page.request.post('/__control/sessions/end', { data: { parentId: '1011' } });
  await page.reload();
  await expect.poll(() => bindingOf(page)).toEqual([]);
  await snap(page, 'push-02-signed-out');
  // The browser reports the refused requests of the ended session, and nothing else.
  expect(errors.filter((line) => !line.includes('status of 401'))).toEqual([]);
});
