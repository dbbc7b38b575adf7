/*
 * Launches the app at a location with chosen stored values, then checks which page shows and which
 * path the router ends on, so startup, redirects, pages and storage are tested together. The
 * stored values choose the scenario: an empty object is a first launch, `consentedStorage` has
 * consent without finished slides, and `returningStorage` has both. State is reset before each
 * test, because the splash flag, storage and session outlive a single render. Pages appear
 * asynchronously, so a test first waits for a text or header and reads the path after that.
 */
import { router } from 'expo-router';
import { act, fireEvent, screen, waitFor } from 'expo-router/testing-library';

import { AppBootstrap } from '@/app/bootstrap/app-bootstrap';
import { SplashState } from '@/app/startup/splash-state';
import {
  consentedStorage,
  launchApp,
  resetAppForLaunch,
  returningStorage,
} from '@/app/testing/launch-app';
import { captureLogs } from '@/core/logging/testing/capture-logs';
import { SessionExpiryDispatcher } from '@/core/network';
import { appStore } from '@/core/providers/app-store';
import { systemUiPlatform } from '@/core/services/orientation/system-ui-platform';
import { AppStorage } from '@/core/storage';
import { sessionSnapshotProvider } from '@/features/account/session';
import { Routes } from '@/shared/navigation/routes';

import { AppRouter } from './app-router';

const launch = (stored: Record<string, unknown>, initialUrl: string = Routes.home) =>
  launchApp({ stored, initialUrl });

const logs = captureLogs();
beforeEach(resetAppForLaunch);

describe('the first screens', () => {
  // Consent is tested before the splash and session rules, so "/" turns into the gate and the
  // splash page never gets to set `hasShown`.
  it('shows the privacy gate on a first launch and never starts the splash', async () => {
    const app = await launch({});
    expect(await screen.findByText('用户协议及隐私保护')).toBeVisible();
    expect(app.getPathname()).toBe('/privacy-gate');
    expect(SplashState.hasShown).toBe(false);
  });

  it('draws the system bars edge-to-edge before the first page shows', async () => {
    // The spy must be in place before the launch, or the call made during startup would be missed.
    // It still runs the real method, and is restored so that later tests do not share its count.
    const showBars = jest.spyOn(systemUiPlatform, 'showEdgeToEdgeBars');
    await launch({});
    await screen.findByText('用户协议及隐私保护');
    expect(showBars).toHaveBeenCalledTimes(1);
    showBars.mockRestore();
  });

  it('says so when the start fails, and starts again on retry', async () => {
    const openStorage = jest.fn(() => AppStorage.init());
    // Only the first opening is rejected; the retry falls through to `AppStorage.init()`, which
    // gives the two calls expected at the end.
    openStorage.mockRejectedValueOnce(new Error('storage unavailable'));
    // The failing opener has to be configured before the launch, since startup is what calls it.
    AppBootstrap.configure({ openStorage });
    await launchApp();
    expect(await screen.findByText('应用启动失败')).toBeVisible();
    expect(logs.map((entry) => entry.text)).toContain('Platform Error: Error: storage unavailable');

    fireEvent.press(screen.getByRole('button', { name: '重试' }));
    expect(await screen.findByText('用户协议及隐私保护')).toBeVisible();
    expect(openStorage).toHaveBeenCalledTimes(2);
  });

  it('leads from the gate through onboarding to the discover tab, and remembers both', async () => {
    const app = await launch({});
    fireEvent.press(await screen.findByRole('button', { name: '同意并继续' }));
    expect(await screen.findByText('新手引导')).toBeVisible();
    expect(app.getPathnameWithParams()).toBe('/onboarding?source=startup');

    fireEvent.press(screen.getByRole('button', { name: '跳过' }));
    expect(await screen.findByRole('header', { name: '探索' })).toBeVisible();
    expect(app.getPathname()).toBe('/discover');
    // Reads the flags from storage itself, because reaching the discover tab alone would not show
    // that they were saved for the next launch.
    expect([
      AppStorage.getBool('privacy_agreed'),
      AppStorage.getBool('onboarding_completed'),
    ]).toEqual([true, true]);
  });

  it('shows the splash for 3 s on a later launch, then the discover tab', async () => {
    const app = await launch(returningStorage);
    expect(await screen.findByText('青禾成长，快乐探索')).toBeVisible();
    expect(app.getPathname()).toBe('/splash');

    // Moves the mocked clock by the splash's 3 s. The async variant lets pending promises run
    // between timers, and `act` applies the resulting state updates before the next check.
    await act(() => jest.advanceTimersByTimeAsync(3000));
    expect(await screen.findByRole('header', { name: '探索' })).toBeVisible();
    expect(app.getPathname()).toBe('/discover');
  });

  it('stays on the sign-in page that a session expiry opened over the splash', async () => {
    const app = await launch(returningStorage);
    await screen.findByText('青禾成长，快乐探索');
    await act(() => SessionExpiryDispatcher.instance.emitSessionExpiredRequest());
    // Either sign-in route is accepted; the test is about staying there, so the one actually
    // reached is kept for comparison.
    await waitFor(() => expect(app.getPathname()).toMatch(/^\/account\/(phone|quick)-login$/));
    const signIn = app.getPathname();

    // 5 s is well past the 3 s of the splash, so a splash timer that still navigated would have
    // replaced the sign-in page by now.
    await act(() => jest.advanceTimersByTimeAsync(5000));
    expect(app.getPathname()).toBe(signIn);
  });

  // Consent alone is enough to pass the gate and see the splash; the unfinished slides matter only
  // when the splash ends.
  it('goes from the splash to the onboarding when consent is stored but the slides were never finished', async () => {
    const app = await launch(consentedStorage);
    await screen.findByText('青禾成长，快乐探索');
    await act(() => jest.advanceTimersByTimeAsync(3000));
    expect(await screen.findByText('新手引导')).toBeVisible();
    expect(app.getPathnameWithParams()).toBe('/onboarding?source=startup');
  });

  it('takes the app from a shown splash to the discover tab on a router refresh', async () => {
    const app = await launch(returningStorage);
    await screen.findByText('青禾成长，快乐探索');
    // The refresh runs the redirect again: the path is still `/splash` but `hasShown` is now true,
    // so the policy answers `redirectToHome`. The clock is not advanced, so the 3 s timer cannot
    // be what moves the app.
    act(() => AppRouter.refresh());
    expect(await screen.findByRole('header', { name: '探索' })).toBeVisible();
    expect(app.getPathname()).toBe('/discover');
  });
});

