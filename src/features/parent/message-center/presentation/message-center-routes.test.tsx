/*
 * Drives the message routes through the whole app: a test launches it at an address, signs in
 * against a local server, presses what a parent would press, then checks the path, the requests
 * the server recorded or the latest web view. Answers for made-up messages are set before the
 * launch, so they are in place when the detail asks for them. The clock is faked, so time passes
 * only through whenServerAnswered or by advancing the timers.
 */
import { act, fireEvent, screen } from 'expo-router/testing-library';

import { setUpH5PageLaunch } from '@/app/testing/h5-page-launch';
import { launchApp, returningStorage } from '@/app/testing/launch-app';
import { buildSettings } from '@/core/config/build-settings';
import { whenServerAnswered } from '@/features/account/auth/testing/local-sign-in-server';
import { FakeWebViews } from '@/platform/web-view/testing/react-native-webview-mock';
import { Routes } from '@/shared/navigation/routes';

import { answerMessageDetail } from '../testing/message-detail-answer';

// Jest lifts these mocks above the imports, so a factory loads what it needs through
// requireActual. This one takes the CommonJS build of axios for Node.
jest.mock('axios', () => jest.requireActual('axios/dist/node/axios.cjs'));
jest.mock('expo-application', () => ({ nativeApplicationVersion: '1.0.0' }));
jest.mock('expo-crypto', () => ({ randomUUID: () => jest.requireActual('crypto').randomUUID() }));

const { local, store, signIn } = setUpH5PageLaunch();

/** The app at `url` with the sample parent signed in (a session the server knows). */
async function openSignedIn(url: string) {
  const app = await launchApp({ stored: returningStorage, initialUrl: url, store: store() });
  await signIn();
  return app;
}

/**
 * Reads the server's own record, so a request counts once it has arrived; method and path must
 * both match exactly.
 */
const requestsTo = (method: string, path: string) =>
  local.requests.filter((r) => r.method === method && r.path === path);

/**
 * The tests wait for the header "活动介绍", which comes from the Markdown body and not from the title
 * "春日活动", so finding it shows that the body has been rendered.
 */
const answerDetail = (id: string, action: Record<string, unknown>) =>
  answerMessageDetail(local.srv, id, {
    type: 'activity',
    title: '春日活动',
    contentMd: '## 活动介绍',
    action,
  });

async function pressAndSettle(name: string) {
  fireEvent.press(screen.getByRole('button', { name }));
  // Moves the faked clock on by 2.5 seconds inside act, so timers started by the press, and the
  // state updates they cause, are done before the test looks further.
  await act(() => jest.advanceTimersByTimeAsync(2500));
}

describe('the message routes', () => {
  it('open a tapped card’s detail with the message handed over, so the detail sends no read', async () => {
    const app = await openSignedIn(Routes.accountMessages);
    await whenServerAnswered(() => screen.getByRole('tab', { name: '全部 24' }));
    fireEvent.press(screen.getByRole('button', { name: '如何设置每日学习时长？' }));
    await whenServerAnswered(() => screen.getByRole('header', { name: '设置每日学习时长' }));
    expect(app.getPathname()).toBe('/account/messages/sy-02');
    // One read in total: the centre sends it on the tap and hands the message over as read. A
    // second one from the detail would make this 2.
    expect(requestsTo('POST', '/account/messages/read')).toHaveLength(1);

    fireEvent.press(screen.getByRole('button', { name: '返回' }));
    await whenServerAnswered(() => screen.getByRole('tab', { name: '全部 23' }));
    expect(app.getPathname()).toBe(Routes.accountMessages);
  });

  it('mark a message opened by its address read, and go back to the message centre', async () => {
    const app = await openSignedIn(Routes.accountMessageDetailPath('lr-01'));
    await whenServerAnswered(() => screen.getByRole('header', { name: '本周学习概览' }));
    // The read leaves from an effect and can reach the server after the body is on screen, hence a
    // wait of its own.
    await whenServerAnswered(() =>
      expect(requestsTo('POST', '/account/messages/read')).toHaveLength(1),
    );
    fireEvent.press(screen.getByRole('button', { name: '返回' }));
    await whenServerAnswered(() => screen.getByRole('tab', { name: '全部 23' }));
    expect(app.getPathname()).toBe(Routes.accountMessages);
  });

  // Targets are functions, so the H5 base address is read when a test runs and not while the table
  // is built. The last column says whether both credential headers are sent: "/practice/quiz" on
  // the H5 site gets them, "/help" on the same site does not.
  it.each([
    ['a learning page of the H5 site in the landscape page, which gets the credentials', () => `${buildSettings.h5BaseUrl}/practice/quiz`, Routes.landscapeH5, true],
    ['another host’s page in the landscape page, which gets none', () => 'https://elsewhere.example/page', Routes.landscapeH5, false],
    ['help, a page for parents, in the portrait page', () => `${buildSettings.h5BaseUrl}/help`, Routes.portraitH5, false],
  ])('open an "h5" action: %s', async (_case, target, route, credentials) => {
    answerDetail('m-h5', { type: 'h5', target: target(), label: '打开页面' });
    const app = await openSignedIn(Routes.accountMessageDetailPath('m-h5'));
    await whenServerAnswered(() => screen.getByRole('header', { name: '活动介绍' }));
    await pressAndSettle('打开页面');
    await whenServerAnswered(() => expect(FakeWebViews.latest().sourceUrl).toBe(target()));
    expect(app.getPathname()).toBe(route);
    // Without a fallback, the "in" checks below would throw for a page that has no headers.
    const headers = FakeWebViews.latest().sourceHeaders ?? {};
    expect('Authorization' in headers).toBe(credentials);
    expect('X-Device-Id' in headers).toBe(credentials);
  });

  it('push a "native_route" action’s in-app route', async () => {
    answerDetail('m-native', { type: 'native_route', target: '/discover', label: '去探索看看' });
    const app = await openSignedIn(Routes.accountMessageDetailPath('m-native'));
    await whenServerAnswered(() => screen.getByRole('header', { name: '活动介绍' }));
    await pressAndSettle('去探索看看');
    await whenServerAnswered(() => expect(app.getPathname()).toBe(Routes.discover));
  });
});
