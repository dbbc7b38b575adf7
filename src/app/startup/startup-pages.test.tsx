/*
 * Launches the whole app with its start-up services mocked, then checks which page it lands on and
 * which services were called. Before each test the stored values and module state are cleared.
 * Empty storage leads to the privacy gate, while stored consent with finished onboarding leads to
 * the splash. From there the tests press buttons or move the fake clock.
 */
import { act, fireEvent, screen } from 'expo-router/testing-library';

import { launchApp, resetAppForLaunch, returningStorage } from '@/app/testing/launch-app';
import { AppStorage } from '@/core/storage';
import { scrollPagedList } from '@/shared/widgets/testing/paged-list-harness';

import {
  standInStartupServices,
  type SnackBarAction,
  type StartupServices,
} from './startup-services';

/**
 * Builds new mocks on each call, so call counts never carry over between tests. The default update
 * check answers true, which lets the start go on; overrides are spread last and win. `satisfies`
 * checks the shape yet keeps the mock types.
 */
function fakeServices(overrides: Partial<StartupServices> = {}) {
  return {
    checkForUpdate: jest.fn(standInStartupServices.checkForUpdate),
    refreshSession: jest.fn(async () => {}),
    restoreDefaultPortrait: jest.fn(async () => {}),
    initializeAudioServices: jest.fn(async () => true),
    submitPrivacyRefusal: jest.fn(async () => {}),
    closeApp: jest.fn(),
    openAgreement: jest.fn(),
    showSnackBar: jest.fn(),
    ...overrides,
  } satisfies StartupServices;
}

const launch = (services: StartupServices, stored: Record<string, unknown> = {}) =>
  launchApp({ services, stored });

// Jest waits for the returned promise, so storage is empty before a test launches.
beforeEach(resetAppForLaunch);

describe('the start', () => {
  it('goes on to the first page when the screen refuses the portrait lock', async () => {
    const services = fakeServices({
      restoreDefaultPortrait: jest.fn(async () => {
        // Thrown inside an async function, so the caller gets a rejected promise, not a
        // synchronous error.
        throw new Error('orientation lock refused');
      }),
    });
    await launch(services);
    expect(await screen.findByRole('button', { name: '同意并继续' })).toBeVisible();
  });
});

describe('PrivacyGatePage', () => {
  it('runs one accept sequence for a double tap', async () => {
    const services = fakeServices();
    const app = await launch(services);
    const accept = await screen.findByRole('button', { name: '同意并继续' });
    fireEvent.press(accept);
    // Pressed with no await in between, so the second tap arrives while the first sequence is
    // still pending; the counts of 1 below depend on that.
    fireEvent.press(accept);
    await screen.findByText('新手引导');
    expect(app.getPathname()).toBe('/onboarding');
    expect(services.checkForUpdate).toHaveBeenCalledTimes(1);
    expect(services.checkForUpdate).toHaveBeenCalledWith(
      expect.objectContaining({
        failureText: '隐私门禁版本检查异常，按降级策略继续流程',
        tag: 'PrivacyGateUpdateCheck',
      }),
    );
    expect(services.refreshSession).toHaveBeenCalledTimes(1);
  });

  it('stays on the gate with working buttons while a forced update holds the user', async () => {
    const services = fakeServices({ checkForUpdate: jest.fn(async () => false) });
    const app = await launch(services);
    fireEvent.press(await screen.findByRole('button', { name: '同意并继续' }));
    // An empty async act lets the pending promise steps settle, so the path is read after the
    // check has answered false.
    await act(async () => {});
    expect(app.getPathname()).toBe('/privacy-gate');
    expect(screen.getByRole('button', { name: '同意并继续' })).not.toBeDisabled();
    expect(services.refreshSession).not.toHaveBeenCalled();
  });

  it('reports failed audio services with a retry while the gate is shown', async () => {
    // Assigned only once refreshSession is called. Until it is called in turn, the restore stays
    // pending and the gate remains on screen while the audio failure is reported.
    let finishRestore!: () => void;
    const services = fakeServices({
      initializeAudioServices: jest.fn(async () => false),
      refreshSession: jest.fn(() => new Promise<void>((resolve) => (finishRestore = resolve))),
    });
    await launch(services);
    fireEvent.press(await screen.findByRole('button', { name: '同意并继续' }));
    await act(async () => {});
    expect(services.showSnackBar).toHaveBeenCalledWith(
      '部分功能初始化失败，可在主页重试',
      expect.objectContaining({ label: '重试' }),
    );

    const [, action] = (services.showSnackBar as jest.Mock).mock.calls[0] as [
      string,
      SnackBarAction,
    ];
    // The snack bar is a mock and draws no button, so the retry is run straight from the recorded
    // action; it brings the audio calls from 1 to 2.
    await act(async () => action.onPress());
    expect(services.initializeAudioServices).toHaveBeenCalledTimes(2);
    // Lets the held accept sequence finish inside act, before the test ends.
    await act(async () => finishRestore());
  });

  it('closes the app on decline even when the refusal cannot be passed on, and stores nothing', async () => {
    const services = fakeServices({
      submitPrivacyRefusal: jest.fn(() => Promise.reject(new Error('no bridge'))),
    });
    await launch(services);
    fireEvent.press(await screen.findByRole('button', { name: '不同意' }));
    await act(async () => {});
    expect(services.closeApp).toHaveBeenCalledTimes(1);
    // Null means no value is stored under the key, which a stored false would not satisfy.
    expect(AppStorage.getBool('privacy_agreed')).toBeNull();
  });

  it('opens an agreement with its title and H5 path', async () => {
    const services = fakeServices();
    await launch(services);
    fireEvent.press(await screen.findByRole('link', { name: '儿童隐私保护指引' }));
    expect(services.openAgreement).toHaveBeenCalledWith({
      title: '儿童隐私保护指引',
      path: '/children-privacy-protection',
    });
  });
});

