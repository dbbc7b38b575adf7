/*
 * Drives the lock screen against an app store, a scripted server and a fake clock, and checks the
 * texts, the actions, the countdown's asks, the system back and the parent reward. A case signs in
 * the wanted kind of user, renders the screen with a hand-made status and, where time matters,
 * moves the clock. Rerendering with a new status plays the part of a fresh server answer;
 * rerendering with nothing unmounts the screen. Status calls are counted from a baseline, since
 * opening the screen may already have made some.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { router } from 'expo-router';
import { Provider } from 'jotai';
import type { ReactElement } from 'react';
import { BackHandler } from 'react-native';

import { Failure } from '@/core/errors';
import { captureLogs } from '@/core/logging/testing/capture-logs';
import { createAppStore, type AppStore } from '@/core/providers/app-store';
import { withFreshAppStorage } from '@/core/storage/testing/fresh-app-storage';
import { AntiAddictionStatus, type AntiAddictionStateType } from '@/features/account/account';
import { ParentGateLockout } from '@/shared/widgets/feedback/parent-gate-lockout';
import { ParentGateQuestion } from '@/shared/widgets/feedback/parent-gate-question';
import { ScaffoldMessenger } from '@/shared/widgets/feedback/scaffold-messenger';

import { AntiAddictionLoginPort } from '../application/anti-addiction-login-port';
import { antiAddictionMonitorNotifierProvider } from '../application/anti-addiction-monitor-notifier';
import { MonitorSession } from '../testing/monitor-session';
import { scriptServerGateway } from '../testing/scripted-server-gateway';

import { AntiAddictionLockScreen } from './anti-addiction-lock-screen';

captureLogs();
withFreshAppStorage();

let store: AppStore;
let server: ReturnType<typeof scriptServerGateway>;
beforeEach(() => {
  // 11 p.m.: a curfew that began at 10 ends tomorrow morning.
  jest.useFakeTimers({ now: new Date(2026, 1, 9, 23, 0) });
  // The store is created after the clock is faked, so whatever it schedules lands on the fake
  // timers.
  store = createAppStore();
  server = scriptServerGateway();
  // A fixed question, 3 × 7, so the tests can type 21 as the right answer and find the text
  // "叁乘以柒等于多少".
  jest
    .spyOn(ParentGateQuestion, 'generate')
    .mockReturnValue({ num1: 3, num2: 7, correctAnswer: 21 });
  // The lockout is kept outside the store, so a new store alone would not clear wrong answers
  // given in an earlier test.
  ParentGateLockout.resetForTesting();
});
afterEach(() => {
  store.get(antiAddictionMonitorNotifierProvider).dispose();
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * `fields` is spread last, so a test can override a default, and passing `lockRemainingSeconds:
 * undefined` removes the 600 seconds rather than keeping them.
 */
const locked = (state: AntiAddictionStateType, fields: Partial<AntiAddictionStatus> = {}) =>
  new AntiAddictionStatus({ state, usedMinutesToday: 45, lockRemainingSeconds: 600, ...fields });

type Who = 'signed out' | 'no child' | 'child';

async function sessionOf(who: Who) {
  if (who === 'child') await MonitorSession.signIn(store);
  if (who === 'no child') await MonitorSession.signIn(store, { childId: null });
}

/**
 * The same wrapper serves the first render and the rerenders, so React keeps the mounted lock
 * screen and only its status changes. With null the screen goes but the messenger stays, able to
 * show a late message.
 */
const tree = (page: ReactElement | null) => (
  <Provider store={store}>
    <ScaffoldMessenger>{page}</ScaffoldMessenger>
  </Provider>
);

/**
 * Signs in first, so the first render already sees the right session. Advancing by 0 ms lets
 * pending promises and due timers settle without moving the clock.
 */
async function showLock(status: AntiAddictionStatus, who: Who = 'child') {
  await sessionOf(who);
  const view = render(tree(<AntiAddictionLockScreen status={status} />));
  await act(() => jest.advanceTimersByTimeAsync(0));
  return view;
}

const buttons = () => screen.queryAllByRole('button').map((b) => b.props.accessibilityLabel);
const press = (name: string) => fireEvent.press(screen.getByRole('button', { name }));

/** Types the answer on the parent check's pad and confirms it. */
function typeAnswer(value: number) {
  for (const digit of String(value)) press(digit);
  press('确定');
}

