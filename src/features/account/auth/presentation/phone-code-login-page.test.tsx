/*
 * Runs the SMS sign-in page inside the launched app against a local sign-in server, driving it
 * through labels, roles and visible texts. Each test starts from a reset app and a new store, and
 * open launches the app with that store, so assertions can read the session the app itself uses.
 * The usual path is open, fillIn, sendCode, then the code field and the login button. The order
 * matters: the server has no code to read until the phone is filled in, the box is ticked and the
 * send tap is answered.
 */
import { router } from 'expo-router';
import { act, fireEvent, screen } from 'expo-router/testing-library';

import { launchApp, resetAppForLaunch, returningStorage } from '@/app/testing/launch-app';
import { createAppStore, type AppStore } from '@/core/providers/app-store';
import { CredentialStore } from '@/core/storage';
import { sessionSnapshotProvider } from '@/features/account/session';
import { Routes } from '@/shared/navigation/routes';

import { setUpLocalSignInServer, whenServerAnswered } from '../testing/local-sign-in-server';

// Loads axios by the path of its Node build, which brings the Node HTTP adapter, instead of the
// entry that package resolution would pick on this test platform.
jest.mock('axios', () => jest.requireActual('axios/dist/node/axios.cjs'));

const phone = '13800001234';
const local = setUpLocalSignInServer();

/**
 * Replaced before each test. The open helper reads the variable when it is called, so it launches
 * with the current store.
 */
let store: AppStore;
beforeEach(async () => {
  await resetAppForLaunch();
  store = createAppStore();
});

const open = (initialUrl: string) => launchApp({ stored: returningStorage, initialUrl, store });

/** The snack bar's text, once it shows. */
const message = (text: string) => whenServerAnswered(() => screen.getByText(text));

/**
 * The first lookup waits, as the page may still be opening; the others can then read the screen
 * directly. Pressing the checkbox toggles it, so a second call on the same page would untick it
 * unless agree is false.
 */
async function fillIn({ code, agree = true }: { code?: string; agree?: boolean } = {}) {
  fireEvent.changeText(await screen.findByLabelText('手机号'), phone);
  if (code !== undefined) fireEvent.changeText(screen.getByLabelText('验证码'), code);
  if (agree) fireEvent.press(screen.getByRole('checkbox'));
}

/**
 * Matches the button in all its states: at rest, during the countdown, and while sending, when its
 * accessible name falls back to the send text.
 */
const sendButton = () => screen.getByRole('button', { name: /发送验证码|重发/ });

async function sendCode(): Promise<string> {
  fireEvent.press(sendButton());
  // The code may be read only after this message, which shows that the server has answered the
  // request.
  await message('验证码已发送');
  return local.lastCode(phone);
}

