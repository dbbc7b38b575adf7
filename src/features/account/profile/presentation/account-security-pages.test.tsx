/*
 * Drives the security, cancellation and phone change pages against the family harness and its
 * local server, and the resend countdown on its own. The page's clock is faked while server
 * traffic runs in real time, so the helpers differ in whether they also move that clock. Analytics
 * calls are replaced by recorders that append to one shared list, which the tests compare to prove
 * the order of events and the session state at each. Navigation is spied on and not carried out.
 */
import { act, fireEvent, renderHook, screen } from '@testing-library/react-native';
import { router } from 'expo-router';
import { setTimeout as sleepInRealTime } from 'node:timers/promises';

import { captureLogs, logText } from '@/core/logging/testing/capture-logs';
import { untilInRealTime } from '@/core/testing/real-time';
import { setUpFamilyHarness } from '@/features/account/children/testing/family-harness';
import { isLoggedInProvider, sessionCommandServiceProvider } from '@/features/account/session';
import { AccountSecurityAnalyticsTracker } from '@/shared/analytics';
import { renderWithDialogHost } from '@/shared/widgets/testing/page-harness';

import { AccountSecurityService } from '../application/account-security-service';
import { AccountCancelPage } from './account-cancel-page';
import { AccountPhoneChangePage } from './account-phone-change-page';
import { AccountSecurityPage } from './account-security-page';
import { useResendCountdown } from './use-resend-countdown';

// Makes imports of axios resolve to its Node build, so requests go out through Node to the local
// server.
jest.mock('axios', () => jest.requireActual('axios/dist/node/axios.cjs'));

const logs = captureLogs();
const h = setUpFamilyHarness();
/**
 * The number of the family that signIn signs in, as the page shows it. The new number below
 * belongs to no account, so a change to it can succeed.
 */
const oldPhone = '13800001234';
const newPhone = '13900005678';

/** The account-security events in order, each with whether the session was signed in then. */
let events: string[];
/**
 * Shared so that tests can check where a page went; the spy replaces the real navigation.
 */
let replace: jest.SpyInstance;
beforeEach(() => {
  // Node's own scheduling stays real, so the server answers while the page's clock stands still.
  jest.useFakeTimers({
    doNotFake: ['nextTick', 'setImmediate', 'clearImmediate', 'queueMicrotask'],
  });
  // The recorders read this variable when called, so a fresh array for each test is picked up by
  // all of them.
  events = [];
  const tracker = AccountSecurityAnalyticsTracker.instance;
  const record = (name: (...args: never[]) => string) =>
    jest.fn(
      async (...args: never[]) =>
        void events.push(`${name(...args)} signedIn=${h.store.get(isLoggedInProvider)}`),
    );
  // Picks the event name from the result's success flag, so one recorder covers both endings.
  const outcome = (ok: string, fail: string) => (o: { success: boolean }) =>
    o.success ? ok : fail;
  // Written straight onto the shared tracker instance, where restoreAllMocks doesn't undo them;
  // afterEach has to delete them.
  Object.assign(tracker, {
    trackLogoutClick: record(() => 'logout_click'),
    trackLogoutResult: record(outcome('logout_success', 'logout_fail')),
    trackAccountCancelSubmit: record(() => 'account_cancel_submit'),
    trackAccountCancelResult: record(outcome('account_cancel_success', 'account_cancel_fail')),
    trackSendOldPhoneCode: record(() => 'phone_change_send_old_code'),
    trackVerifyOldPhoneResult: record(
      outcome('phone_change_verify_old_success', 'phone_change_verify_old_fail'),
    ),
    trackSendNewPhoneCode: record(() => 'phone_change_send_new_code'),
    trackConfirmPhoneChangeResult: record(
      outcome('phone_change_confirm_success', 'phone_change_confirm_fail'),
    ),
  });
  replace = jest.spyOn(router, 'replace').mockImplementation(() => {});
});
// Real timers come back first, because waiting for the harness to go quiet needs time that really
// passes.
afterEach(async () => {
  jest.useRealTimers();
  await h.untilQuiet();
  jest.restoreAllMocks();
  // Object.keys lists only the instance's own properties, so the class's methods stay untouched
  // and come back into view once the recorders over them are deleted.
  for (const key of Object.keys(AccountSecurityAnalyticsTracker.instance)) {
    if (key.startsWith('track'))
      delete (AccountSecurityAnalyticsTracker.instance as unknown as Record<string, unknown>)[key];
  }
});