describe('the route table', () => {
  // With consent stored, `/learn` matches none of the redirect rules, so the launch skips the
  // splash as well.
  it('opens a launch location other than "/" as it is', async () => {
    const app = await launch(returningStorage, Routes.learn);
    expect(await screen.findByRole('header', { name: '好学' })).toBeVisible();
    expect(app.getPathname()).toBe('/learn');
  });

  it('sends the gate to the discover tab once consent is stored, with the session restored', async () => {
    const app = await launch(returningStorage, Routes.privacyGate);
    expect(await screen.findByRole('header', { name: '探索' })).toBeVisible();
    expect(app.getPathname()).toBe('/discover');
    // The session settles on its own schedule, possibly after the page shows, so the status is
    // polled rather than read once.
    await waitFor(() => expect(appStore().get(sessionSnapshotProvider).status).toBe('anonymous'));
  });

  it('shows the error page with the location for an unknown location', async () => {
    await launch(returningStorage, '/nowhere/at-all');
    expect(await screen.findByText('哎呀，页面走丢了')).toBeVisible();
    // The `$` anchors the location at the end of the message, so a longer path would not match.
    expect(screen.getByText(/路径: \/nowhere\/at-all$/)).toBeVisible();
  });

  // The policy lets the page through while the session is bootstrapping and redirects once it is
  // anonymous. The query survives the trip: `/account/profile?tab=1` is encoded into `from` and
  // comes back decoded in the search params.
  it('sends a guest on a login-required page to the sign-in route with the way back', async () => {
    const app = await launch(returningStorage, `${Routes.accountProfile}?tab=1`);
    expect(await screen.findByRole('header', { name: '验证码登录' })).toBeVisible();
    expect(app.getPathname()).toBe('/account/phone-login');
    expect(app.getSearchParams()).toMatchObject({ from: '/account/profile?tab=1' });
  });

  it('opens the slides again from the settings and closes them without touching the flag', async () => {
    const app = await launch(returningStorage, Routes.learn);
    await screen.findByRole('header', { name: '好学' });
    // Pushed on top of the learn tab, so closing has a page to return to; the startup run of the
    // slides ends on the discover tab instead.
    act(() => router.push(Routes.onboardingPath('settings')));
    expect(await screen.findByRole('button', { name: '返回' })).toBeVisible();
    fireEvent.press(screen.getByRole('button', { name: '关闭' }));
    expect(await screen.findByRole('header', { name: '好学' })).toBeVisible();
    expect(app.getPathname()).toBe('/learn');
    expect(AppStorage.getBool('onboarding_completed')).toBe(true);
  });
});

