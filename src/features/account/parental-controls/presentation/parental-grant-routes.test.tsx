/*
 * Runs the launched app against a local server to show that one passed parent check serves two
 * parent-only routes. The parent opens the account profile, passes the check, saves a nickname,
 * and then opens the play-time settings without being asked again. The order matters, because the
 * save has to fall between the two routes.
 */
import { router } from 'expo-router';
import { act, fireEvent, screen } from 'expo-router/testing-library';

import { setUpH5PageLaunch } from '@/app/testing/h5-page-launch';
import { launchApp, returningStorage } from '@/app/testing/launch-app';
import { whenServerAnswered } from '@/features/account/auth/testing/local-sign-in-server';
import { SessionLocalStore } from '@/features/account/session';
import { testParent } from '@/features/account/session/testing/signed-in-session';
import { ParentGateDialog } from '@/shared/widgets/feedback/parent-gate-dialog';
import { Routes } from '@/shared/navigation/routes';

// Loads the Node CommonJS build of axios in place of the entry Jest would resolve.
jest.mock('axios', () => jest.requireActual('axios/dist/node/axios.cjs'));

const { local, store, signIn } = setUpH5PageLaunch();

describe('the parent check’s ten minutes, through the routes and the session', () => {
  it('hold when the parent saves a nickname: the next parent-only page opens without the check', async () => {
    // The check passes at once, so only the number of calls tells whether the parent was asked
    // again.
    const verify = jest.spyOn(ParentGateDialog, 'verify').mockResolvedValue(true);
    const app = await launchApp({ stored: returningStorage, initialUrl: Routes.parent, store: store() });
    await local.untilQuiet(); // the guest's own requests are answered before the parent signs in
    // As a sign-in leaves it: the parent's profile cached beside the session.
    await new SessionLocalStore().saveParentProfile(testParent);
    await act(() => signIn());

    act(() => router.push(Routes.accountProfile));
    fireEvent.press(await whenServerAnswered(() => screen.getByRole('button', { name: '开始验证' })));
    const nickname = await whenServerAnswered(() => screen.getByLabelText('昵称'));
    fireEvent.changeText(nickname, '禾妈');
    fireEvent.press(screen.getByRole('button', { name: '保存昵称' }));
    await whenServerAnswered(() => screen.getByText('昵称已更新'));

    // A check remembered inside one gate does not reach another route's gate, so this page can
    // open only through the grant kept by the access service.
    act(() => router.push(Routes.accountAntiAddiction));
    await whenServerAnswered(() => expect(app.getPathname()).toBe(Routes.accountAntiAddiction));
    await whenServerAnswered(() => screen.getByRole('header', { name: '防沉迷设置' }));
    // The header is awaited first; looking for the button earlier could succeed merely because the
    // route had not rendered yet.
    expect(screen.queryByRole('button', { name: '开始验证' })).not.toBeOnTheScreen();
    expect(verify).toHaveBeenCalledTimes(1);
  });
});
