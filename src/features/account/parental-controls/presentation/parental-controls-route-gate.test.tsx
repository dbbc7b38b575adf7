/*
 * Checks the gate in front of parent-only routes by rendering it around a marker text and looking
 * for that text or for one of the two entry screens. The parent check is replaced by a promise
 * that each test settles through answer, so the state while a check is running can be examined.
 * The clock is fixed because a grant lasts ten minutes. Sign-in state comes from MonitorSession
 * acting on the same store that the gate reads.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { router } from 'expo-router';
import { Provider } from 'jotai';
import { Text } from 'react-native';

import { captureLogs } from '@/core/logging/testing/capture-logs';
import { createAppStore, type AppStore } from '@/core/providers/app-store';
import { withFreshAppStorage } from '@/core/storage/testing/fresh-app-storage';
import { MonitorSession } from '@/features/account/anti-addiction/testing/monitor-session';
import { LogoutCleanupService } from '@/features/account/session';
import { LoginNavigationPort } from '@/shared/widgets/common/login-navigation-port';
import { ParentGateDialog } from '@/shared/widgets/feedback/parent-gate-dialog';
import { ScaffoldMessenger } from '@/shared/widgets/feedback/scaffold-messenger';

import { installParentalControlsDataHooks } from '../application/parental-controls-access-controller';
import { parentalControlsAccessServiceProvider } from '../application/parental-controls-access-service';
import { ParentalControlsRouteGate } from './parental-controls-route-gate';

captureLogs();
withFreshAppStorage();

let store: AppStore;
/**
 * Holds the resolver of the latest check. It is set only when verify is called, so a test must
 * press the button before it answers.
 */
let answer: (passed: boolean) => void;
let verify: jest.SpyInstance;
beforeAll(() => installParentalControlsDataHooks());
beforeEach(() => {
  // Time starts at 10:00 and moves only when a test moves it, which makes the end of a grant
  // exact.
  jest.useFakeTimers({ now: new Date('2026-03-02T10:00:00+08:00') });
  store = createAppStore();
  verify = jest
    .spyOn(ParentGateDialog, 'verify')
    .mockImplementation(() => new Promise<boolean>((resolve) => (answer = resolve)));
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
  // The login port is shared by all tests here, so a handler installed by one must not stay for
  // the next.
  LoginNavigationPort.install(null);
});

function showGate(featureTitle = '家长控制', returnPath = '/account/parental-controls') {
  return render(
    <Provider store={store}>
      <ScaffoldMessenger>
        <ParentalControlsRouteGate
          page={<Text>受保护的页面</Text>}
          featureTitle={featureTitle}
          returnPath={returnPath}
        />
      </ScaffoldMessenger>
    </Provider>,
  );
}

const press = (name: string) => fireEvent.press(screen.getByRole('button', { name }));
/**
 * Advancing by zero milliseconds runs the timers already due and lets pending promises finish,
 * without using up any of a grant's time.
 */
const settle = () => act(() => jest.advanceTimersByTimeAsync(0));
const signIn = () => act(() => MonitorSession.signIn(store));

describe('the gate of a parent-only route', () => {
  it('asks a signed-out user to sign in, and comes back to its own path', async () => {
    const goToLogin = jest.fn();
    LoginNavigationPort.install(goToLogin);
    await act(() => MonitorSession.signOut(store));
    showGate('防沉迷设置', '/account/anti-addiction');
    expect(screen.getByRole('header', { name: '登录后继续进入防沉迷设置' })).toBeTruthy();
    press('去登录');
    // The handler gets the gate's returnPath, which lets sign-in lead back to the gated route
    // instead of a general start page.
    expect(goToLogin).toHaveBeenCalledWith('/account/anti-addiction', undefined);
    expect(screen.queryByText('受保护的页面')).toBeNull();
  });

  it('asks a signed-in parent for the check, once however often it is pressed, then shows the page', async () => {
    await signIn();
    showGate();
    expect(screen.getByText('进入家长控制前需完成家长验证')).toBeTruthy();
    press('开始验证');
    expect(screen.getByRole('button', { name: '验证中...' })).toBeDisabled();
    // The second press lands while the first check is unanswered. The button has no handler then,
    // and the gate's own ref also turns away a repeated call, so the count stays at one.
    fireEvent.press(screen.getByRole('button', { name: '验证中...' }));
    expect(verify).toHaveBeenCalledTimes(1);

    await act(async () => answer(true));
    expect(screen.getByText('受保护的页面')).toBeTruthy();
  });

  it('says so when the check was not passed, and stays ready for another try', async () => {
    await signIn();
    showGate();
    press('开始验证');
    // A refused check clears the verifying state and leaves the grant unset, so the button gets
    // its first label back.
    await act(async () => answer(false));
    expect(screen.getByText('未完成家长验证')).toBeTruthy();
    expect(screen.getByRole('button', { name: '开始验证' })).toBeEnabled();
    expect(screen.queryByText('受保护的页面')).toBeNull();
  });

  it('opens at once within a grant, and asks again on a route opened after the ten minutes', async () => {
    await signIn();
    // The grant is given to the service directly, so this gate opens through hasActiveSession and
    // without a check of its own.
    store.get(parentalControlsAccessServiceProvider).grantAccess();
    const first = showGate();
    expect(screen.getByText('受保护的页面')).toBeTruthy();
    first.unmount();

    // Exactly ten minutes after the grant, 10:00 to 10:10, already counts as expired. The first
    // gate is unmounted before this, so the second starts with no check passed in it.
    jest.setSystemTime(new Date('2026-03-02T10:10:00+08:00'));
    showGate('防沉迷设置', '/account/anti-addiction');
    expect(screen.getByText('进入防沉迷设置前需完成家长验证')).toBeTruthy();
    expect(verify).not.toHaveBeenCalled();
  });

  it('takes the page away at a sign-out, and asks the next parent again', async () => {
    await signIn();
    showGate();
    press('开始验证');
    await act(async () => answer(true));
    // The gate remembers the session version its check was passed under. Signing out hides the
    // page by status alone, and the next sign-in must not match that remembered version.
    await act(() => MonitorSession.signOut(store));
    // What the session effects do when a parent goes.
    LogoutCleanupService.clearUserScopedData(store);
    await settle();
    expect(screen.getByRole('header', { name: '登录后继续进入家长控制' })).toBeTruthy();

    await signIn();
    expect(screen.getByText('进入家长控制前需完成家长验证')).toBeTruthy();
  });

  // The first label belongs to the check screen and the second to the sign-in screen, so the flag
  // selects which one is rendered; both buttons share one back action.
  it.each([
    ['稍后再说', true],
    ['返回', false],
  ])(
    '"%s" goes back, or to the parent tab when there is nothing to go back to',
    async (label, signedIn) => {
      if (signedIn) await signIn();
      else await act(() => MonitorSession.signOut(store));
      jest.spyOn(router, 'canGoBack').mockReturnValue(false);
      const replace = jest.spyOn(router, 'replace').mockImplementation(() => {});
      showGate();
      press(label);
      expect(replace).toHaveBeenCalledWith('/parent');
    },
  );
});
