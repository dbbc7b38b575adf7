/*
 * Renders the profile page against the session harness and checks what the parent sees, what is
 * sent to the server and what is stored on the device. Most cases sign in first, open the page
 * with showPage and then act on the nickname field or the role choices. Faults and holds on the
 * harness server shape single answers, and a spy on the HTTP client records the PUT requests.
 * Faults are set just before the request they are meant for, since each is used up after one
 * answer.
 */
import { act, fireEvent, render, screen, userEvent, waitFor } from '@testing-library/react-native';
import AsyncStorage from '@react-native-async-storage/async-storage';
import { Provider } from 'jotai';

import { DioClient } from '@/core/network';
import { AppStorage } from '@/core/storage';
import { currentParentProvider } from '@/features/account/session';
import { setUpSessionHarness } from '@/features/account/session/testing/session-harness';
import { ScaffoldMessenger } from '@/shared/widgets/feedback/scaffold-messenger';

import { parentRoleKey } from '../application/parent-role';
import { AccountProfilePage } from './account-profile-page';

// Loads axios's CommonJS build for Node in place of the entry that module resolution would pick.
jest.mock('axios', () => jest.requireActual('axios/dist/node/axios.cjs'));

const h = setUpSessionHarness();
let puts: jest.SpyInstance;
beforeEach(() => {
  // The spy has no replacement behaviour, so requests still go out and are merely recorded.
  puts = jest.spyOn(DioClient.instance, 'put');
});
afterEach(() => puts.mockRestore());

/**
 * Resolves with the nickname field once it appears, so it fits only cases that show the field. The
 * signed-out case renders the page itself for that reason.
 */
async function showPage() {
  render(
    <Provider store={h.store}>
      <ScaffoldMessenger>
        <AccountProfilePage />
      </ScaffoldMessenger>
    </Provider>,
  );
  return screen.findByLabelText('昵称');
}

const profilePuts = () => puts.mock.calls.filter(([url]) => url === '/account/profile');

describe('the account profile page', () => {
  it('asks a signed-out parent to sign in', async () => {
    render(
      <Provider store={h.store}>
        <ScaffoldMessenger>
          <AccountProfilePage />
        </ScaffoldMessenger>
      </Provider>,
    );
    expect(await screen.findByText('请先登录后查看账户资料')).toBeTruthy();
  });

  it('shows the phone and status, and "家长" for a parent without a nickname', async () => {
    await h.signInBySms();
    // The answer has an empty nickname and no phone at all, which brings out both fallback texts
    // checked below.
    h.srv.faults.set({ prefix: '/account/profile', mode: 'answer', body: JSON.stringify({ code: 0, message: 'ok', data: { id: '1001', nickname: '', status: 'active' } }), times: 1 });
    const input = await showPage();
    expect(input.props.value).toBe('家长');
    expect(screen.getByText('暂未绑定手机号')).toBeTruthy();
    expect(screen.getByText('正常')).toBeTruthy();
  });

  it('refuses a nickname of spaces without sending anything', async () => {
    await h.signInBySms();
    const input = await showPage();
    fireEvent.changeText(input, '   ');
    fireEvent.press(screen.getByRole('button', { name: '保存昵称' }));
    expect(await screen.findByText('请输入昵称')).toBeTruthy();
    // Checked after the message has appeared, when the tap has been handled and a request would
    // already have been recorded.
    expect(profilePuts()).toHaveLength(0);
  });

  it('sends one PUT for two quick taps and shows the saved nickname', async () => {
    await h.signInBySms();
    const input = await showPage();
    fireEvent.changeText(input, '  小禾爸爸 ');
    // Holds the answer back, so the save is still under way when the second tap comes. With an
    // instant answer, the second tap could count as a new save.
    const hold = h.srv.faults.hold('/account/profile', { times: 1 });
    const button = screen.getByRole('button', { name: '保存昵称' });
    fireEvent.press(button);
    fireEvent.press(button);
    await act(() => hold.arrived());
    hold.release();

    expect(await screen.findByText('昵称已更新')).toBeTruthy();
    // Comparing the whole list checks two things at once: a single request, and a nickname sent
    // without its outer spaces. The field itself keeps them, as the next check shows.
    expect(profilePuts().map(([, body]) => body)).toEqual([{ nickname: '小禾爸爸' }]);
    expect(screen.getByLabelText('昵称').props.value).toBe('  小禾爸爸 ');
    await waitFor(() => expect(h.store.get(currentParentProvider)?.nickname).toBe('小禾爸爸'));
  });

  it('takes no more nickname than the server keeps', async () => {
    await h.signInBySms();
    const input = await showPage();
    const user = userEvent.setup({ advanceTimers: () => Promise.resolve() });
    await user.clear(input);
    // Types 5 × 5 = 25 characters, of which 4 × 5 = 20 may remain. userEvent honours the field's
    // maxLength, whereas fireEvent.changeText would set the full text regardless.
    await user.type(input, '小禾的爸爸'.repeat(5));
    expect(screen.getByLabelText('昵称').props.value).toBe('小禾的爸爸'.repeat(4));
  });

  it('shows why a save failed and keeps the typed text', async () => {
    await h.signInBySms();
    const input = await showPage();
    fireEvent.changeText(input, '小禾奶奶');
    h.srv.faults.set({ prefix: '/account/profile', mode: 'http500', times: 1 });
    fireEvent.press(screen.getByRole('button', { name: '保存昵称' }));
    expect(await screen.findByText(/^更新失败：/)).toBeTruthy();
    expect(screen.getByLabelText('昵称').props.value).toBe('小禾奶奶');
  });

  it('chooses a role at a tap and clears it at a second tap; a failed write keeps it', async () => {
    await h.signInBySms();
    await showPage();
    const father = screen.getByRole('radio', { name: '爸爸' });
    fireEvent.press(father);
    await waitFor(() => expect(screen.getByRole('radio', { name: '爸爸', checked: true })).toBeTruthy());
    expect(AppStorage.getString(parentRoleKey)).toBe('father');

    // The role is already chosen, so this tap takes the clearing path: the key is removed instead
    // of a new text being written.
    fireEvent.press(screen.getByRole('radio', { name: '爸爸' }));
    await waitFor(() => expect(screen.getByRole('radio', { name: '爸爸', checked: false })).toBeTruthy());
    expect(AppStorage.prefs.has(parentRoleKey)).toBe(false);

    fireEvent.press(screen.getByRole('radio', { name: '妈妈' }));
    await waitFor(() => expect(AppStorage.getString(parentRoleKey)).toBe('mother'));
    const failing = jest.spyOn(AsyncStorage, 'setItem').mockRejectedValueOnce(new Error('disk full'));
    // A role other than the chosen one, so the tap leads to setItem and meets the rejection;
    // tapping "妈妈" again would remove the key instead.
    fireEvent.press(screen.getByRole('radio', { name: '奶奶' }));
    await waitFor(() => expect(failing).toHaveBeenCalled());
    // Gives the rejected write a turn to be handled before the choice is read, so a role shown too
    // early would be noticed.
    await act(() => Promise.resolve());
    expect(screen.getByRole('radio', { name: '妈妈', checked: true })).toBeTruthy();
    expect(AppStorage.getString(parentRoleKey)).toBe('mother');
  });
});
