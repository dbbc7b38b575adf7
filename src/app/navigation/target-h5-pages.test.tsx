/*
 * Launches the whole app on the discover tab and opens web targets from it, checking the route,
 * the web view's address and, for a landscape visit, the report that reaches the local server.
 * Navigation waits on orientation switches that run on the faked clock, so each step starts an
 * action, advances the clock and then looks at the result. Reports are read back once the app's
 * requests have ended.
 */
import axios from 'axios';
import { act, fireEvent, screen } from 'expo-router/testing-library';

import { setUpH5PageLaunch } from '@/app/testing/h5-page-launch';
import { launchApp, returningStorage } from '@/app/testing/launch-app';
import { TargetType } from '@/core/models/learning-enums';
import { OrientationMode, OrientationService } from '@/core/services/orientation';
import { whenServerAnswered } from '@/features/account/auth/testing/local-sign-in-server';
import { FakeWebViews } from '@/platform/web-view/testing/react-native-webview-mock';
import { rootNavigationContext } from '@/shared/navigation/navigation-context';
import { Routes } from '@/shared/navigation/routes';
import { TargetNavigationUtils } from '@/shared/navigation/target-navigation-utils';

jest.mock('axios', () => jest.requireActual('axios/dist/node/axios.cjs'));
jest.mock('expo-application', () => ({ nativeApplicationVersion: '1.0.0' }));
// The factory fetches Node's `crypto` itself, because Jest hoists `jest.mock` above the imports
// and a factory cannot rely on them.
jest.mock('expo-crypto', () => ({ randomUUID: () => jest.requireActual('crypto').randomUUID() }));

const { local, store, signIn } = setUpH5PageLaunch();

/** The app on the discover tab, with the sample parent signed in (a session the server knows). */
async function openDiscover() {
  const app = await launchApp({
    stored: returningStorage,
    initialUrl: Routes.discover,
    store: store(),
  });
  await whenServerAnswered(() => screen.getByRole('header', { name: '探索' }));
  // Sign-in follows once the discover header is on screen, so the session reaches an app that is
  // already running.
  await signIn();
  return app;
}

/** Starts a navigation and lets the clock run past the orientation switches it waits for. */
async function navigate(start: () => Promise<boolean>): Promise<boolean> {
  let going!: Promise<boolean>;
  act(() => {
    // The promise is kept, not awaited, inside `act`: it cannot settle until the clock moves, and
    // awaiting it here would block the line that moves it.
    going = start();
  });
  await act(() => jest.advanceTimersByTimeAsync(2000));
  return going;
}

/** The reports the server received, once the app has no request under way any more. */
async function serverReports(): Promise<Record<string, unknown>[]> {
  // Waiting for quiet first keeps a report still on its way from being missed.
  await act(() => local.untilQuiet());
  return (await axios.get(`${local.srv.baseUrl}/__control/learning/reports`)).data as Record<
    string,
    unknown
  >[];
}

describe('web targets', () => {
  it('open a portrait target in the portrait page with its title and address', async () => {
    const app = await openDiscover();
    const help = 'http://127.0.0.1:8081/h5/help';
    await expect(
      navigate(() =>
        TargetNavigationUtils.navigateFromCode(rootNavigationContext(store()), help, 4, {
          h5Title: '帮助中心',
        }),
      ),
    ).resolves.toBe(true);

    expect(app.getPathname()).toBe(Routes.portraitH5);
    expect(
      await whenServerAnswered(() => screen.getByRole('header', { name: '帮助中心' })),
    ).toBeVisible();
    expect(FakeWebViews.latest().sourceUrl).toBe(help);
  });

  it('open a landscape target in the landscape page, which reports the visit with the target’s record data', async () => {
    const app = await openDiscover();
    const spring = 'http://127.0.0.1:8081/science/spring-morning/';
    await expect(
      navigate(() =>
        TargetNavigationUtils.navigate(rootNavigationContext(store()), {
          h5Title: '春晓',
          learningContentLabel: '春晓',
          learningModuleId: 5,
          learningSubModuleItemId: 500101,
          target: spring,
          targetType: TargetType.landscapeH5,
        }),
      ),
    ).resolves.toBe(true);
    // The landscape page builds its web view some time after it opens, so the clock runs on before
    // the view is looked up.
    await act(() => jest.advanceTimersByTimeAsync(2000));
    expect(app.getPathname()).toBe(Routes.landscapeH5);
    expect(OrientationService.instance.state.mode).toBe(OrientationMode.landscape);
    expect(FakeWebViews.latest().sourceUrl).toBe(spring);

    // Gives the visit some length before the back button ends it; the report is checked after the
    // return to discover.
    await act(() => jest.advanceTimersByTimeAsync(4000));
    fireEvent.press(screen.getByRole('button', { name: '返回' }));
    await act(() => jest.advanceTimersByTimeAsync(2000));
    expect(app.getPathname()).toBe(Routes.discover);

    const reports = await serverReports();
    // A list of one also proves that the visit was not reported twice. The ids and the label come
    // from the target, `contentPath` is its address, and `childId` belongs to the signed-in child.
    expect(reports).toEqual([
      expect.objectContaining({
        childId: 2001,
        sourceType: 2,
        contentType: 2,
        moduleId: 5,
        subModuleItemId: 500101,
        contentLabel: '春晓',
        contentPath: spring,
      }),
    ]);
  });
});
