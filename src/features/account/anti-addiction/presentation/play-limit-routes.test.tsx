import { router } from 'expo-router';
import { act, fireEvent, screen } from 'expo-router/testing-library';

import { launchApp, resetAppForLaunch, returningStorage } from '@/app/testing/launch-app';
import { fakeClockFromNoon } from '@/core/testing/fake-clock';
import { createAppStore, type AppStore } from '@/core/providers/app-store';
import { formatLocalIsoDate } from '@/core/utils/local-date-time';
import { setUpLocalSignInServer, whenServerAnswered } from '@/features/account/auth/testing/local-sign-in-server';
import { Routes } from '@/shared/navigation/routes';

import { isAntiAddictionUsageActiveProvider } from '@/features/account/account';

import { antiAddictionMonitorNotifierProvider } from '../application/anti-addiction-monitor-notifier';

jest.mock('axios', () => jest.requireActual('axios/dist/node/axios.cjs'));

const local = setUpLocalSignInServer();

let store: AppStore;
beforeEach(async () => {
  await resetAppForLaunch();
  // Noon, whatever the hour: a guest's day ends at midnight, and the minute a test lets pass
  // must not take it there. The rendered app's fake clock goes on from here, and so does the
  // server's, whose play clock starts at daytime on it.
  fakeClockFromNoon();
  local.srv.reset();
  store = createAppStore();
});
afterEach(() => store.get(antiAddictionMonitorNotifierProvider).dispose());

/** The app on the learn tab, then the sample list above it, for a guest who has learned this many minutes today. */
async function openAsGuest(usedMinutes: number) {
  const app = await launchApp({
    stored: {
      ...returningStorage,
      guest_daily_usage: usedMinutes * 60,
      guest_last_active_date: formatLocalIsoDate(new Date()),
    },
    initialUrl: Routes.learn,
    store,
  });
  await whenServerAnswered(() => expect(app.getPathname()).toBe(Routes.learn));
  act(() => router.push(Routes.playLimitSample));
  await whenServerAnswered(() => expect(app.getPathname()).toBe(Routes.playLimitSample));
  return app;
}

const press = (name: string) => fireEvent.press(screen.getByRole('button', { name }));

describe('sign-in from a lock, and back', () => {
  it.each([
    {
      road: 'the pre-entry page before an item',
      usedMinutes: 20,
      lock: async () => undefined,
    },
    {
      road: 'the lock screen over an item’s page',
      usedMinutes: 19,
      lock: async () => {
        await whenServerAnswered(() => screen.getByText('床前明月光，'));
        await act(() => jest.advanceTimersByTimeAsync(60_000));
      },
    },
  ])('from $road goes back to the parent tab, not to the child’s list', async ({ usedMinutes, lock }) => {
    const app = await openAsGuest(usedMinutes);
    // The guest's day is read from the device before the child taps.
    await whenServerAnswered(() => expect(store.get(antiAddictionMonitorNotifierProvider).state.usedMinutesToday).toBe(usedMinutes));
    press('静夜思（唐·李白）');
    await lock();
    await whenServerAnswered(() => screen.getByTestId('anti-addiction-lock-screen'));

    press('登录后设置使用时长');
    await whenServerAnswered(() => expect(app.getPathname()).toBe('/account/phone-login'));
    expect(screen.queryByTestId('anti-addiction-lock-screen')).toBeNull();

    await whenServerAnswered(() => press('返回'));
    await whenServerAnswered(() => expect(app.getPathname()).toBe(Routes.parent));
  });
});

describe('character writing, through the real routes', () => {
  it.each([
    { who: 'a locked guest meets the lock page first', usedMinutes: 20, locked: true },
    { who: 'a guest with time left learns, and the time counts', usedMinutes: 5, locked: false },
  ])('$who', async ({ usedMinutes, locked }) => {
    const app = await openAsGuest(usedMinutes);
    await whenServerAnswered(() => expect(store.get(antiAddictionMonitorNotifierProvider).state.usedMinutesToday).toBe(usedMinutes));
    act(() => router.push(Routes.strokeOrderPracticePath('山', { mode: 'quiz' })));
    if (locked) {
      await whenServerAnswered(() => expect(app.getPathname()).toBe('/anti-addiction/pre-entry-lock'));
      expect(screen.getByTestId('anti-addiction-lock-screen')).toBeTruthy();
    } else {
      await whenServerAnswered(() => expect(store.get(isAntiAddictionUsageActiveProvider)).toBe(true));
      expect(app.getPathname()).toBe('/stroke-order/山');
    }
  });
});