/** Waits in real time for what a server answer brings, the page's clock standing still. */
const answered = <T,>(find: () => T) =>
  untilInRealTime(find, { step: () => act(() => sleepInRealTime(10)) });
/**
 * Like answered, but each step also moves the page's clock by 500 ms. A message that stays for 4 s
 * is therefore gone after eight steps and the next one gets its turn.
 */
const withClock = <T,>(find: () => T) =>
  untilInRealTime(find, {
    step: () =>
      act(async () => {
        // Real time first, so a server answer can arrive, then the fake clock, so timers that the
        // answer started can fire.
        await sleepInRealTime(10);
        await jest.advanceTimersByTimeAsync(500);
      }),
  });
/**
 * Wrapped in an async act so that promises settled by the press are flushed before the test goes
 * on. Rows are matched by a pattern because their accessible name continues after the title, while
 * dialog buttons match by their exact name.
 */
const tap = (name: string | RegExp) =>
  act(async () => fireEvent.press(screen.getByRole('button', { name })));

describe('the account security page', () => {
  it('signs out after the question: the click first, then the outcome, and lands on the parent tab', async () => {
    await h.signIn();
    renderWithDialogHost(<AccountSecurityPage />, h.store);
    await tap(/^退出登录，/);
    await tap('确认退出');
    expect(await answered(() => screen.getByText('已退出当前账号'))).toBeTruthy();
    // The flags prove more than the order: the click was recorded before the session ended and the
    // success after it.
    expect(events).toEqual(['logout_click signedIn=true', 'logout_success signedIn=false']);
    expect(replace).toHaveBeenCalledWith('/parent');
    expect(screen.queryByText('登录状态')).toBeNull();
  });

  it.each([
    ['the sign-out', /^退出登录，/, '我再想想'],
    ['the way to the cancellation', /^账号注销，/, '取消'],
  ])('does nothing when %s is refused', async (_name, row, refusal) => {
    await h.signIn();
    const push = jest.spyOn(router, 'push').mockImplementation(() => {});
    renderWithDialogHost(<AccountSecurityPage />, h.store);
    await tap(row);
    await tap(refusal);
    // Even the click event is missing, since it is recorded only once the question has been
    // confirmed.
    expect(events).toEqual([]);
    expect(push).not.toHaveBeenCalled();
    expect(h.store.get(isLoggedInProvider)).toBe(true);
  });

  it('leads on to the phone change, and to the cancellation once its question is answered', async () => {
    await h.signIn();
    const push = jest.spyOn(router, 'push').mockImplementation(() => {});
    renderWithDialogHost(<AccountSecurityPage />, h.store);
    await tap(/^手机号换绑，/);
    await tap(/^账号注销，/);
    await tap('继续前往');
    // Only the first argument of each push is compared, which is the path.
    expect(push.mock.calls.map(([path]) => path)).toEqual([
      '/account/phone-change',
      '/account/cancel',
    ]);
    expect(events).toEqual([]);
  });

  // There is no signIn call here, so the store stays signed out throughout.
  it('signed out, shows only the account rows, which ask for sign-in', async () => {
    const push = jest.spyOn(router, 'push').mockImplementation(() => {});
    renderWithDialogHost(<AccountSecurityPage />, h.store);
    expect(screen.queryByText('登录状态')).toBeNull();
    await tap(/^手机号换绑，/);
    expect(screen.getByText('请先登录')).toBeTruthy();
    await tap(/^账号注销，/);
    // The sign-in check comes before the question, so the dialog must not appear at all.
    expect(screen.queryByText('进入账号注销流程')).toBeNull();
    expect(push).not.toHaveBeenCalled();
  });
});

