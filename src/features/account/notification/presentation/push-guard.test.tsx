import { router } from 'expo-router';
import { act, fireEvent, screen } from 'expo-router/testing-library';

import { launchApp, resetAppForLaunch, returningStorage } from '@/app/testing/launch-app';
import { restorePortraitAfterEach } from '@/app/testing/launch-orientation';
import { captureLogs, logText } from '@/core/logging/testing/capture-logs';
import { createAppStore, type AppStore } from '@/core/providers/app-store';
import { systemUiPlatform } from '@/core/services/orientation/system-ui-platform';
import {
  setUpLocalSignInServer,
  whenServerAnswered,
} from '@/features/account/auth/testing/local-sign-in-server';
import { SessionLocalStore, sessionCommandServiceProvider } from '@/features/account/session';
import {
  signInForTest,
  testChild,
  testParent,
} from '@/features/account/session/testing/signed-in-session';
import { FakeWebViews } from '@/platform/web-view/testing/react-native-webview-mock';
import { Routes } from '@/shared/navigation/routes';

import { readPushControl } from '../testing/push-read-out';
import { withPushStandIn } from '../testing/push-stand-in';

// Jest's Babel transform lifts these calls above the imports, so a factory reaches a real module
// through jest.requireActual and not through an imported name.
jest.mock('axios', () => jest.requireActual('axios/dist/node/axios.cjs'));
jest.mock('expo-application', () => ({ nativeApplicationVersion: '1.0.0' }));
jest.mock('expo-crypto', () => ({ randomUUID: () => jest.requireActual('crypto').randomUUID() }));

const local = setUpLocalSignInServer();
/**
 * Keep the holder whole: `sdk` is replaced before each test, so a destructured copy would stay
 * undefined.
 */
const push = withPushStandIn();
const logs = captureLogs();
let store: AppStore;

// The store is made here and handed to launchApp, so a test can sign in or out through the same
// store the running app reads.
beforeEach(async () => {
  await resetAppForLaunch();
  store = createAppStore();
  jest.spyOn(systemUiPlatform, 'hideSystemBars').mockResolvedValue();
  jest.spyOn(systemUiPlatform, 'showEdgeToEdgeBars').mockResolvedValue();
});
restorePortraitAfterEach();

/**
 * What the server recorded, with the content of each report; `clickReports` below counts the
 * requests sent, so a test can check both sides.
 */
const clicks = async () => (await readPushControl(local.srv.baseUrl)).clicks;
const sent = (path: string) =>
  local.requests.filter((r) => r.method === 'POST' && r.path === path).length;
const clickReports = () => sent('/push/events/click');

/**
 * The app at `url` once the guard has started push after the first frame: the device registered
 * and the badge cleared.
 */
async function launchAt(url: string) {
  const app = await launchApp({ stored: returningStorage, initialUrl: url, store });
  // The guard's bootstrap clears the badge last, after awaiting the set-up, so a single 0 tells
  // that registration is over and can be counted on the next line.
  await whenServerAnswered(() => expect(push.sdk.badges).toEqual([0]));
  expect(sent('/push/devices/register')).toBe(1);
  // Lets the launch's remaining requests finish, so that they do not mix with those the test
  // causes.
  await local.untilQuiet();
  return app;
}

async function tap(message: Record<string, unknown>) {
  await act(async () => {
    expect(push.sdk.tapNotification(message)).toBe(true);
  });
}

/** Signs in on the SMS page as a parent does: phone, agreement, code, 登录. */
async function signInOnThePage(phone: string) {
  // Order matters: the code is read from the server with `lastCode` only after the page says it
  // was sent, since before that there may be none for this phone.
  fireEvent.changeText(await screen.findByLabelText('手机号'), phone);
  fireEvent.press(screen.getByRole('checkbox'));
  fireEvent.press(screen.getByRole('button', { name: /发送验证码|重发/ }));
  await whenServerAnswered(() => screen.getByText('验证码已发送'));
  fireEvent.changeText(screen.getByLabelText('验证码'), local.lastCode(phone));
  fireEvent.press(screen.getByRole('button', { name: '登录' }));
}