describe('the learning-record routes', () => {
  // The ids `0` and `abc` show the learn page's header, while `4` and `3` open a record page, even
  // with a `subModuleItemId` of 0. The path is compared without its query and stays as requested,
  // so the learn page is shown in place and not reached by a redirect.
  it.each([
    ['/learning-records/0', '好学'],
    ['/learning-records/abc?subModuleItemId=301001', '好学'],
    ['/learning-records/4', '在玩记录'],
    ['/learning-records/3?subModuleItemId=0', '在学记录'],
  ])('%s shows %s to a guest', async (location, header) => {
    const app = await launch(returningStorage, location);
    expect(await screen.findByRole('header', { name: header })).toBeVisible();
    expect(app.getPathname()).toBe(location.split('?')[0]);
  });

  // The browse history is not among the login-required paths, so the policy allows it and the page
  // itself asks for sign-in. The route changes only when the button is pressed, and `from` then
  // carries the way back.
  it('asks a guest on the browse history to sign in, with the way back', async () => {
    const app = await launch(returningStorage, Routes.browseHistory);
    expect(await screen.findByText('请先登录后查看学习记录')).toBeVisible();
    expect(screen.getByRole('header', { name: '学习记录' })).toBeVisible();
    fireEvent.press(screen.getByRole('button', { name: '去登录' }));
    expect(await screen.findByRole('header', { name: '验证码登录' })).toBeVisible();
    expect(app.getSearchParams()).toMatchObject({ from: '/browse-history' });
  });
});

describe('the account and settings routes', () => {
  // The child editor is matched by its route pattern, the other paths by exact lookup in the
  // login-required set. Both ways must give the same redirect, with the requested location in
  // `from`.
  it.each([
    Routes.accountSecurity,
    Routes.accountPhoneChange,
    Routes.accountCancel,
    '/account/children/2015/edit',
    // Where a finished cancellation goes: signed out by then, it becomes the sign-in entry.
    Routes.accountParentalControls,
  ])('send a guest on %s to sign-in with the way back', async (location) => {
    const app = await launch(returningStorage, location);
    expect(await screen.findByRole('header', { name: '验证码登录' })).toBeVisible();
    expect(app.getPathname()).toBe('/account/phone-login');
    expect(app.getSearchParams()).toMatchObject({ from: location });
  });

  // These paths share the `/account` prefix with protected pages but are not in the login-required
  // set, so a guest stays on the requested path.
  it.each([
    [Routes.accountSettings, '设置', '应用偏好'],
    [Routes.accountSoundManagement, '音效管理', '背景音乐开关'],
    [Routes.accountResourceCache, '资源缓存', '缓存概览'],
    [Routes.accountPrivacyManagement, '隐私管理', '法律条款'],
  ])('open %s to everyone', async (location, header, text) => {
    const app = await launch(returningStorage, location);
    expect(await screen.findByRole('header', { name: header })).toBeVisible();
    expect(screen.getByText(text)).toBeVisible();
    expect(app.getPathname()).toBe(location);
  });
});