describe('the account cancellation page', () => {
  // Looked up anew on each use. The question's own confirm button has the same name, so this works
  // only while the dialog is closed; with both on screen getByRole would find two and throw.
  const cancelButton = () => screen.getByRole('button', { name: '确认注销' });

  it('acts only while the box is ticked', async () => {
    await h.signIn();
    renderWithDialogHost(<AccountCancelPage />, h.store);
    expect(cancelButton()).toBeDisabled();
    fireEvent.press(screen.getByRole('checkbox'));
    expect(cancelButton()).not.toBeDisabled();
    fireEvent.press(screen.getByRole('checkbox'));
    expect(cancelButton()).toBeDisabled();
    // Pressed although disabled, to show that the question doesn't open and not merely that the
    // button looks inactive.
    await act(async () => fireEvent.press(cancelButton()));
    expect(screen.queryByText('确认注销账号')).toBeNull();
  });

  it('cancels after the question: submit, then success, signed out and on to the sign-in entry', async () => {
    await h.signIn();
    renderWithDialogHost(<AccountCancelPage />, h.store);
    fireEvent.press(screen.getByRole('checkbox'));
    await act(async () => fireEvent.press(cancelButton()));
    // Refuses the first time. The box stays ticked, so the next press opens the question again
    // without another tick.
    await tap('我再想想');
    expect(events).toEqual([]);

    await act(async () => fireEvent.press(cancelButton()));
    // Two buttons share this name while the question is open; the dialog's comes last in the tree.
    const confirm = screen.getAllByRole('button', { name: '确认注销' }).at(-1)!;
    await act(async () => fireEvent.press(confirm));
    expect(await answered(() => screen.getByText('账号已注销'))).toBeTruthy();
    expect(events).toEqual([
      'account_cancel_submit signedIn=true',
      'account_cancel_success signedIn=false',
    ]);
    // Signed out, the router's sign-in rule turns this location into the sign-in entry.
    expect(replace).toHaveBeenCalledWith('/account/parental-controls');
    // One request in total, so the refused question sent none and the confirmed one sent no
    // duplicate.
    expect(h.local.requestsTo('/account/cancel')).toHaveLength(1);
  });
});

