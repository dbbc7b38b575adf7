import { render, screen } from '@testing-library/react-native';
import { Provider } from 'jotai';

import { setUpSessionHarness } from '@/features/account/session/testing/session-harness';
import { ScaffoldMessenger } from '@/shared/widgets/feedback/scaffold-messenger';

import { ParentPage } from './parent-page';

jest.mock('axios', () => jest.requireActual('axios/dist/node/axios.cjs'));

const h = setUpSessionHarness();

function show() {
  render(
    <Provider store={h.store}>
      <ScaffoldMessenger>
        <ParentPage />
      </ScaffoldMessenger>
    </Provider>,
  );
}

describe('the parent centre page', () => {
  it('invites a signed-out parent to sign in and shows no badge', async () => {
    show();
    expect(await screen.findByRole('button', { name: '登录 / 注册' })).toBeTruthy();
    expect(screen.getByRole('button', { name: '消息中心' })).toBeTruthy();
  });

  it('shows the signed-in parent, the child line and the unread badge', async () => {
    await h.signInBySms();
    show();
    expect(await screen.findByText(/^我的宝贝/)).toBeTruthy();
    expect(screen.queryByRole('button', { name: '登录 / 注册' })).toBeNull();
    expect(await screen.findByRole('button', { name: /^消息中心，\d+条未读$/ })).toBeTruthy();
  });
});
