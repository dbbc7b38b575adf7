/*
 * Launches the whole app at material and sub-module addresses and checks what ends up on screen.
 * The first test follows one visit, from the list to an open poem, then a tab change and the way
 * back, with spies on the shared audio controller. The others start directly at one address,
 * including malformed ones. Each test launches the app anew after the reset in beforeEach.
 */
import { act, fireEvent, screen, waitFor } from 'expo-router/testing-library';
import { router } from 'expo-router';

import { launchApp, resetAppForLaunch, returningStorage } from '@/app/testing/launch-app';
import { appStore } from '@/core/providers/app-store';
import { setUpLocalSignInServer } from '@/features/account/auth/testing/local-sign-in-server';
import { audioPlaybackControllerProvider } from '@/shared/audio';
import { Routes } from '@/shared/navigation/routes';

// Every axios import in this test gets the CommonJS Node build; requireActual keeps it a working
// client instead of an automatic mock.
jest.mock('axios', () => jest.requireActual('axios/dist/node/axios.cjs'));

setUpLocalSignInServer();
beforeEach(resetAppForLaunch);

const found = (text: string | RegExp) => screen.findByText(text);

describe('the material routes', () => {
  it('opens a material in the app, pauses its audio on a tab change and stops it before going back', async () => {
    await launchApp({ stored: returningStorage, initialUrl: Routes.commonMaterialPath(201) });
    // The list opens on its rhymes; the poems are the next tab.
    expect(await found('小白兔')).toBeTruthy();
    fireEvent.press(screen.getByRole('tab', { name: '古诗朗读' }));
    fireEvent.press(await found('《画》'));
    expect(await found(/远看山有色/)).toBeTruthy();
    const controller = appStore().get(audioPlaybackControllerProvider);
    // spyOn still runs the real method. Setting both spies only now keeps calls made while the
    // poem was opening out of the assertions.
    const pause = jest.spyOn(controller, 'pauseActive');
    const stop = jest.spyOn(controller, 'stopActive');

    fireEvent.press(screen.getByRole('tab', { name: '看一看' }));
    await waitFor(() => expect(pause).toHaveBeenCalled());
    await waitFor(() => expect(screen.queryByText(/远看山有色/)).not.toBeOnTheScreen());

    fireEvent.press(screen.getByRole('button', { name: '返回' }));
    await waitFor(() => expect(stop).toHaveBeenCalled());
    expect(await found('儿歌与古诗')).toBeTruthy();
  });

  it.each([
    ['a material id that is no number', '/common-material/detail/abc?subModuleItemId=201', '儿歌与古诗'],
    ['a sub-module page', '/sub-module/101/item', '汉字乐园'],
  ])('shows %s', async (_, url, text) => {
    await launchApp({ stored: returningStorage, initialUrl: url });
    expect(await found(text)).toBeTruthy();
  });

  it('sends a bad sub-module id to the learn tab', async () => {
    const app = await launchApp({ stored: returningStorage, initialUrl: '/sub-module/x/item' });
    await waitFor(() => expect(app.getPathname()).toBe(Routes.learn));
    // Runs inside act so the updates it causes are flushed before the test ends; no assertion
    // follows.
    act(() => router.back());
  });
});