describe('a tapped notification', () => {
  it('that needs sign-in opens sign-in first, and its target and click report after sign-in', async () => {
    const app = await launchAt(Routes.discover);
    // The message has no requiresLogin, which the intent reads as true, so a signed-out tap is
    // kept as pending and sign-in opens instead.
    await tap({ messageId: 'sy-01', targetType: 'route', target: Routes.accountMessages });
    await whenServerAnswered(() =>
      expect([Routes.accountPhoneLogin, Routes.accountQuickLogin]).toContain(app.getPathname()),
    );
    await local.untilQuiet();
    // A deferred tap is not reported yet; the quiet wait above makes this zero mean "not sent" and
    // not "not sent so far".
    expect(clickReports()).toBe(0);

    // Signs in through the store without filling in the page. The change of isLoggedInProvider
    // from false to true is what makes the guard take up the pending intent.
    await act(() =>
      signInForTest(store, {
        accessToken: local.srv.tokens.issue('1001').accessToken,
        child: testChild('2001'),
      }),
    );
    await whenServerAnswered(() => expect(app.getPathname()).toBe(Routes.accountMessages));
    await whenServerAnswered(() => expect(clickReports()).toBe(1));
    await local.untilQuiet();
    expect(await clicks()).toMatchObject([{ messageId: 'sy-01', target: Routes.accountMessages }]);
    // One clear comes from the launch and at least one more from handling the tap. It is a lower
    // bound because the deferred opening and the one after sign-in each clear the badge.
    expect(push.sdk.badges.length).toBeGreaterThanOrEqual(2);
  });

  it('that opens a web page, tapped by a guest, opens it after the sign-in above the guest’s page; back returns there', async () => {
    const app = await launchAt(Routes.learn);
    const game = 'http://127.0.0.1:8081/games/counting/';
    await tap({ messageId: 'w-1', targetType: 'h5', target: game, title: '数一数' });
    await whenServerAnswered(() => expect(app.getPathname()).toBe(Routes.accountPhoneLogin));

    // Uses the real page here, since the point is how its own return to the guest's page and the
    // waiting web page are ordered.
    await signInOnThePage('13800001234');
    await whenServerAnswered(() => expect(app.getPathname()).toBe(Routes.landscapeH5));
    await whenServerAnswered(() => expect(FakeWebViews.latest().sourceUrl).toBe(game));
    await act(() => jest.advanceTimersByTimeAsync(3000)); // the sign-in's own way back is over
    expect(app.getPathname()).toBe(Routes.landscapeH5);
    await whenServerAnswered(() => expect(clickReports()).toBe(1));

    // A single press must reach the guest's page: a sign-in page or a second copy of the web page
    // left in between would show another path.
    fireEvent.press(screen.getByRole('button', { name: '返回' }));
    await whenServerAnswered(() => expect(app.getPathname()).toBe(Routes.learn));
  });

  it('opens a listed route at once when no sign-in is needed, and a repeat tap not again', async () => {
    const app = await launchAt(Routes.learn);
    await tap({
      messageId: 'n-1',
      targetType: 'route',
      target: Routes.discover,
      requiresLogin: false,
    });
    await whenServerAnswered(() => expect(app.getPathname()).toBe(Routes.discover));
    await whenServerAnswered(() => expect(clickReports()).toBe(1));
    // Moves away first; on the target page itself a second opening could not be told from none.
    act(() => router.push(Routes.learn));
    await whenServerAnswered(() => expect(app.getPathname()).toBe(Routes.learn));
    // The same messageId makes this a repeat: shouldHandleClick turns it down, so the guard
    // returns before it navigates or reports.
    await tap({
      messageId: 'n-1',
      targetType: 'route',
      target: Routes.discover,
      requiresLogin: false,
    });
    await local.untilQuiet();
    expect(app.getPathname()).toBe(Routes.learn);
    expect(clickReports()).toBe(1);
  });

  // Each row has an id, a known type and a non-empty target, so it parses as an intent and is
  // refused only when it is to be opened. The route rows stay close to real paths, down to one
  // extra slash, to show that a near match is not enough.
  it.each([
    ['an unlisted path', 'route', '/account/parental-controls', 'Push route 不在白名单内'],
    ['a query added', 'route', '/discover?tab=1', 'Push route 不在白名单内'],
    ['a trailing slash', 'route', '/discover/', 'Push route 不在白名单内'],
    ['a dot segment', 'route', '/account/messages/..', 'Push route 不在白名单内'],
    ['one message', 'route', '/account/messages/sy-01', 'Push route 不在白名单内'],
    ['ftp', 'h5', 'ftp://files.example/a', 'Push H5 URL 非法'],
    ['no address', 'h5', 'not a url', 'Push H5 URL 非法'],
  ])('with %s opens nothing, and is still counted', async (_, targetType, target, warning) => {
    const app = await launchAt(Routes.learn);
    await tap({ messageId: `x-${target}`, targetType, target, requiresLogin: false });
    // The guard reports after openIntent has returned, whether or not a page opened, so this wait
    // also marks the end of the navigation attempt; the logged warning then shows that the target
    // was refused and the tap not lost.
    await whenServerAnswered(() => expect(clickReports()).toBe(1));
    expect(app.getPathname()).toBe(Routes.learn);
    expect(logText(logs)).toContain(warning);
  });
});

