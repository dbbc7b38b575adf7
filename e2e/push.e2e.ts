import { expect, test, type Page } from '@playwright/test';

import { collectConsoleErrors, signInWithSms, snap } from './helpers';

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

test('a signed-in parent’s device is bound, a tapped notification opens the message centre, and the ended session unbinds it', async ({
  page,
}) => {
  const errors = collectConsoleErrors(page);
  await signInWithSms(page, phone, '/learn');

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
  await page.evaluate(() =>
    (window as unknown as { __larkmoorPushTap(m: unknown): boolean }).__larkmoorPushTap({
      msg_id: 'push-e2e-1',
      extras: JSON.stringify({ targetType: 'route', target: '/account/messages' }),
    }),
  );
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
