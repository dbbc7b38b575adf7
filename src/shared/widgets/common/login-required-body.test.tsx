/*
 * Checks that the sign-in prompt hands its return path to the navigator installed in
 * `LoginNavigationPort`, and that a rejected navigation ends as a log entry. The port keeps its
 * navigator in module state, so each test installs its own and the hook clears it afterwards.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { captureLogs } from '@/core/logging/testing/capture-logs';

import { LoginNavigationPort } from './login-navigation-port';
import { LoginRequiredBody } from './login-required-body';

afterEach(() => LoginNavigationPort.install(null));

describe('LoginRequiredBody', () => {
  const logs = captureLogs();

  it('opens sign-in with the page to come back to', async () => {
    const goToLogin = jest.fn();
    LoginNavigationPort.install(goToLogin);
    render(
      <LoginRequiredBody message="请先登录后编辑儿童资料" returnTo="/account/children/42/edit" />,
    );
    expect(screen.getByText('请先登录后编辑儿童资料')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: '去登录' }));
    // The port passes on both of its arguments, so the `source` that the prompt leaves out arrives
    // as `undefined`.
    await waitFor(() =>
      expect(goToLogin).toHaveBeenCalledWith('/account/children/42/edit', undefined),
    );
  });

  it('logs a sign-in navigation that fails and stays usable', async () => {
    LoginNavigationPort.install(jest.fn().mockRejectedValue(new Error('no router')));
    render(<LoginRequiredBody message="请先登录" returnTo="/parent" />);
    fireEvent.press(screen.getByRole('button', { name: '去登录' }));
    // The rejection is caught after the press has returned, hence the wait.
    await waitFor(() =>
      expect(logs.map((e) => e.text)).toEqual(['[LoginRequiredBody] 打开登录页失败']),
    );
    expect(screen.getByRole('button', { name: '去登录' })).toBeEnabled();
  });
});
