/*
 * Checks what the play-time lock does on screen: the guard's lock screen and warning banner, and
 * the gate that swaps content for a placeholder and holds the sounds. A scripted gateway stands in
 * for the server, and `publish` gives one status to both the gateway and the monitor. A status has
 * an effect only once `learning` has opened a usage scope, so most tests render, open the scope
 * and then publish. Route tracking, sound effects and the audio scene are shared between tests,
 * hence the resets and the comparisons with a starting depth.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Provider } from 'jotai';
import { StyleSheet, Text } from 'react-native';

import { captureLogs } from '@/core/logging/testing/capture-logs';
import { createAppStore, type AppStore } from '@/core/providers/app-store';
import { AudioServices } from '@/core/services/audio-services';
import { backgroundMusicNotifierProvider } from '@/core/services/background-music/background-music-notifier';
import { LearningAudioScene } from '@/core/services/learning-audio-scene';
import { SoundEffectsService } from '@/core/services/sound-effects/sound-effects-service';
import { withFreshAppStorage } from '@/core/storage/testing/fresh-app-storage';
import { AppMessenger } from '@/core/utils/app-messenger';
import { ScaffoldMessengerController } from '@/core/utils/scaffold-messenger-controller';
import {
  AntiAddictionStatus,
  antiAddictionUsageScopeTrackerProvider,
  type AntiAddictionStateType,
} from '@/features/account/account';
import { RouteTrackingService } from '@/shared/analytics';
import { LoginNavigationTransitionService } from '@/shared/navigation/login-navigation-transition';
import { ScaffoldMessenger } from '@/shared/widgets/feedback/scaffold-messenger';

import { antiAddictionMonitorNotifierProvider } from '../application/anti-addiction-monitor-notifier';
import { MonitorSession } from '../testing/monitor-session';
import { scriptServerGateway } from '../testing/scripted-server-gateway';

import { AntiAddictionContentSuspendGate } from './anti-addiction-content-suspend-gate';
import { AntiAddictionGuard } from './anti-addiction-guard';

captureLogs();
withFreshAppStorage();

const learningPage = '/play-limit-sample/1';
let store: AppStore;
let server: ReturnType<typeof scriptServerGateway>;
beforeEach(async () => {
  // Faked before the store and monitor exist, so the timers they start run on the test's clock.
  jest.useFakeTimers();
  store = createAppStore();
  server = scriptServerGateway();
  RouteTrackingService.instance.locationNotifier.set(learningPage);
  await MonitorSession.signIn(store);
});
afterEach(() => {
  store.get(antiAddictionMonitorNotifierProvider).dispose();
  // The tracking service is a singleton, so a route left here would carry over into the next test.
  RouteTrackingService.instance.locationNotifier.set('/');
  jest.useRealTimers();
  jest.restoreAllMocks();
});

const monitor = () => store.get(antiAddictionMonitorNotifierProvider);
/**
 * Any state but `warning` and `normal` gets 300 s of lock time by default. `fields` is spread
 * last, so a test can override each default, even with `undefined`.
 */
const statusOf = (state: AntiAddictionStateType, fields: Partial<AntiAddictionStatus> = {}) =>
  new AntiAddictionStatus({ state, usedMinutesToday: 40, lockRemainingSeconds: state === 'warning' || state === 'normal' ? undefined : 300, ...fields });
/**
 * Twenty milliseconds is enough for pending promises and the resulting renders, and short enough
 * not to use up a banner's four seconds.
 */
const frames = () => act(() => jest.advanceTimersByTimeAsync(20));
/** The monitor hears each status in turn; the server goes on answering the last one. */
async function publish(...statuses: AntiAddictionStatus[]) {
  // The gateway is scripted before the monitor is told. In the other order, a request made in
  // between could bring back the previous status and undo the one under test.
  for (const status of statuses) {
    server.answerAlways('status', status);
    server.answerAlways('heartbeat', status);
    act(() => monitor().updateStatus(status));
    await frames();
  }
}
/** Opens the learning page's usage scope; the status it fetches has arrived when this ends. */
async function learning() {
  act(() => store.get(antiAddictionUsageScopeTrackerProvider).enterNativeScope('play_limit_sample:1'));
  await frames();
}

