/*
 * Runs the quick-login route inside the whole launched app, with requests going to a local server
 * and a carrier SDK scripted per case. A case sets up the server and the store first, launches on
 * "/learn", pushes the page above it and lets the page start its own run. The checks then read the
 * outcome from the router's path and search params and from the session snapshot. The carrier
 * service must be put in the store before the launch, and a sign-in succeeds only once its token
 * has been registered through the server's control route.
 */
import axios from 'axios';
import { router } from 'expo-router';
import { act, screen } from 'expo-router/testing-library';
import * as ScreenOrientation from 'expo-screen-orientation';
import { AppState } from 'react-native';

import { launchApp, resetAppForLaunch, returningStorage } from '@/app/testing/launch-app';
import { createAppStore, type AppStore } from '@/core/providers/app-store';
import { OrientationService } from '@/core/services/orientation';
import { sessionSnapshotProvider } from '@/features/account/session';
import type { JVerifyStandInScript } from '@/platform/jverify';
import { Routes } from '@/shared/navigation/routes';

import { jverifyServiceProvider, jverifyTimeouts } from '../data/jverify-service';
import { createTestJVerifyService, workingCarrierSdk } from '../testing/jverify-fakes';
import { setUpLocalSignInServer, whenServerAnswered } from '../testing/local-sign-in-server';

// Axios's Node build sends its requests through Node's own HTTP modules, so both the app's calls
// and the control posts below reach the local server.
jest.mock('axios', () => jest.requireActual('axios/dist/node/axios.cjs'));

/**
 * The server accepts this token only after a case has posted it to /__control/jverify; the refusal
 * case simply leaves that post out.
 */
const carrierToken = 'carrier-login-token-123';
const local = setUpLocalSignInServer();

/**
 * Replaced before each case, so a carrier service set by one case never reaches the next.
 */
let store: AppStore;
beforeEach(async () => {
  await resetAppForLaunch();
  store = createAppStore();
  // React Native's test stand-in knows no app state; the app is in the foreground here.
  Object.assign(AppState, { currentState: 'active' });
});

/** Opens "/learn", then the quick-login page above it with `from`, on a scripted carrier SDK. */
async function openAboveLearn(from: string, script?: Partial<JVerifyStandInScript>) {
  // No script leaves the store's own carrier service in place, which is the unavailable case. An
  // empty script, {}, is truthy and so installs the working SDK with nothing changed.
  if (script)
    store.set(jverifyServiceProvider, createTestJVerifyService(workingCarrierSdk(script)));
  const app = await launchApp({ stored: returningStorage, initialUrl: Routes.learn, store });
  // "/learn" has to be on screen before the push, because the cancellation case goes back to it.
  await whenServerAnswered(() => screen.getByRole('header', { name: '好学' }));
  act(() => router.push(`${Routes.accountQuickLogin}?from=${encodeURIComponent(from)}`));
  expect(await screen.findByText('正在准备快捷登录')).toBeVisible();
  return app;
}

/** A turn of the app, with the shared clock run past its settle waits. */
async function turnSettled(turn: Promise<void>): Promise<void> {
  // The caller has already started the turn. Its waits are on the fake clock, so awaiting it
  // before the clock moves would hang.
  await act(() => jest.advanceTimersByTimeAsync(1_000));
  await turn;
}

