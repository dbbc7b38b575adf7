/*
 * Exercises the play-time settings page against a local server, from loading through editing to
 * saving. The harness `h` holds the store and the server, and `showPage` signs in with a child
 * before rendering and waits until the form can be saved. Edits are made through accessible
 * controls, and what was stored is then read back with a separate API call, so the page's own copy
 * is not taken as proof. Failures and changed limits are injected as faults by path prefix, and
 * must be set before the request they are meant to hit.
 */
import { act, configure, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Provider } from 'jotai';

import { captureLogs } from '@/core/logging/testing/capture-logs';
import { AccountApi, UpdateAntiAddictionSettingsRequest } from '@/features/account/account';
import { keptChild, setUpFamilyHarness } from '@/features/account/children/testing/family-harness';
import { LoginNavigationPort } from '@/shared/widgets/common/login-navigation-port';
import { ScaffoldMessenger } from '@/shared/widgets/feedback/scaffold-messenger';
import { setWindowSize } from '@/shared/widgets/testing/page-harness';

import { AntiAddictionSettingsPage } from './anti-addiction-settings-page';

// React Native's test environment gives axios a stand-in that sends no bodies.
jest.mock('axios', () => jest.requireActual('axios/dist/node/axios.cjs'));

captureLogs();
const h = setUpFamilyHarness();
// The local server answers in real time; a busy machine may take a while.
configure({ asyncUtilTimeout: 10_000 });

beforeEach(() => setWindowSize(412));
// The login port is shared by the module, so a handler installed by one test is removed before the
// next.
afterEach(() => {
  jest.restoreAllMocks();
  LoginNavigationPort.install(null);
});

/**
 * Serves as a fault prefix. The limits live under a different path, so one of the page's two loads
 * can fail while the other succeeds.
 */
const settingsPath = '/account/anti-addiction/settings';
const api = () => new AccountApi();

function renderPage() {
  render(
    <Provider store={h.store}>
      <ScaffoldMessenger>
        <AntiAddictionSettingsPage />
      </ScaffoldMessenger>
    </Provider>,
  );
}

/** The page of the signed-in sample parent's child, once its settings show. */
async function showPage() {
  // Signing in comes first, since a signed-out page shows only the sign-in prompt. The save button
  // marks the end of loading, because a failed load shows an error instead.
  await h.signIn({ kept: keptChild() });
  renderPage();
  await screen.findByRole('button', { name: '保存设置' });
}

/** From now on the server answers with its own limits, changed as given. */
async function serveConfig(changes: Record<string, unknown>) {
  // The real limits are fetched before the fault is set and only the given fields replaced, so the
  // rest stay as the server has them. Call this before `showPage`, which loads the limits.
  const config = { ...(await api().getAntiAddictionConfig()).toJson(), ...changes };
  h.local.srv.faults.set({
    prefix: '/account/anti-addiction/config',
    mode: 'answer',
    body: JSON.stringify({ code: 0, message: 'success', data: config }),
  });
}

const chip = (minutes: number) => screen.getByRole('radio', { name: `${minutes}m` });
/**
 * Returns the labels of the chosen presets, such as `45m`, or an empty list when the minutes match
 * none. The checked state may sit in either prop; `??` keeps an explicit `false` and falls back
 * only when `aria-checked` is absent.
 */
const checkedChips = () =>
  screen
    .getAllByRole('radio')
    .filter((radio) => radio.props['aria-checked'] ?? radio.props.accessibilityState?.checked)
    .map((radio) => radio.props.accessibilityLabel);
/**
 * The pattern demands a number, so it skips the slider, whose name is the same words without one.
 */
const shownMinutes = () =>
  screen.getByLabelText(/^每日可用时长 \d+ 分钟$/).props.accessibilityLabel;
const tip = (minutes: number) =>
  `当前每日限制为 ${minutes} 分钟。建议与孩子共同制定规则，合理安排学习与休息，培养健康的使用习惯。`;
const slider = () => screen.getByRole('adjustable', { name: '每日可用时长' });
/**
 * Steps through the accessibility action, so no drag gesture or measured track width is needed.
 */
const stepSlider = (action: 'increment' | 'decrement') =>
  fireEvent(slider(), 'accessibilityAction', { nativeEvent: { actionName: action } });

/**
 * Reads the stored settings directly, past whatever the page shows. The id must be that of the
 * child kept by `keptChild()`.
 */
async function settingsOnServer() {
  return api().getAntiAddictionSettings('2001');
}

