/*
 * Opens the app directly at a page, presses 返回 and expects the parent page, since there is no page
 * below to return to.
 */
import { act, fireEvent, screen } from 'expo-router/testing-library';

import { launchApp, resetAppForLaunch, returningStorage } from '@/app/testing/launch-app';
import { captureLogs } from '@/core/logging/testing/capture-logs';
import { Routes } from '@/shared/navigation/routes';

// The first render loads (and, on a cold cache, transforms) every route module.
jest.setTimeout(60_000);

captureLogs();
beforeEach(resetAppForLaunch);

describe('返回 on a page opened from an address (nothing under it)', () => {
  it.each([
    ['宝贝字迹', Routes.babyHandwriting],
    ['宝贝录音', Routes.babyRecording],
    ['浏览记录', Routes.browseHistory],
    ['a module\'s records', Routes.learningRecordsPath(1)],
  ])('on %s opens the parent centre', async (_page, url) => {
    const app = await launchApp({ stored: returningStorage, initialUrl: url });
    // The timers are fake, so delayed launch work waits until the clock is advanced, inside `act`
    // so that state updates are applied.
    await act(() => jest.advanceTimersByTimeAsync(1000));
    // The pathname carries no query, so one in the address is cut off before comparing.
    expect(app.getPathname()).toBe(url.split('?')[0]);

    fireEvent.press(screen.getByRole('button', { name: '返回' }));
    await act(() => jest.advanceTimersByTimeAsync(1000));
    expect(app.getPathname()).toBe(Routes.parent);
  });
});