describe('OnboardingPage', () => {
  it('turns to the slide the pager rests on or a press moves to, and goes on to discover from the last', async () => {
    const app = await launch(fakeServices());
    fireEvent.press(await screen.findByRole('button', { name: '同意并继续' }));
    await screen.findByText('新手引导');
    // The test renderer does no layout, so the pager is told its width. At 360 per slide, the
    // offsets 0, 360, 720 and 1080 are the four resting places.
    fireEvent(screen.getByTestId('onboarding-slides'), 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 360, height: 600 } },
    });
    // 1000 / 360 is about 2.8, so rounding would already name the last slide; the button must
    // still read as on the third.
    scrollPagedList(1000); // past half way to the last slide, still moving
    expect(screen.getByRole('button', { name: '下一步' })).toBeVisible();
    scrollPagedList(1080);
    expect(screen.getByRole('button', { name: '开始使用' })).toBeVisible();
    // Back to rest on the third slide. The next press must move to the last one by itself, since
    // no scroll event follows it.
    scrollPagedList(720);
    fireEvent.press(screen.getByRole('button', { name: '下一步' }));
    fireEvent.press(screen.getByRole('button', { name: '开始使用' }));
    await act(async () => {});
    expect(app.getPathname()).toBe('/discover');
    expect(AppStorage.getBool('onboarding_completed')).toBe(true);
  });
});

describe('SplashPage', () => {
  it('waits 3 s, checks for an update and restores the session before the tabs', async () => {
    const services = fakeServices();
    const app = await launch(services, returningStorage);
    await screen.findByText('青禾成长，快乐探索');
    // One millisecond short of SPLASH_DELAY_MS, so the timer has not fired; the next step of 1 ms
    // reaches 3000 exactly.
    await act(() => jest.advanceTimersByTimeAsync(2999));
    expect(services.checkForUpdate).not.toHaveBeenCalled();

    await act(() => jest.advanceTimersByTimeAsync(1));
    await screen.findByRole('header', { name: '探索' });
    expect(services.checkForUpdate).toHaveBeenCalledWith(
      expect.objectContaining({
        failureText: '冷启动版本检查异常，按降级策略继续启动',
        tag: 'SplashUpdateCheck',
      }),
    );
    expect(services.refreshSession).toHaveBeenCalledTimes(1);
    expect(app.getPathname()).toBe('/discover');
  });

  it('stays while a forced update holds the user', async () => {
    const services = fakeServices({ checkForUpdate: jest.fn(async () => false) });
    const app = await launch(services, returningStorage);
    await screen.findByText('青禾成长，快乐探索');
    // Well past the 3000 ms pause, so the page stays because the check answered false, not because
    // the timer is still waiting.
    await act(() => jest.advanceTimersByTimeAsync(5000));
    expect(app.getPathname()).toBe('/splash');
    expect(services.refreshSession).not.toHaveBeenCalled();
  });
});
