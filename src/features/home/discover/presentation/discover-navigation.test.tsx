/*
 * Starts the app on the discover tab against a local server and follows one walk through it. A
 * card opens its target and back returns; then a section link opens the recommended list, which
 * loads a second page before its back button leads to the tab again. The path checks read the
 * launched app's own pathname, and the clock is moved on after each tap before they run.
 */
import { router } from 'expo-router';
import { act, fireEvent, screen } from 'expo-router/testing-library';

import { launchApp, resetAppForLaunch, returningStorage } from '@/app/testing/launch-app';
import { restorePortraitAfterEach } from '@/app/testing/launch-orientation';
import { createAppStore } from '@/core/providers/app-store';
import { systemUiPlatform } from '@/core/services/orientation/system-ui-platform';
import { whenServerAnswered } from '@/features/account/auth/testing/local-sign-in-server';
import { Routes } from '@/shared/navigation/routes';

import { setUpLocalDiscoverServer } from '../testing/local-discover-server';

// Jest lifts this call above the imports, so modules that import axios get its Node build.
jest.mock('axios', () => jest.requireActual('axios/dist/node/axios.cjs'));

const local = setUpLocalDiscoverServer();
beforeEach(async () => {
  await resetAppForLaunch();
  // `restoreAllMocks` removes this stub after each test, so it is installed afresh here.
  jest.spyOn(systemUiPlatform, 'showEdgeToEdgeBars').mockResolvedValue();
});
restorePortraitAfterEach();
afterEach(() => jest.restoreAllMocks());

/** Taps, then lets the clock run past the orientation switch that every navigation waits for. */
async function tap(element: Parameters<typeof fireEvent.press>[0]) {
  fireEvent.press(element);
  // The async form lets promises settle between timers, so waits that start one another also
  // finish.
  await act(() => jest.advanceTimersByTimeAsync(2000));
}

describe('the discover tab in the app', () => {
  it('opens a card’s target, and a list page whose "加载更多" appends and whose back returns', async () => {
    const app = await launchApp({
      stored: returningStorage,
      initialUrl: Routes.discover,
      store: createAppStore(),
    });
    await whenServerAnswered(() => screen.getByText('请在家长陪伴下学习，每次不超过二十分钟'));

    await tap(screen.getByRole('button', { name: '认识数字' }));
    expect(app.getPathname()).toBe(Routes.hanzi);
    act(() => router.back());
    await act(() => jest.advanceTimersByTimeAsync(500));
    expect(app.getPathname()).toBe(Routes.discover);

    // Two sections share this link text; 推荐 is drawn first, so index 0 is its link.
    await tap(screen.getAllByRole('link', { name: '查看全部 >' })[0]);
    expect(app.getPathname()).toBe(Routes.discoverRecommended);
    await whenServerAnswered(() => screen.getByRole('header', { name: '为你推荐' }));
    await tap(await whenServerAnswered(() => screen.getByRole('button', { name: '加载更多' })));
    await whenServerAnswered(() =>
      expect(screen.queryByRole('button', { name: '加载更多' })).not.toBeOnTheScreen(),
    );
    expect(local.queriesTo('/discover/recommended').map((q) => q.page)).toEqual(['1', '2']);

    await tap(screen.getByRole('button', { name: '返回' }));
    expect(app.getPathname()).toBe(Routes.discover);
    expect(screen.getByRole('header', { name: '探索' })).toBeVisible();
  });
});