describe('what the lock screen shows', () => {
  // Columns are the state, who is signed in, the title, the description and the exact button
  // labels. The `warning` row stands for a state without lock texts of its own, which falls back
  // to the generic title and no action.
  it.each<[AntiAddictionStateType, Who, string, string, string[]]>([
    [
      'break_required',
      'signed out',
      '休息时间到了',
      '先休息一下眼睛和身体，倒计时结束后可以继续。登录后也可设置使用时长。',
      ['登录后设置使用时长'],
    ],
    [
      'break_required',
      'no child',
      '休息时间到了',
      '先休息一下眼睛和身体，倒计时结束后可以继续。',
      ['前往防沉迷设置'],
    ],
    [
      'break_required',
      'child',
      '休息时间到了',
      '先休息一下眼睛和身体，倒计时结束后可以继续。',
      ['家长解锁 10 分钟'],
    ],
    [
      'daily_limit',
      'signed out',
      '今日体验时长已达上限',
      '登录后可进入防沉迷设置，自定义每日使用时长。',
      ['登录后设置使用时长'],
    ],
    [
      'daily_limit',
      'no child',
      '今天时长已达上限',
      '今天的可用时长已经用完，请等待恢复，或由家长帮助调整。',
      ['前往防沉迷设置'],
    ],
    [
      'daily_limit',
      'child',
      '今天时长已达上限',
      '今天的可用时长已经用完，请等待恢复，或由家长帮助调整。',
      ['家长解锁 10 分钟'],
    ],
    // The curfew says when it ends, and offers no reward: the server refuses one there.
    [
      'curfew',
      'signed out',
      '现在是宵禁时间',
      '晚上需要好好休息，宵禁到明天 06:00 结束。登录后也可前往防沉迷设置查看使用时长。',
      ['登录后设置使用时长'],
    ],
    [
      'curfew',
      'no child',
      '现在是宵禁时间',
      '晚上需要好好休息，宵禁到明天 06:00 结束，之后再继续学习。',
      ['前往防沉迷设置'],
    ],
    [
      'curfew',
      'child',
      '现在是宵禁时间',
      '晚上需要好好休息，宵禁到明天 06:00 结束，之后再继续学习。',
      [],
    ],
    ['warning', 'child', '应用已锁定', '请稍后再试。', []],
  ])('%s, %s', async (state, who, title, description, actions) => {
    // Seven hours from 23:00 is 06:00 on the next calendar day, hence "明天 06:00" in the curfew
    // rows. The other states keep 600 seconds, which their texts do not mention.
    await showLock(
      locked(state, state === 'curfew' ? { lockRemainingSeconds: 7 * 3600 } : {}),
      who,
    );
    expect(screen.getByRole('header')).toHaveTextContent(title);
    expect(screen.getByText(description)).toBeTruthy();
    expect(buttons()).toEqual(actions);
  });

  it('says only that the curfew ends with its countdown when the status gives no end', async () => {
    await showLock(locked('curfew', { lockRemainingSeconds: undefined }));
    expect(screen.getByText('晚上需要好好休息，等倒计时结束后再继续学习。')).toBeTruthy();
    expect(buttons()).toEqual([]);
  });

  // 3725 s is 1 h, 2 min and 5 s. The hours part appears from 3600 on; negative and absent values
  // both count as zero.
  it.each([
    [3725, '01:02:05'],
    [3600, '01:00:00'],
    [59, '00:59'],
    [-5, '00:00'],
    [undefined, '00:00'],
  ])('counts %s seconds as %s', async (seconds, shown) => {
    await showLock(locked('daily_limit', { lockRemainingSeconds: seconds }));
    expect(screen.getByLabelText(`解锁倒计时 ${shown}`)).toBeTruthy();
  });
});

describe('the primary action', () => {
  // The port is installed statically, so the fake sign-in is taken out again after each test.
  afterEach(() => AntiAddictionLoginPort.install(null));

  it('opens sign-in in place of the locked page, busy until the navigation ends', async () => {
    // Assigned inside the promise's executor, which runs only when the press calls `goToLogin`;
    // until `finish` is called the navigation counts as running.
    let finish!: () => void;
    const goToLogin = jest.fn(() => new Promise<void>((resolve) => (finish = resolve)));
    AntiAddictionLoginPort.install(goToLogin);
    await showLock(locked('daily_limit'), 'signed out');
    fireEvent.press(screen.getByRole('button', { name: '登录后设置使用时长' }));
    expect(goToLogin).toHaveBeenCalledWith('/account/anti-addiction', {
      replaceCurrentRoute: true,
      source: 'anti_addiction_lock_screen',
    });
    expect(screen.getByRole('button', { name: '处理中...' })).toBeDisabled();
    await act(async () => finish());
    expect(screen.getByRole('button', { name: '登录后设置使用时长' })).toBeEnabled();
    expect(goToLogin).toHaveBeenCalledTimes(1);
  });

  it('goes to the play-time settings for a parent without a child', async () => {
    const replace = jest.spyOn(router, 'replace').mockImplementation(() => {});
    await showLock(locked('curfew'), 'no child');
    fireEvent.press(screen.getByRole('button', { name: '前往防沉迷设置' }));
    expect(replace).toHaveBeenCalledWith('/account/anti-addiction');
  });
});