describe('the play-time settings page', () => {
  it('shows the child settings within the server limits', async () => {
    await showPage();
    expect(shownMinutes()).toBe('每日可用时长 45 分钟');
    expect(checkedChips()).toEqual(['45m']);
    expect(screen.getByText('15分钟')).toBeTruthy();
    expect(screen.getByText('120分钟')).toBeTruthy();
    expect(screen.getByText('每30分钟休息10分钟')).toBeTruthy();
    expect(screen.getByText('22:00 - 06:00 应用将锁定')).toBeTruthy();
    expect(screen.getByText(tip(45))).toBeTruthy();
    expect(screen.getByRole('switch', { name: '开启时间限制' })).toBeChecked();
  });

  it('moves the slider a step at a time; the minutes and the tip follow, and no preset is chosen off one', async () => {
    await showPage();
    // One step is five minutes: 45 becomes 50, which is no preset, so the chosen chip is cleared.
    stepSlider('increment');
    expect(shownMinutes()).toBe('每日可用时长 50 分钟');
    expect(screen.getByText(tip(50))).toBeTruthy();
    expect(checkedChips()).toEqual([]);
  });

  it('takes a preset above the maximum as it is', async () => {
    // Only the presets change, so the maximum stays at 120. Choosing 180 must give 180; clamping
    // to the slider's range would show 120.
    await serveConfig({ presetDurations: [30, 45, 60, 180] });
    await showPage();
    fireEvent.press(chip(180));
    expect(shownMinutes()).toBe('每日可用时长 180 分钟');
    expect(screen.getByText(tip(180))).toBeTruthy();
    expect(checkedChips()).toEqual(['180m']);
  });

  it('saves the edits, says so, and the server keeps them', async () => {
    await showPage();
    // The first sample family keeps no curfew: the parent turns it on.
    expect(screen.getByRole('switch', { name: '宵禁时间' })).not.toBeChecked();
    fireEvent.press(chip(60));
    fireEvent.press(screen.getByRole('switch', { name: '宵禁时间' }));
    fireEvent.press(screen.getByRole('button', { name: '保存设置' }));
    // The message is awaited before the server is read, because the save is still in flight just
    // after the press.
    expect(await screen.findByText('设置已保存')).toBeTruthy();
    await expect(settingsOnServer()).resolves.toMatchObject({
      dailyLimitMinutes: 60,
      curfewEnabled: true,
    });
    expect(checkedChips()).toEqual(['60m']);
  });

  // Pairs each switch's accessible name with its settings field. `as const` keeps the field names
  // literal, so they can index the settings object.
  const switches = [
    ['开启时间限制', 'timeLimitEnabled'],
    ['强制休息', 'breakReminderEnabled'],
    ['宵禁时间', 'curfewEnabled'],
  ] as const;

  it.each(switches)(
    'turns "%s" over and back again: the server keeps each save, and the page shows it on reopening',
    async (name, field) => {
      await showPage();
      const toggle = () => screen.getByRole('switch', { name });
      const shownOn = () =>
        toggle().props['aria-checked'] ?? toggle().props.accessibilityState?.checked;
      const before = await settingsOnServer();
      // The two switches not under test, with their starting values: a save must send them back
      // unchanged.
      const others = Object.fromEntries(
        switches.filter(([, other]) => other !== field).map(([, other]) => [other, before[other]]),
      );
      // Turns the switch over, then back. For the curfew, which starts off, `on` is true and then
      // false, so both directions are saved and the server ends as it began.
      for (const on of [!before[field], before[field]]) {
        expect(shownOn()).toBe(!on);
        fireEvent.press(toggle());
        expect(shownOn()).toBe(on);
        fireEvent.press(screen.getByRole('button', { name: '保存设置' }));
        expect(await screen.findByText('设置已保存')).toBeTruthy();
        await expect(settingsOnServer()).resolves.toMatchObject({ [field]: on, ...others });

        // A fresh mount drops the page's state, so what shows next was loaded from the server. It
        // also removes the saved message, which the second round would otherwise find too early.
        screen.unmount();
        renderPage();
        await screen.findByRole('button', { name: '保存设置' });
        expect(shownOn()).toBe(on);
        for (const [otherName, other] of switches.filter(([, other]) => other !== field)) {
          const shown = screen.getByRole('switch', { name: otherName });
          if (before[other]) expect(shown).toBeChecked();
          else expect(shown).not.toBeChecked();
        }
      }
    },
  );

  it("keeps the parent's edits after a failed save, says why, and can save again", async () => {
    await showPage();
    fireEvent.press(chip(90));
    fireEvent.press(screen.getByRole('switch', { name: '强制休息' }));
    // Set after the page has loaded, so the fault meets the save; `times: 1` lets the second save
    // through.
    h.local.srv.faults.set({ prefix: settingsPath, mode: 'http500', times: 1 });
    fireEvent.press(screen.getByRole('button', { name: '保存设置' }));

    expect(await screen.findByText('服务器错误，请稍后重试')).toBeTruthy();
    expect(checkedChips()).toEqual(['90m']);
    expect(screen.getByRole('switch', { name: '强制休息' })).not.toBeChecked();
    const save = screen.getByRole('button', { name: '保存设置' });
    // The button must be enabled again before the retry, as a press on a disabled button does
    // nothing.
    await waitFor(() => expect(save).toBeEnabled());

    fireEvent.press(save);
    // Checked right after the press, while the request is running. Its return to enabled then
    // marks the end of the save, and only after that is the server read.
    expect(screen.getByRole('button', { name: '保存设置' })).toBeDisabled();
    await waitFor(() => expect(screen.getByRole('button', { name: '保存设置' })).toBeEnabled());
    await expect(settingsOnServer()).resolves.toMatchObject({
      dailyLimitMinutes: 90,
      breakReminderEnabled: false,
    });
  });

  it('with the time limit off fades the duration and keeps it still, but saves its minutes', async () => {
    // Stored before the page opens, with 60 minutes instead of the usual 45, so the checks below
    // can tell loaded minutes from a default.
    await api().updateAntiAddictionSettings(
      '2001',
      new UpdateAntiAddictionSettingsRequest({
        timeLimitEnabled: false,
        dailyLimitMinutes: 60,
        breakReminderEnabled: true,
        curfewEnabled: true,
      }),
    );
    await showPage();
    expect(screen.getByText('请先开启时间限制以调整每日时长')).toBeTruthy();
    expect(slider()).toBeDisabled();
    // Both ways of changing the minutes are tried while the limit is off. Had either worked, the
    // minutes would have left 60 and the `60m` chip would no longer be chosen.
    fireEvent.press(chip(30));
    stepSlider('increment');
    expect(checkedChips()).toEqual(['60m']);

    // The spy still calls the real method, so the save reaches the server. It is placed after the
    // setup call above, which makes `calls[0]` the page's own save; index 1 is the request, after
    // the child's id.
    const update = jest.spyOn(AccountApi.prototype, 'updateAntiAddictionSettings');
    fireEvent.press(screen.getByRole('button', { name: '保存设置' }));
    expect(await screen.findByText('设置已保存')).toBeTruthy();
    expect(update.mock.calls[0][1]).toMatchObject({
      timeLimitEnabled: false,
      dailyLimitMinutes: 60,
    });
  });

  it.each([
    ['the limits', '/account/anti-addiction/config'],
    ['the settings', settingsPath],
  ])(
    'after a failed load of %s shows the error, and "重试" loads both again',
    async (_name, prefix) => {
      // The fault is in place before the first load and lasts for one request, so the retry
      // succeeds. `showPage` cannot be used here, as it waits for a save button that a failed load
      // does not show.
      h.local.srv.faults.set({ prefix, mode: 'http500', times: 1 });
      await h.signIn({ kept: keptChild() });
      render(
        <Provider store={h.store}>
          <ScaffoldMessenger>
            <AntiAddictionSettingsPage />
          </ScaffoldMessenger>
        </Provider>,
      );
      expect(await screen.findByText('加载失败: 服务器内部错误')).toBeTruthy();
      fireEvent.press(screen.getByRole('button', { name: '重试' }));
      expect(await screen.findByRole('button', { name: '保存设置' })).toBeTruthy();
      expect(shownMinutes()).toBe('每日可用时长 45 分钟');
    },
  );

  it('asks a signed-out visitor to sign in first, and comes back here', async () => {
    const goToLogin = jest.fn();
    LoginNavigationPort.install(goToLogin);
    h.signOut();
    renderPage();
    expect(screen.getByText('请先登录后查看防沉迷设置')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByRole('button', { name: '去登录' })));
    expect(goToLogin).toHaveBeenCalledWith('/account/anti-addiction', undefined);
  });

  it('says play time is set per child, without an error, when the account has none', async () => {
    // Signed in without a kept child. The explanation is looked up without waiting, so it must be
    // there on the first render.
    await h.signIn();
    renderPage();
    expect(screen.getByRole('header', { name: '防沉迷时长按孩子设置' })).toBeTruthy();
    expect(screen.getByText(/添加孩子后，即可为孩子设置每日使用时长/)).toBeTruthy();
    expect(screen.queryByText(/加载失败/)).toBeNull();
    expect(screen.queryByRole('button', { name: '重试' })).toBeNull();
  });

  it('fills its copy anew after a sign-out and another sign-in', async () => {
    await showPage();
    // An edit left unsaved. The page stays mounted through the sign-out and sign-in, so 45 at the
    // end shows that the form was filled again from the server and did not keep the 90.
    fireEvent.press(chip(90));
    act(() => h.signOut());
    expect(screen.getByText('请先登录后查看防沉迷设置')).toBeTruthy();
    await act(() => h.signIn({ kept: keptChild() }));
    await screen.findByRole('button', { name: '保存设置' });
    expect(checkedChips()).toEqual(['45m']);
  });
});