describe('the quick-login page', () => {
  it('falls back to the SMS sign-in page, with from, where the carrier service is unavailable', async () => {
    const app = await openAboveLearn('/play');
    expect(
      await whenServerAnswered(() => screen.getByRole('header', { name: '验证码登录' })),
    ).toBeVisible();
    expect(app.getPathname()).toBe('/account/phone-login');
    // The page's from went in encoded as %2Fplay and comes out decoded, so the exact match also
    // shows that no other parameter was added.
    expect(app.getSearchParams()).toEqual({ from: '/play' });
  });

  it('signs in with the carrier token and opens from', async () => {
    await axios.post(`${local.srv.baseUrl}/__control/jverify`, {
      loginToken: carrierToken,
      phone: '13800005678',
    });
    const app = await openAboveLearn('/play', {});
    expect(
      await whenServerAnswered(() => screen.getByRole('header', { name: '好玩' })),
    ).toBeVisible();
    expect(app.getPathname()).toBe('/play');
    expect(store.get(sessionSnapshotProvider)).toMatchObject({ status: 'authenticated' });
  });

  it('falls back to the SMS page, signed out, when the account cannot be loaded after the carrier sign-in', async () => {
    await axios.post(`${local.srv.baseUrl}/__control/jverify`, {
      loginToken: carrierToken,
      phone: '13800005678',
    });
    // Requests under /account now fail, so the session refresh after the accepted token ends
    // signed out and the controller treats the run as a failed sign-in.
    local.srv.faults.set({ prefix: '/account', mode: 'http500' });
    const app = await openAboveLearn('/play', {});
    expect(
      await whenServerAnswered(() => screen.getByRole('header', { name: '验证码登录' })),
    ).toBeVisible();
    expect(screen.getByText('当前环境暂不支持一键登录，已切换到验证码登录')).toBeVisible();
    expect(screen.queryByText('登录成功')).toBeNull();
    expect(app.getSearchParams()).toEqual({ from: '/play' });
    expect(store.get(sessionSnapshotProvider).isLoggedIn).toBe(false);
  });

  it('signs in and opens from when the app, in landscape, cannot turn to portrait for the carrier page', async () => {
    await axios.post(`${local.srv.baseUrl}/__control/jverify`, {
      loginToken: carrierToken,
      phone: '13800005678',
    });
    // This case launches by hand instead of through openAboveLearn, since the turn to landscape
    // has to come between the launch and the push.
    store.set(jverifyServiceProvider, createTestJVerifyService(workingCarrierSdk()));
    const app = await launchApp({ stored: returningStorage, initialUrl: '/learn', store });
    await whenServerAnswered(() => screen.getByRole('header', { name: '好学' }));
    await turnSettled(OrientationService.instance.enterLandscapeH5());
    // Refuses locks only from here on: the turn to landscape above still needed a working
    // lockAsync.
    const lock = jest
      .spyOn(ScreenOrientation, 'lockAsync')
      .mockRejectedValue(new Error('orientation lock refused'));
    try {
      act(() => router.push(`/account/quick-login?from=${encodeURIComponent('/play')}`));
      expect(
        await whenServerAnswered(() => screen.getByRole('header', { name: '好玩' })),
      ).toBeVisible();
      expect(app.getPathname()).toBe('/play');
      expect(store.get(sessionSnapshotProvider)).toMatchObject({ status: 'authenticated' });
      // Shows that portrait was really asked for and refused, so the sign-in went on despite the
      // failure.
      expect(lock).toHaveBeenCalledWith(ScreenOrientation.OrientationLock.PORTRAIT);
    } finally {
      // The real lock comes back first because the turn to portrait uses it. The orientation
      // service is a single shared instance, so landscape would otherwise carry over into later
      // cases.
      lock.mockRestore();
      await turnSettled(OrientationService.instance.restoreDefaultPortrait());
    }
  });

  it('falls back to the SMS page when the server refuses the carrier token', async () => {
    const app = await openAboveLearn('/play', {});
    expect(
      await whenServerAnswered(() => screen.getByRole('header', { name: '验证码登录' })),
    ).toBeVisible();
    expect(app.getPathname()).toBe('/account/phone-login');
    expect(store.get(sessionSnapshotProvider).isLoggedIn).toBe(false);
  });

  it('goes back to the page it was opened from when the parent cancels', async () => {
    const app = await openAboveLearn('/play', { login: { code: 6002, message: 'cancel' } });
    expect(
      await whenServerAnswered(() => screen.getByRole('header', { name: '好学' })),
    ).toBeVisible();
    expect(app.getPathname()).toBe('/learn');
  });

  it('falls back to the SMS page once the carrier page has given no answer for 20 s', async () => {
    const app = await openAboveLearn('/play', { login: 'silent' });
    // Stops one second short of the limit: of 20 s, 19 s have passed and the page must still be
    // there. The next second brings the fallback.
    await act(() => jest.advanceTimersByTimeAsync(jverifyTimeouts.loginWaitMs - 1_000));
    expect(app.getPathname()).toBe('/account/quick-login');
    await act(() => jest.advanceTimersByTimeAsync(1_000));
    expect(
      await whenServerAnswered(() => screen.getByRole('header', { name: '验证码登录' })),
    ).toBeVisible();
    expect(app.getSearchParams()).toEqual({ from: '/play' });
  });
});