describe('the countdown', () => {
  it('asks for the status at zero, and starts again when a new lock time arrives', async () => {
    const view = await showLock(locked('daily_limit', { lockRemainingSeconds: 2 }));
    const asked = server.callsOf('status').length;
    // Two seconds run out within the three, and the next ask would come only 5 s after the first,
    // so exactly one is added.
    await act(() => jest.advanceTimersByTimeAsync(3000));
    expect(screen.getByLabelText('解锁倒计时 00:00')).toBeTruthy();
    expect(server.callsOf('status')).toHaveLength(asked + 1);

    view.rerender(
      tree(
        <AntiAddictionLockScreen status={locked('daily_limit', { lockRemainingSeconds: 90 })} />,
      ),
    );
    await act(() => jest.advanceTimersByTimeAsync(1000));
    expect(screen.getByLabelText('解锁倒计时 01:29')).toBeTruthy();
  });

  it('asks at once, then backs off (5, 10, 20, 40, then 60 s) while each status brings a lock end already passed', async () => {
    // Computed afresh at each call, so the end lies one second before the current fake time and
    // every rerender gets a new status object.
    const endPassed = () =>
      locked('daily_limit', {
        lockRemainingSeconds: undefined,
        unlockTime: new Date(Date.now() - 1000),
      });
    const view = await showLock(endPassed());
    expect(screen.getByLabelText('解锁倒计时 00:00')).toBeTruthy();
    const asked = server.callsOf('status').length;
    // A child's lock is also asked about every minute; those asks are not the countdown's.
    let elapsed = 0;
    // Counts the countdown's own asks since the baseline. After 76 s in all, for example, one
    // minute poll has gone by and is subtracted.
    const askedAfter = async (ms: number) => {
      await act(() => jest.advanceTimersByTimeAsync(ms));
      elapsed += ms;
      return server.callsOf('status').length - asked - Math.floor(elapsed / 60_000);
    };
    expect(await askedAfter(1000)).toBe(1);
    for (const [i, gap] of [5000, 10_000, 20_000, 40_000, 60_000, 60_000].entries()) {
      // The answer is still a lock, with an end that has passed: it takes the screen's place.
      view.rerender(tree(<AntiAddictionLockScreen status={endPassed()} />));
      // One millisecond before the gap ends no ask may have been added, and the last millisecond
      // brings exactly one. A new status that is already expired must therefore neither reset the
      // pauses nor trigger an immediate ask.
      expect(await askedAfter(gap - 1)).toBe(i + 1);
      expect(await askedAfter(1)).toBe(i + 2);
    }
  });

  it('keeps asking while the lock holds past zero', async () => {
    await showLock(locked('curfew', { lockRemainingSeconds: 0 }));
    const asked = server.callsOf('status').length;
    // The first ask comes within a second and the next two after pauses of 5 and 10 s, which makes
    // three in 16 s, before the minute poll is due.
    await act(() => jest.advanceTimersByTimeAsync(1000 + 5000 + 10_000));
    expect(server.callsOf('status')).toHaveLength(asked + 3);
  });
});

describe('the system back', () => {
  it('is swallowed while the lock screen shows, and reaches the page again once it has gone', async () => {
    // As Android's back reaches the app: the handlers, the latest first, until one takes it.
    type BackPress = Parameters<typeof BackHandler.addEventListener>[1];
    const handlers: BackPress[] = [];
    jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_event, handler) => {
      handlers.push(handler);
      return { remove: () => void handlers.splice(handlers.indexOf(handler), 1) };
    });
    const press = {} as Parameters<BackPress>[0];
    // `some` stops at the first handler that returns true, so older handlers are not reached.
    const systemBackTaken = () =>
      [...handlers].reverse().some((handler) => handler(press) === true);

    const view = await showLock(locked('daily_limit'));
    expect(systemBackTaken()).toBe(true);
    expect(screen.getByRole('header')).toHaveTextContent('今天时长已达上限');
    view.rerender(tree(null));
    expect(systemBackTaken()).toBe(false);
  });
});