async function renderGuard() {
  render(
    <Provider store={store}>
      <ScaffoldMessenger messengerRef={AppMessenger.messengerKey}>
        <AntiAddictionGuard>
          <Text>静夜思</Text>
        </AntiAddictionGuard>
      </ScaffoldMessenger>
    </Provider>,
  );
  await frames();
}

/**
 * A query, not a get, so an absent lock screen gives null instead of throwing.
 */
const lockScreen = () => screen.queryByTestId('anti-addiction-lock-screen');

describe('AntiAddictionGuard', () => {
  it('covers the page while locked inside learning, and leaves the navigator mounted', async () => {
    await renderGuard();
    await publish(statusOf('daily_limit'));
    // Locked, but with no learning scope open: the lock must wait until `learning` opens one.
    expect(lockScreen()).toBeNull();
    await learning();
    expect(lockScreen()).not.toBeNull();
    // The page's text is still in the tree under the lock screen, so the guard covers its children
    // and does not unmount them.
    expect(screen.getByText('静夜思')).toBeTruthy();
    await publish(statusOf('normal'));
    expect(lockScreen()).toBeNull();
  });

  it('stays off the sign-in routes and away while a navigation to sign-in runs', async () => {
    await renderGuard();
    await learning();
    await publish(statusOf('curfew'));
    // The query carries the learning page as the encoded return address. The route must still
    // count as sign-in, so the lock goes away although the status stays `curfew`.
    act(() => RouteTrackingService.instance.locationNotifier.set('/account/phone-login?from=%2Fplay-limit-sample%2F1'));
    expect(lockScreen()).toBeNull();
    act(() => RouteTrackingService.instance.locationNotifier.set(learningPage));
    // No new status was published: going back to the learning page is enough to show the lock
    // again.
    expect(lockScreen()).not.toBeNull();

    const transitions = LoginNavigationTransitionService.instance;
    let sequence = 0;
    // The sequence number is kept because ending the navigation takes the number its beginning
    // returned.
    act(() => {
      sequence = transitions.beginNavigationToLogin('anti_addiction_lock_screen');
    });
    expect(lockScreen()).toBeNull();
    // Ends the navigation on the shared service, so that it does not stay running for the tests
    // that follow.
    act(() => transitions.endNavigationToLogin(sequence));
  });

  describe('the warning banner', () => {
    const warning = (fields: Partial<AntiAddictionStatus> = {}) => statusOf('warning', { remainingMinutes: 4, ...fields });
    // The spy calls through, so banners are counted and still drawn. Set it before statuses are
    // published, or earlier banners go uncounted.
    const shown = () => jest.spyOn(ScaffoldMessengerController.prototype, 'showTopBanner');

    // An episode is an unbroken run of warnings and shows one banner. Either a `normal` status or
    // a lock ends it, so the next warning shows a second one.
    it.each<[string, () => AntiAddictionStatus[], number]>([
      ['three warnings in a row show it once', () => [warning(), warning(), warning()], 1],
      ['warning, normal, warning show it twice', () => [warning(), statusOf('normal'), warning()], 2],
      ['a lock ends the episode', () => [warning(), statusOf('daily_limit'), warning()], 2],
    ])('%s', async (_name, statuses, times) => {
      const banners = shown();
      await renderGuard();
      await learning();
      await publish(...statuses());
      expect(banners).toHaveBeenCalledTimes(times);
    });

    it('shows the server’s words trimmed, else the minutes left, and goes after 4 s', async () => {
      await renderGuard();
      await learning();
      await publish(warning({ message: '  今天还能学习4分钟，快到休息时间啦 ' }));
      expect(screen.getByText('今天还能学习4分钟，快到休息时间啦')).toBeTruthy();
      // The banner's whole display time passes on the fake clock, after which its text must be out
      // of the tree.
      await act(() => jest.advanceTimersByTimeAsync(4000));
      expect(screen.queryByText('今天还能学习4分钟，快到休息时间啦')).toBeNull();

      // The `normal` status starts a new episode; without it the second warning would show no
      // banner. A message of blanks counts as none, and missing minutes are written as 0.
      await publish(statusOf('normal'), warning({ message: ' ', remainingMinutes: undefined }));
      expect(screen.getByText('当前可用时间还剩约0分钟，请合理安排学习与休息。')).toBeTruthy();
    });

    it('sits below the page’s header and lets taps through to it', async () => {
      await renderGuard();
      await learning();
      await publish(warning());
      const banner = screen.UNSAFE_getByProps({ accessibilityRole: 'alert' });
      // The distance from the top keeps the page's header visible, and `pointerEvents` set to
      // `none` keeps what lies beneath the banner usable.
      expect(StyleSheet.flatten(banner.props.style)).toMatchObject({ top: 72 });
      expect(banner.props.pointerEvents).toBe('none');
    });

    it('shows nothing outside learning', async () => {
      const banners = shown();
      await renderGuard();
      // `learning` is left out here, so the warning arrives with no usage scope open.
      await publish(warning());
      expect(banners).not.toHaveBeenCalled();
    });
  });
});

