/*
 * Runs the whole app from launch to check that the learn tab refreshes its recent learning after a
 * character page was visited. The app talks to a local server, signs a child in, opens the page on
 * top of the tab, lets the app's clock run and goes back. The list before and after the visit is
 * then compared.
 */
import { act, screen } from 'expo-router/testing-library';
import { router } from 'expo-router';

import {
  launchApp,
  resetAppForLaunch,
  returningStorage,
  untilWithAppClock as until,
} from '@/app/testing/launch-app';
import { createAppStore, type AppStore } from '@/core/providers/app-store';
import { setUpLocalSignInServer } from '@/features/account/auth/testing/local-sign-in-server';
import { signInForTest, testChild } from '@/features/account/session/testing/signed-in-session';
import { Routes } from '@/shared/navigation/routes';

jest.mock('axios', () => jest.requireActual('axios/dist/node/axios.cjs'));
jest.mock('expo-application', () => ({ nativeApplicationVersion: '1.0.0' }));
// The real module is required inside the factory because Jest lifts mocks above the imports, where
// outer variables are not yet set.
jest.mock('expo-crypto', () => ({ randomUUID: () => jest.requireActual('crypto').randomUUID() }));

// The first render loads (and, on a cold cache, transforms) every route module.
jest.setTimeout(120_000);

const local = setUpLocalSignInServer();
let store: AppStore;
// A new store for each test keeps the session and loaded details of one launch out of the next.
beforeEach(async () => {
  await resetAppForLaunch();
  store = createAppStore();
});

/** The titles of the "在学" cards, in order. */
const learning = (titles: string[]) => titles.filter((title) => screen.queryByRole('button', { name: title }));

describe('the learn tab after a visit', () => {
  it('shows in 在学 what was just learned once the child is back on the tab', async () => {
    await launchApp({ stored: returningStorage, initialUrl: Routes.learn, store });
    await signInForTest(store, {
      accessToken: local.srv.tokens.issue('1001').accessToken,
      child: testChild('2001'),
    });
    await until(() => screen.getByText('在学'));
    // The starting point: 日 must be absent here, or its later appearance would prove nothing.
    await until(() => expect(learning(['日', '静夜思', '山', '春晓'])).toEqual(['静夜思', '山', '春晓']));

    // Six seconds with 日, then back to the tab.
    act(() => router.push(Routes.hanziDetailPath(31, { char: '日', pinyin: 'rì' })));
    // The page has to be on screen before the clock moves, so that the six seconds count as time
    // spent on it.
    await until(() => screen.getByText('学汉字'));
    await act(() => jest.advanceTimersByTimeAsync(6000));
    act(() => router.back());

    // With three cards at most, the arrival of 日 pushes 春晓 out.
    await until(() => expect(learning(['日', '静夜思', '山', '春晓'])).toEqual(['日', '静夜思', '山']));
  });
});
