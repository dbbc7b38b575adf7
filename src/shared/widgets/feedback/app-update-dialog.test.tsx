/*
 * Drives the update dialogs through a rendered dialog host and checks what their promises resolve
 * to, what the user sees and how often the injected actions run. A test renders the host, opens a
 * dialog with showDialog, acts as the user would and then awaits the `closed` promise it got back.
 * The optional dialog must close whether or not the download page opens, while the forced one must
 * stay up and allow another try after a failure. The two width functions are checked separately,
 * as plain calculations.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { AppUpdateConfig } from '@/core/models/common-config-model';
import {
  closeAllDialogs,
  pressSystemBack,
  renderWithDialogHost,
  showDialog,
  tapBarrier,
} from '@/shared/widgets/testing/page-harness';

import {
  AppUpdateDialog,
  AppUpdateLatestDialog,
  latestCardWidth,
  openUpdatePageFailedText,
  updateCardWidth,
} from './app-update-dialog';

/**
 * Title and message are left empty so that the dialog's own texts appear; tests that need others
 * spread this object and override them.
 */
const config = AppUpdateConfig.fromJson({
  latestVersion: '1.1.0',
  updateTitle: '',
  updateMessage: '',
  downloadUrl: 'https://example.test/app.apk',
});

/**
 * `opened` may be a promise: the async mock then stays pending until that promise settles, which
 * lets a test act while the page is still opening.
 */
function fakeActions(opened: boolean | Promise<boolean>) {
  return {
    openUpdatePage: jest.fn(async () => opened),
    exitAfterForcedUpdate: jest.fn(async () => undefined),
  };
}

const press = (name: string) => fireEvent.press(screen.getByRole('button', { name }));

// The presenter is one shared instance and a forced dialog stays open at the end of its test, so
// leftovers have to be closed before the next test.
afterEach(closeAllDialogs);

describe('AppUpdateDialog, optional', () => {
  it('falls back to its own title and message when the configuration has none', async () => {
    renderWithDialogHost();
    await showDialog(() =>
      AppUpdateDialog.show({ config, isForce: false, actions: fakeActions(true) }),
    );
    expect(screen.getByText('发现新版本')).toBeTruthy();
    expect(screen.getByText('新版本已经准备好，建议尽快更新以获得更稳定的使用体验。')).toBeTruthy();
  });

  it("shows the server's texts when given", async () => {
    renderWithDialogHost();
    const custom = { ...config, updateTitle: '青禾苑 1.1', updateMessage: '新增古诗朗读' };
    await showDialog(() =>
      AppUpdateDialog.show({ config: custom, isForce: false, actions: fakeActions(true) }),
    );
    expect(screen.getByText('青禾苑 1.1')).toBeTruthy();
    expect(screen.getByText('新增古诗朗读')).toBeTruthy();
  });

  // "取消" resolves to true but a dismissal to null, so a caller can tell a deliberate refusal from
  // a dialog that was merely closed.
  it.each([
    { how: '"取消"', act: () => press('取消'), value: true },
    { how: 'a tap outside', act: tapBarrier, value: null },
    { how: 'the back action', act: pressSystemBack, value: null },
  ])('closes with $value after $how', async ({ act: close, value }) => {
    renderWithDialogHost();
    const actions = fakeActions(true);
    const { closed } = await showDialog(() =>
      AppUpdateDialog.show({ config, isForce: false, actions }),
    );
    close();
    await expect(closed).resolves.toBe(value);
    expect(actions.openUpdatePage).not.toHaveBeenCalled();
  });

  it('opens the download page and closes with false after "更新"', async () => {
    renderWithDialogHost();
    const actions = fakeActions(true);
    const { closed } = await showDialog(() =>
      AppUpdateDialog.show({ config, isForce: false, actions }),
    );
    // The async act lets the awaited opening finish and the dialog pop before the expectations
    // run.
    await act(async () => press('更新'));
    await expect(closed).resolves.toBe(false);
    expect(actions.openUpdatePage).toHaveBeenCalledWith(config);
    expect(screen.queryByText(openUpdatePageFailedText)).toBeNull();
  });

  it('opens the download page once for two quick presses', async () => {
    renderWithDialogHost();
    // The promise executor runs synchronously, so `finishOpening` is assigned before the dialog is
    // shown; the `!` tells TypeScript so.
    let finishOpening!: (opened: boolean) => void;
    const actions = fakeActions(new Promise<boolean>((resolve) => (finishOpening = resolve)));
    const { closed } = await showDialog(() =>
      AppUpdateDialog.show({ config, isForce: false, actions }),
    );
    // Both presses land while the first opening is pending. The first sets the guard before its
    // await, so the second returns early and the count stays at 1.
    press('更新');
    press('更新');
    await act(async () => finishOpening(true));
    await expect(closed).resolves.toBe(false);
    expect(actions.openUpdatePage).toHaveBeenCalledTimes(1);
  });

  // An answer of false and a rejected promise have to end the same way, because the dialog turns a
  // rejection into false.
  it.each([
    { why: 'the page cannot be opened', actions: () => fakeActions(false) },
    {
      why: 'opening fails outright',
      // The override must come after the spread, or the succeeding mock would replace the
      // rejecting one.
      actions: () => ({
        ...fakeActions(true),
        openUpdatePage: jest.fn().mockRejectedValue(new Error('x')),
      }),
    },
  ])('closes with false and tells the user when $why', async ({ actions }) => {
    renderWithDialogHost();
    const { closed } = await showDialog(() =>
      AppUpdateDialog.show({ config, isForce: false, actions: actions() }),
    );
    await act(async () => press('更新'));
    await expect(closed).resolves.toBe(false);
    // The dialog has popped by now, so the text found here is the message sent through
    // AppMessenger.
    expect(screen.getByText(openUpdatePageFailedText)).toBeTruthy();
  });
});