describe('the parent reward', () => {
  // Takes the whole path from the reward button through the parent check to the server's answer.
  // The answers are set after the screen is up, so calls made while it opens do not use them.
  async function grant(
    answer: AntiAddictionStatus | Error,
    { refresh }: { refresh?: AntiAddictionStatus } = {},
  ) {
    await showLock(locked('daily_limit'));
    server.answer('reward', answer);
    if (refresh) server.answer('status', refresh);
    fireEvent.press(screen.getByRole('button', { name: '家长解锁 10 分钟' }));
    expect(screen.getByText('叁乘以柒等于多少')).toBeTruthy();
    typeAnswer(21);
    await act(() => jest.advanceTimersByTimeAsync(0));
  }

  // A missing or zero `remainingMinutes` gives the fixed 10-minute text. When the reward answer is
  // still locked, the screen refreshes and reports the refreshed status: its trimmed message if it
  // has one, otherwise the state label with the time left, 600 s as 10:00. A refusal shows the
  // failure's own text.
  it.each<[string, AntiAddictionStatus | Error, AntiAddictionStatus | undefined, string]>([
    [
      'twelve minutes',
      new AntiAddictionStatus({ state: 'normal', usedMinutesToday: 43, remainingMinutes: 12 }),
      undefined,
      '已解锁，可继续使用约 12 分钟',
    ],
    [
      'no minutes given',
      new AntiAddictionStatus({ state: 'normal', usedMinutesToday: 43 }),
      undefined,
      '已解锁，可继续使用 10 分钟',
    ],
    [
      'zero minutes',
      new AntiAddictionStatus({ state: 'warning', usedMinutesToday: 45, remainingMinutes: 0 }),
      undefined,
      '已解锁，可继续使用 10 分钟',
    ],
    [
      'the curfew still on, 600 s left',
      locked('curfew', { lockRemainingSeconds: 600 }),
      locked('curfew', { lockRemainingSeconds: 600 }),
      '当前仍处于现在是宵禁时间，请在 10:00 后再试',
    ],
    [
      'the curfew still on, in the server’s words',
      locked('curfew', { lockRemainingSeconds: 600 }),
      locked('curfew', {
        lockRemainingSeconds: 598,
        message: ' 现在是休息时间（22:00-06:00），早点睡觉吧 ',
      }),
      '现在是休息时间（22:00-06:00），早点睡觉吧',
    ],
    [
      'a refusal',
      Failure.validation('今天已经奖励过3次了，明天再来吧'),
      undefined,
      '今天已经奖励过3次了，明天再来吧',
    ],
  ])('%s', async (_name, answer, refresh, message) => {
    await grant(answer, { refresh });
    expect(screen.getByText(message)).toBeTruthy();
    expect(screen.queryByText('叁乘以柒等于多少')).toBeNull();
  });

  it('is busy while the reward is asked for, and says nothing when the lock screen has gone', async () => {
    const view = await showLock(locked('daily_limit'));
    // The reward call stays open until `held.resolve`, which gives the test time to see the busy
    // state.
    const held = server.hold('reward');
    fireEvent.press(screen.getByRole('button', { name: '家长解锁 10 分钟' }));
    typeAnswer(21);
    await act(() => jest.advanceTimersByTimeAsync(0));
    expect(screen.getByRole('button', { name: '处理中...' })).toBeDisabled();

    // The screen goes before the answer arrives. The request was already sent and counts once, but
    // no message may appear for a screen that has gone.
    view.rerender(tree(null));
    held.resolve(
      new AntiAddictionStatus({ state: 'normal', usedMinutesToday: 45, remainingMinutes: 10 }),
    );
    await act(() => jest.advanceTimersByTimeAsync(0));
    expect(screen.queryByText(/已解锁/)).toBeNull();
    expect(server.callsOf('reward')).toHaveLength(1);
  });

  it('closes the parent check at the third wrong answer without a reward, and keeps it closed for 60 s', async () => {
    await showLock(locked('daily_limit'));
    press('家长解锁 10 分钟');
    // None of these is 21, and the third closes the check by itself. A press 30 s later only
    // reports the 30 s left; after the full 60 s the check opens again.
    for (const wrong of [12, 20, 7]) typeAnswer(wrong);
    await act(() => jest.advanceTimersByTimeAsync(0));
    expect(screen.queryByText('叁乘以柒等于多少')).toBeNull();
    expect(screen.getByText('错误次数过多，请60秒后再试')).toBeTruthy();

    await act(() => jest.advanceTimersByTimeAsync(30_000));
    press('家长解锁 10 分钟');
    expect(screen.queryByText('叁乘以柒等于多少')).toBeNull();
    expect(screen.getByText('错误次数过多，请30秒后再试')).toBeTruthy();
    expect(server.callsOf('reward')).toEqual([]);

    await act(() => jest.advanceTimersByTimeAsync(30_000));
    press('家长解锁 10 分钟');
    typeAnswer(21);
    await act(() => jest.advanceTimersByTimeAsync(0));
    expect(server.callsOf('reward')).toHaveLength(1);
  });

  it('closes the parent check without a reward', async () => {
    await showLock(locked('daily_limit'));
    fireEvent.press(screen.getByRole('button', { name: '家长解锁 10 分钟' }));
    // Cancelling is not a wrong answer: it only hides the check, and no reward is asked for.
    fireEvent.press(screen.getByRole('button', { name: '关闭' }));
    expect(screen.queryByText('叁乘以柒等于多少')).toBeNull();
    expect(server.callsOf('reward')).toEqual([]);
  });
});