describe('notifications allowed later', () => {
  it('register the device and bind the signed-in parent, and a repeat change sends nothing new', async () => {
    // Must come before the launch, because the guard's bootstrap tries the set-up right after the
    // first frame.
    push.sdk.notificationEnabled = false;
    await launchApp({ stored: returningStorage, initialUrl: Routes.learn, store });
    // The badge is cleared even with notifications off, so this marks the end of the bootstrap
    // although no device was registered.
    await whenServerAnswered(() => expect(push.sdk.badges).toEqual([0]));
    // As a sign-in leaves it: the parent's profile cached with the session.
    await new SessionLocalStore().saveParentProfile(testParent);
    await act(() =>
      signInForTest(store, {
        accessToken: local.srv.tokens.issue('1001').accessToken,
        child: testChild('2001'),
      }),
    );
    await local.untilQuiet();
    expect(sent('/push/devices/register')).toBe(0);

    await act(async () => push.sdk.setNotificationEnabled(true));
    await whenServerAnswered(() => expect(sent('/push/devices/bind')).toBe(1));
    await local.untilQuiet();
    // Reads the server's result too: the alias carries the id the token was issued for, 1001, and
    // the child is the one signed in with.
    expect((await readPushControl(local.srv.baseUrl)).bindings).toMatchObject([
      { alias: 'parent_1001', childId: '2001' },
    ]);

    await act(async () => push.sdk.setNotificationEnabled(true));
    // Each handled change ends with a badge clear, so launch, first change and second change make
    // three. Waiting for the third shows that the repeat was fully handled; the counts below could
    // otherwise pass too early.
    await whenServerAnswered(() => expect(push.sdk.badges.length).toBeGreaterThanOrEqual(3));
    await local.untilQuiet();
    expect(sent('/push/devices/register')).toBe(1);
    expect(sent('/push/devices/bind')).toBe(1);
  });
});

describe('the device’s binding', () => {
  it('is bound once per sign-in and unbound once per sign-out', async () => {
    const app = await launchAt(`${Routes.accountPhoneLogin}?from=${encodeURIComponent(Routes.learn)}`);
    const launched = local.requests.length; // a signed-out start clears the device's binding
    // Gives the calls since the launch by their last path part, in the order sent, so one
    // comparison checks both number and order: "/push/devices/unbind" becomes "unbind".
    const bindingCalls = () =>
      local.requests
        .slice(launched)
        .filter((r) => r.path === '/push/devices/bind' || r.path === '/push/devices/unbind')
        .map((r) => r.path.slice('/push/devices/'.length));

    await signInOnThePage('13800001234');
    await whenServerAnswered(() => expect(app.getPathname()).toBe(Routes.learn));
    await local.untilQuiet();
    expect(bindingCalls()).toEqual(['bind']);
    expect((await readPushControl(local.srv.baseUrl)).bindings).toMatchObject([
      { alias: 'parent_1001', childId: '2001' },
    ]);

    await act(() => store.get(sessionCommandServiceProvider).logoutSession());
    await whenServerAnswered(() => expect(bindingCalls()).toEqual(['bind', 'unbind']));
    await local.untilQuiet();
    // Checked again once the server is quiet, since the wait above would already have passed
    // before a late second unbind.
    expect(bindingCalls()).toEqual(['bind', 'unbind']);
    expect((await readPushControl(local.srv.baseUrl)).bindings).toEqual([]);
  });
});