describe('AppUpdateDialog, forced', () => {
  it('cannot be dismissed and offers "更新" only', async () => {
    renderWithDialogHost();
    await showDialog(() =>
      AppUpdateDialog.show({ config, isForce: true, actions: fakeActions(true) }),
    );
    tapBarrier();
    pressSystemBack();
    expect(screen.getByText('发现新版本')).toBeTruthy();
    expect(screen.queryByRole('button', { name: '取消' })).toBeNull();
  });

  it('opens the download page once for two quick presses, then closes the app', async () => {
    renderWithDialogHost();
    let finishOpening!: (opened: boolean) => void;
    const actions = fakeActions(new Promise<boolean>((resolve) => (finishOpening = resolve)));
    await showDialog(() => AppUpdateDialog.show({ config, isForce: true, actions }));
    press('更新');
    // The press changes the label at once, so the button has to be looked up under its new name
    // from here on.
    expect(screen.getByRole('button', { name: '前往更新中...' })).toBeDisabled();
    fireEvent.press(screen.getByRole('button', { name: '前往更新中...' }));
    await act(async () => finishOpening(true));
    expect(actions.openUpdatePage).toHaveBeenCalledTimes(1);
    expect(actions.exitAfterForcedUpdate).toHaveBeenCalledTimes(1);
  });

  it('stays, says so and can be tried again when the page cannot be opened', async () => {
    renderWithDialogHost();
    const actions = fakeActions(false);
    // The fake's answer of false decides the outcome; the dialog hands the config on without
    // reading downloadUrl.
    await showDialog(() =>
      AppUpdateDialog.show({ config: { ...config, downloadUrl: '' }, isForce: true, actions }),
    );
    await act(async () => press('更新'));
    expect(screen.getByText(openUpdatePageFailedText)).toBeTruthy();
    expect(actions.exitAfterForcedUpdate).not.toHaveBeenCalled();
    // Finding "更新" again proves that the busy label was taken back, and the second call proves
    // that the guard was released.
    await act(async () => press('更新'));
    expect(actions.openUpdatePage).toHaveBeenCalledTimes(2);
  });
});

describe('AppUpdateLatestDialog', () => {
  it('says the app is up to date and closes on a tap outside', async () => {
    renderWithDialogHost();
    const { closed } = await showDialog(() => AppUpdateLatestDialog.show());
    expect(screen.getByText('已是最新版本')).toBeTruthy();
    tapBarrier();
    // The latest-version dialog drops the presenter's result, hence undefined and not null.
    await expect(closed).resolves.toBeUndefined();
    expect(screen.queryByText('已是最新版本')).toBeNull();
  });
});

describe('card widths', () => {
  // The first and third rows follow the window, 320 - 2 × 16 = 288 and 340 - 2 × 16 = 308; in the
  // second, 1000 - 2 × 32 = 936 is cut to 320.
  it.each([
    { screen: 320, inset: 16, width: 288 },
    { screen: 1000, inset: 32, width: 320 },
    { screen: 340, inset: 16, width: 308 },
  ])('update card on a $screen wide screen is $width', ({ screen: w, inset, width }) => {
    expect(updateCardWidth(w, inset)).toBe(width);
  });

  // 0.52 × 320 = 166.4 is raised to 196, 0.52 × 412 = 214.24 is kept, and 0.52 × 1000 = 520 is cut
  // to 236. The comparison is approximate because of the floating-point product.
  it.each([
    [320, 196],
    [412, 214.24],
    [1000, 236],
  ])('latest card on a %i wide screen is %p', (w, width) => {
    expect(latestCardWidth(w)).toBeCloseTo(width);
  });
});