describe('AntiAddictionContentSuspendGate', () => {
  const music = () => store.get(backgroundMusicNotifierProvider);
  // Depths count holds, so tests compare them with the values at their own start instead of
  // assuming zero.
  const depths = () => [SoundEffectsService.instance.sceneMuteDepth, music().scenePauseDepth];

  // The audio services install the scene as they start; they travel with the on-demand pages.
  beforeEach(() => AudioServices.installLearningAudioScene());
  afterEach(() => LearningAudioScene.resetForTesting());

  function renderGate(manageLearningAudioScene: boolean) {
    return render(
      <Provider store={store}>
        <AntiAddictionContentSuspendGate placeholder={<Text>空白</Text>} manageLearningAudioScene={manageLearningAudioScene}>
          <Text>床前明月光</Text>
        </AntiAddictionContentSuspendGate>
      </Provider>,
    );
  }

  it('takes the page off screen with its sounds held, once per lock, twice over', async () => {
    renderGate(true);
    await learning();
    const start = depths();
    // The second round shows that a released gate can take a hold again.
    for (let round = 0; round < 2; round++) {
      // Two locked statuses in a row keep the gate suspended throughout, so each depth rises by
      // one, not two.
      await publish(statusOf('break_required'), statusOf('break_required', { lockRemainingSeconds: 200 }));
      expect(screen.getByText('空白')).toBeTruthy();
      expect(screen.queryByText('床前明月光')).toBeNull();
      expect(depths()).toEqual([start[0] + 1, start[1] + 1]);
      await publish(statusOf('normal'));
      expect(screen.getByText('床前明月光')).toBeTruthy();
      expect(depths()).toEqual(start);
    }
  });

  it('holds the sounds of a lock that began before the audio services started, once they start', async () => {
    // Undoes the installation from `beforeEach`, so that the lock below begins with no audio scene
    // in place.
    LearningAudioScene.resetForTesting();
    const view = renderGate(true);
    await learning();
    const start = depths();
    await publish(statusOf('curfew'));
    // The gate has asked for its hold, but nothing is installed yet to act on it.
    expect(depths()).toEqual(start);

    // Installing applies the hold that is already outstanding; no new status or render is needed.
    AudioServices.installLearningAudioScene();
    expect(depths()).toEqual([start[0] + 1, start[1] + 1]);
    view.unmount();
    expect(depths()).toEqual(start);
  });

  it('lets go of the sounds when the page goes while locked', async () => {
    const view = renderGate(true);
    await learning();
    const start = depths();
    await publish(statusOf('curfew'));
    // No `normal` status comes first, so the release can only be the gate's unmount clean-up.
    // Without it the sounds would stay muted after the page had gone.
    view.unmount();
    expect(depths()).toEqual(start);
  });

  it('leaves the sounds alone for a web view', async () => {
    // With `false` only the audio part is skipped; the content is still replaced by the
    // placeholder.
    renderGate(false);
    await learning();
    const start = depths();
    await publish(statusOf('daily_limit'));
    expect(screen.getByText('空白')).toBeTruthy();
    expect(depths()).toEqual(start);
  });
});