describe('the phone change page', () => {
  // The first match belongs to the old phone and the second to the new one. The pattern accepts
  // both the idle and the counting label, so the same index finds a button before, during and
  // after its countdown.
  const sendButtons = () => screen.getAllByRole('button', { name: /^(发送验证码|重发 \d+s)$/ });
  // Prepares the server's answer to the next old-phone code request, with a chosen resend time. It
  // is used up after one request. The expiry is in whole seconds since the epoch, 300 ahead, while
  // the resend time is an ISO string or null.
  const codeSentWith = (nextSendAt: string | null) =>
    h.local.srv.faults.set({
      prefix: '/account/phone/change/send-old-code',
      mode: 'answer',
      body: JSON.stringify({
        code: 0,
        message: 'ok',
        data: { expireAt: Math.trunc(Date.now() / 1000) + 300, nextSendAt, smsId: 's1' },
      }),
      times: 1,
    });

  it('counts the resend down from 59.5 s ahead: 59 at once, one a second, then sending again', async () => {
    await h.signIn();
    renderWithDialogHost(<AccountPhoneChangePage />, h.store);
    // The fake clock also holds Date still, so the gap is exactly 59.5 s when the answer arrives,
    // however long the server takes. Truncated, that gives 59.
    codeSentWith(new Date(Date.now() + 59_500).toISOString());
    await act(async () => fireEvent.press(sendButtons()[0]));
    expect(await answered(() => screen.getByRole('button', { name: '重发 59s' }))).toBeDisabled();
    expect(screen.getByText(/^验证码有效期至 \d\d-\d\d \d\d:\d\d$/)).toBeTruthy();
    await act(() => jest.advanceTimersByTimeAsync(1_000));
    expect(screen.getByRole('button', { name: '重发 58s' })).toBeTruthy();
    // One tick has already brought 59 down to 58, so 58 more seconds reach 0, where the button
    // gets its first label back.
    await act(() => jest.advanceTimersByTimeAsync(58_000));
    expect(sendButtons()[0]).toHaveAccessibleName('发送验证码');
    expect(sendButtons()[0]).not.toBeDisabled();
    expect(events).toEqual(['phone_change_send_old_code signedIn=true']);
  });

  // The times are functions so that they are worked out inside the test, on its fake clock, and
  // not when the table is built. Both cases come to 0: null counts as 0, and 5 s ago gives -5,
  // which is raised to 0, so no timer starts.
  it.each([
    ['no resend time', () => null],
    ['a resend time already passed', () => new Date(Date.now() - 5_000).toISOString()],
  ])('leaves the send button usable after an answer with %s', async (_name, nextSendAt) => {
    await h.signIn();
    renderWithDialogHost(<AccountPhoneChangePage />, h.store);
    codeSentWith(nextSendAt());
    await act(async () => fireEvent.press(sendButtons()[0]));
    await answered(() => screen.getByText('验证码已发送'));
    expect(sendButtons()[0]).toHaveAccessibleName('发送验证码');
    expect(sendButtons()[0]).not.toBeDisabled();
  });

  // The buttons are functions too, because there is nothing to look up until the page has been
  // rendered.
  it.each([
    ['the new code', () => sendButtons()[1]],
    ['the change', () => screen.getByRole('button', { name: '确认换绑' })],
  ])(
    'asks for the old phone first when %s is asked for before it, and calls nothing',
    async (_name, button) => {
      await h.signIn();
      renderWithDialogHost(<AccountPhoneChangePage />, h.store);
      // Both new-phone fields are filled in, so the unverified old phone is the only reason left
      // to refuse.
      fireEvent.changeText(screen.getByLabelText('新手机号'), newPhone);
      fireEvent.changeText(screen.getByLabelText('请输入新手机号验证码'), '123456');
      await act(async () => fireEvent.press(button()));
      expect(screen.getByText('请先验证旧手机号')).toBeTruthy();
      expect(h.local.requestsTo('/account/phone')).toHaveLength(0);
    },
  );

  it("tells the parent the server's own words for what it refuses: a wrong code, a number of another account", async () => {
    await h.signIn();
    renderWithDialogHost(<AccountPhoneChangePage />, h.store);
    await act(async () => fireEvent.press(sendButtons()[0]));
    await answered(() => screen.getByText('验证码已发送'));
    // Reads the code the local server issued for this purpose and number, in place of a real text
    // message.
    const code = h.local.lastCode('换绑验证码（原手机号）', oldPhone);
    // Guarantees a wrong code: "000000" is used unless that happens to be the right one, and then
    // "111111".
    fireEvent.changeText(
      screen.getByLabelText('请输入旧手机号验证码'),
      code === '000000' ? '111111' : '000000',
    );
    await tap('验证旧手机号');
    // Each message shows 4 s after the one before it: the clock runs along until its turn.
    expect(await withClock(() => screen.getByText('验证码错误或已过期'))).toBeTruthy();

    fireEvent.changeText(screen.getByLabelText('请输入旧手机号验证码'), code);
    await tap('验证旧手机号');
    await withClock(() => screen.getByText('请输入新手机号及短信验证码'));
    // The third sample family's number.
    fireEvent.changeText(screen.getByLabelText('新手机号'), '13700002468');
    await act(async () => fireEvent.press(sendButtons()[1]));
    expect(await withClock(() => screen.getByText('该手机号已绑定其他账号'))).toBeTruthy();
    // The general server-error text must not take the place of the specific refusal.
    expect(screen.queryByText('服务器错误，请稍后重试')).toBeNull();
  });

  it('moves the account to the new number, tells it and closes, the token never logged', async () => {
    await h.signIn();
    // With a page to go back to, closing goes through router.back, which is spied on here and
    // checked below.
    jest.spyOn(router, 'canGoBack').mockReturnValue(true);
    const back = jest.spyOn(router, 'back').mockImplementation(() => {});
    // A spy without a replacement: the real method still runs and its arguments are kept, which is
    // how the test gets hold of the token.
    const confirm = jest.spyOn(AccountSecurityService.prototype, 'confirmPhoneChange');
    renderWithDialogHost(<AccountPhoneChangePage />, h.store);
    expect(screen.getByText(oldPhone)).toBeTruthy();

    await act(async () => fireEvent.press(sendButtons()[0]));
    await answered(() => screen.getByText('验证码已发送'));
    fireEvent.changeText(
      screen.getByLabelText('请输入旧手机号验证码'),
      h.local.lastCode('换绑验证码（原手机号）', oldPhone),
    );
    await tap('验证旧手机号');
    await answered(() => screen.getByText('请输入新手机号及短信验证码'));
    expect(screen.getByText(/^换绑校验有效期至 \d\d-\d\d \d\d:\d\d$/)).toBeTruthy();

    // Entered with spaces around it. The code is then looked up under the bare number and the
    // final message shows it bare as well, so the page must have trimmed it.
    fireEvent.changeText(screen.getByLabelText('新手机号'), ` ${newPhone} `);
    await act(async () => fireEvent.press(sendButtons()[1]));
    await answered(() =>
      expect(h.local.requestsTo('/account/phone/change/send-new-code')).toHaveLength(1),
    );
    // The request reaching the server doesn't mean the page has its answer yet; the running
    // countdown shows that it has.
    await answered(() => expect(sendButtons()[1]).toHaveAccessibleName(/^重发 \d+s$/));
    fireEvent.changeText(
      screen.getByLabelText('请输入新手机号验证码'),
      h.local.lastCode('换绑验证码（新手机号）', newPhone),
    );
    await tap('确认换绑');

    // The messages before it show 4 s each: the clock runs along until its turn.
    expect(await withClock(() => screen.getByText(`手机号已更新为 ${newPhone}`))).toBeTruthy();
    expect(back).toHaveBeenCalledTimes(1);
    // Keeps only the name before the space, as this test is about the order and completeness of
    // the steps.
    expect(events.map((event) => event.split(' ')[0])).toEqual([
      'phone_change_send_old_code',
      'phone_change_verify_old_success',
      'phone_change_send_new_code',
      'phone_change_confirm_success',
    ]);
    const [token] = confirm.mock.calls[0];
    // Checked to be non-blank first, since the search through the logs below proves nothing
    // without a real token.
    expect(token).toMatch(/\S/);
    expect(logText(logs)).not.toContain(token);
  });
});

