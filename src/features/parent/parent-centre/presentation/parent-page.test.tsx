/*
 * Renders the parent centre page against the session harness's store and checks what a signed-out
 * and a signed-in parent see, then the version dialog. Elements are found by role and accessible
 * name, so the labels the page builds are tested along with its texts.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import * as Application from 'expo-application';
import { Provider } from 'jotai';

import { setUpSessionHarness } from '@/features/account/session/testing/session-harness';
import { ScaffoldMessenger } from '@/shared/widgets/feedback/scaffold-messenger';
import { renderWithDialogHost, tapBarrier } from '@/shared/widgets/testing/page-harness';

import { ParentPage } from './parent-page';

// Jest hoists this call above the imports, so the page's modules already receive axios's Node
// CommonJS build when they load.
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
    // The name must match in full: with unread messages the tile's label would go on with "，3条未读",
    // so this match also proves that there is no badge.
    expect(screen.getByRole('button', { name: '消息中心' })).toBeTruthy();
  });

  it('shows the signed-in parent, the child line and the unread badge', async () => {
    await h.signInBySms();
    show();
    expect(await screen.findByText(/^我的宝贝/)).toBeTruthy();
    expect(screen.queryByRole('button', { name: '登录 / 注册' })).toBeNull();
    expect(await screen.findByRole('button', { name: /^消息中心，\d+条未读$/ })).toBeTruthy();
  });

  it.each([
    ['2.3.1', '57', '2.3.1', '57'],
    [null, null, '未知', '未知'],
  ])('shows version %p, build %p in the app’s version dialog, which a tap outside closes', async (version, build, shownVersion, shownBuild) => {
    const app = Application as { nativeApplicationVersion: string | null; nativeBuildVersion: string | null };
    const kept = [app.nativeApplicationVersion, app.nativeBuildVersion] as const;
    Object.assign(app, { nativeApplicationVersion: version, nativeBuildVersion: build });
    try {
      renderWithDialogHost(<ParentPage />, h.store);
      fireEvent.press(await screen.findByRole('button', { name: '版本信息' }));
      expect(await screen.findByRole('header', { name: '青禾苑' })).toBeTruthy();
      expect(screen.getByText('当前版本')).toBeTruthy();
      // In the null case version and build both read "未知", and `getByText` would throw on two
      // matches.
      expect(screen.getAllByText(shownVersion)).not.toHaveLength(0);
      expect(screen.getByText('构建号')).toBeTruthy();
      expect(screen.getAllByText(shownBuild)).not.toHaveLength(0);
      // It has no buttons: a tap outside closes it.
      tapBarrier();
      await waitFor(() => expect(screen.queryByRole('header', { name: '青禾苑' })).toBeNull());
    } finally {
      // The constants belong to a module shared by the tests, so they are put back even when an
      // expectation fails.
      Object.assign(app, { nativeApplicationVersion: kept[0], nativeBuildVersion: kept[1] });
    }
  });
});