describe('the SMS sign-in page', () => {
  it('shows its title and fields, and a send button that is usable before anything is typed', async () => {
    await open(`${Routes.accountPhoneLogin}?from=${Routes.learn}`);
    expect(await whenServerAnswered(() => screen.getByRole('header', { name: '验证码登录' }))).toBeVisible();
    expect(screen.getByPlaceholderText('请输入手机号')).toBeVisible();
    expect(screen.getByPlaceholderText('请输入短信验证码')).toBeVisible();
    expect(sendButton()).not.toBeDisabled();
    expect(screen.getByRole('button', { name: '登录' })).not.toBeDisabled();
    expect(screen.getByRole('checkbox')).not.toBeChecked();
  });

  // The phone has nine characters but seven digits once trimmed, one short of the minimum. In both
  // cases the server log must stay empty, as the tap is refused on the page.
  it.each([
    ['the box unticked, even with no phone', { agree: false, phone: '' }, '请先阅读并同意相关协议'],
    ['a phone of seven digits', { agree: true, phone: ' 1380000 ' }, '请输入正确的手机号'],
  ])('answers the send tap with %s', async (_name, { agree, phone: typed }, text) => {
    await open(Routes.accountPhoneLogin);
    fireEvent.changeText(await screen.findByLabelText('手机号'), typed);
    if (agree) fireEvent.press(screen.getByRole('checkbox'));
    fireEvent.press(sendButton());
    expect(await message(text)).toBeVisible();
    expect(local.serverLog).toEqual([]);
  });

  it('counts the resend down from the server answer, shows the expiry, then offers sending again', async () => {
    await open(Routes.accountPhoneLogin);
    await fillIn();
    await sendCode();
    expect(screen.getByRole('button', { name: /^重发 \d+s$/ })).toBeDisabled();
    expect(screen.getByText(/^验证码有效期至 \d\d-\d\d \d\d:\d\d$/)).toBeVisible();

    // Moves the fake clock past the whole countdown, one-second ticks included; act lets the state
    // changes of those ticks render before the next lookup.
    await act(() => jest.advanceTimersByTimeAsync(61_000));
    expect(screen.getByRole('button', { name: '发送验证码' })).not.toBeDisabled();
  });

  it("shows the server's words for a wrong code and stays signed out on the page", async () => {
    const app = await open(`${Routes.accountPhoneLogin}?from=${Routes.learn}`);
    await fillIn();
    const code = await sendCode();
    // Picks a code sure to be wrong: 000000, or 111111 if the server happened to issue 000000.
    fireEvent.changeText(screen.getByLabelText('验证码'), code === '000000' ? '111111' : '000000');
    fireEvent.press(screen.getByRole('button', { name: '登录' }));
    expect(await message('验证码错误或已过期')).toBeVisible();
    expect(app.getPathname()).toBe('/account/phone-login');
    expect(store.get(sessionSnapshotProvider).isLoggedIn).toBe(false);
    // A refused code must leave no stored token either, not just a signed-out snapshot.
    expect(CredentialStore.readAccessToken()).toBeNull();
  });

  it.each([
    ['a server error', { mode: 'http500' }],
    ['an answer that is not JSON', { mode: 'malformed' }],
    ['a refused token', { mode: 'expiredToken' }],
    ['no answer within 30 s', { mode: 'delay', delayMs: 60_000 }],
  ])(
    'stays on the page, signed out, with the server text when the account requests after a right code meet %s',
    async (_name, fault) => {
      const app = await open('/account/phone-login?from=%2Flearn');
      await fillIn();
      fireEvent.changeText(screen.getByLabelText('验证码'), await sendCode());
      // Set only after the code has arrived and only for paths under /account, so sending the code
      // is not affected and the sign-in fails at a later step.
      local.srv.faults.set({ prefix: '/account', ...fault });
      fireEvent.press(screen.getByRole('button', { name: '登录' }));

      // Two requests of 30 s each time out under the delay; the shared clock runs 1 s a step.
      expect(
        await whenServerAnswered(() => screen.getByText('服务器错误，请稍后重试'), {
          clockStepMs: 1_000,
        }),
      ).toBeVisible();
      expect(screen.queryByText('登录成功')).toBeNull();
      expect(app.getPathname()).toBe('/account/phone-login');
      expect(store.get(sessionSnapshotProvider).isLoggedIn).toBe(false);
      // The login has to end its busy state on failure too, so that the user can try again.
      expect(screen.getByRole('button', { name: '登录' })).not.toBeDisabled();
    },
  );

  // The app is launched directly on the sign-in page, so there is no page under it to return to.
  it('signs in and goes to from when there is nothing to go back to', async () => {
    const app = await open(`${Routes.accountPhoneLogin}?from=${encodeURIComponent(Routes.learn)}`);
    await fillIn();
    fireEvent.changeText(screen.getByLabelText('验证码'), await sendCode());
    fireEvent.press(screen.getByRole('button', { name: '登录' }));

    expect(
      await whenServerAnswered(() => screen.getByRole('header', { name: '好学' })),
    ).toBeVisible();
    expect(app.getPathname()).toBe('/learn');
    expect(store.get(sessionSnapshotProvider)).toMatchObject({ status: 'authenticated' });
    const token = CredentialStore.readAccessToken()!;
    // Confirms that there is a real token first; otherwise its absence from the logs below would
    // prove nothing.
    expect(token).toEqual(expect.any(String));
    expect(local.appLog.map((entry) => entry.text).join('\n')).not.toContain(token);
  });

  // Each row gives from, the final path, the header to wait for and the pushes made by the
  // sign-in. Popping lands on /learn, so a push is needed only when from is another page of the
  // app.
  it.each([
    ['pops the sign-in page and opens from', '/play', '/play', '好玩', ['/play']],
    ['only pops when from is the page under it', '/learn', '/learn', '好学', []],
    ['only pops when from leaves the app', '//evil.example/x', '/learn', '好学', []],
  ])('after a sign-in opened from a page, %s', async (_name, from, landing, header, pushed) => {
    const app = await open(Routes.learn);
    // The spy still calls the real push, so the navigation takes place. The test's own push below
    // is the first one recorded, which is why slice(1) drops it.
    const push = jest.spyOn(router, 'push');
    await whenServerAnswered(() => screen.getByRole('header', { name: '好学' }));
    act(() => router.push(`${Routes.accountPhoneLogin}?from=${encodeURIComponent(from)}`));
    await fillIn();
    fireEvent.changeText(screen.getByLabelText('验证码'), await sendCode());
    fireEvent.press(screen.getByRole('button', { name: '登录' }));

    expect(
      await whenServerAnswered(() => screen.getByRole('header', { name: header })),
    ).toBeVisible();
    // Leaves time for a late navigation, so an empty list means that no push came, not that it was
    // still due.
    await act(() => jest.advanceTimersByTimeAsync(600));
    expect(app.getPathname()).toBe(landing);
    expect(push.mock.calls.map(([location]) => location).slice(1)).toEqual(pushed);
    push.mockRestore();
  });
});