describe('the phone change page while the session refreshes', () => {
  it('keeps its steps, entries and token while the session is restored again', async () => {
    await h.signIn();
    renderWithDialogHost(<AccountPhoneChangePage />, h.store);
    fireEvent.changeText(screen.getByLabelText('新手机号'), newPhone);
    // Holds back the next profile request, so the page can be examined in the middle of a refresh.
    const hold = h.local.srv.faults.hold('/account/profile', { times: 1 });
    let refreshed!: Promise<void>;
    // Starts the refresh without awaiting it. Its profile request is being held, so awaiting it
    // here would block before the test could release it.
    act(() => {
      refreshed = h.store.get(sessionCommandServiceProvider).refreshSession();
    });
    await act(() => hold.arrived());
    // The same parent's session stays signed in while it is restored: the steps stay on screen.
    expect(screen.queryByText('登录后才可进行手机号换绑操作。')).not.toBeOnTheScreen();
    expect(screen.getByLabelText('新手机号').props.value).toBe(newPhone);
    hold.release();
    // Once released, the refresh is awaited to its end, so the checks below see the page after the
    // restored session has been applied.
    await act(() => refreshed);
    expect(h.store.get(isLoggedInProvider)).toBe(true);
    expect(screen.getByLabelText('新手机号').props.value).toBe(newPhone);
  });
});

describe('a resend countdown', () => {
  it('stops its timer when the page goes', () => {
    const { result, unmount } = renderHook(() => useResendCountdown());
    // The faked Date doesn't move between this line and the hook's own reading, so the difference
    // is exactly 30 s.
    act(() => result.current.start(new Date(Date.now() + 30_000)));
    expect(result.current.seconds).toBe(30);
    // The count of one proves an interval is running, without which the zero after unmounting
    // would show nothing.
    expect(jest.getTimerCount()).toBe(1);
    unmount();
    expect(jest.getTimerCount()).toBe(0);
  });
});
