/*
 * Checks the shared dialog helpers (confirmations, prompts, result dialogs and bottom sheets) by
 * what their promises resolve to and what is on screen. They all go through one presenter and one
 * host, so the tests follow the same path: render the host, open with showDialog, press or
 * dismiss, then await `closed`. The yes-or-no helpers must turn a dismissal into false, whereas
 * the general ones report it as null. The last test leaves the host out on purpose, to check that
 * a caller is not left waiting.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { captureLogs } from '@/core/logging/testing/capture-logs';
import { useLarkTheme, withOpacity } from '@/shared/theme';
import {
  LarkModalBottomSheetContainer,
  showLarkModalBottomSheet,
} from '@/shared/widgets/common/lark-modal-bottom-sheet';
import { LarkButton } from '@/shared/widgets/common/lark-button';
import {
  buttonNames,
  closeAllDialogs,
  pressSystemBack,
  renderWithDialogHost,
  showDialog,
  tapBarrier,
} from '@/shared/widgets/testing/page-harness';

import { AppDialog, AppDialogAction } from './app-dialog';
import { useLarkDialogRoute } from './lark-dialog-host';
import { LarkDialogPresenter } from './lark-dialog-presenter';
import { LarkPromptDialog } from './lark-prompt-dialog';
import { LarkResultDialog } from './lark-result-dialog';

// Some tests end with their dialog still open, and the presenter is shared by the whole file, so
// it has to be emptied between them.
afterEach(closeAllDialogs);

/**
 * Looks the button up by role and accessible name, and so fails when the name is missing or is
 * found twice.
 */
const press = (name: string) => fireEvent.press(screen.getByRole('button', { name }));

const loginPrompt = {
  title: '当前内容未解锁',
  message: '登录后即可继续查看完整内容，并同步学习记录与进度。',
  primaryText: '登录',
  secondaryText: '取消',
  primaryColor: '#2F8FE8',
};

describe('AppDialog.confirm', () => {
  // Four ways out but a single yes: whatever is not the confirming button counts as a refusal, so
  // callers never have to handle null before doing something destructive.
  it.each([
    { how: '"确认清理"', act: () => press('确认清理'), answer: true },
    { how: '"取消"', act: () => press('取消'), answer: false },
    { how: 'a tap outside', act: tapBarrier, answer: false },
    { how: 'the back action', act: pressSystemBack, answer: false },
  ])('answers $how with $answer and closes', async ({ act, answer }) => {
    renderWithDialogHost();
    const { closed: result } = await showDialog(() => AppDialog.confirm());
    expect(screen.getByText('清理资源缓存')).toBeTruthy();
    expect(
      screen.getByText('当前资源采用永久本地缓存，清理后图片、音频和视频资源将重新下载。'),
    ).toBeTruthy();
    // This is the callback from the table row, which hides the testing library's `act` inside this
    // test.
    act();
    await expect(result).resolves.toBe(answer);
    expect(screen.queryByText('清理资源缓存')).toBeNull();
  });
});

describe('AppDialog.show', () => {
  it('shows title and actions only when given neither content nor description', async () => {
    renderWithDialogHost();
    const { closed: result } = await showDialog(() =>
      AppDialog.show<string>({
        title: '页面信息',
        actions: [<AppDialogAction key="ok" label="确定" value="ok" />],
      }),
    );
    // With neither content nor description, the content box must be left out altogether and not
    // drawn empty.
    expect(screen.queryByTestId('app-dialog-content')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: '确定' }));
    await expect(result).resolves.toBe('ok');
  });

  it("closes before running the action's follow-up, and gives null for a value-less action", async () => {
    renderWithDialogHost();
    // The expectation sits inside the callback because order is the point: at the moment the
    // follow-up runs, the presenter's list must already be empty, or the follow-up would start
    // with the dialog still showing.
    const openSettings = jest.fn(() => expect(LarkDialogPresenter.instance.current).toEqual([]));
    const { closed: result } = await showDialog(() =>
      AppDialog.show({
        title: '需要麦克风权限',
        description: '录音需要麦克风权限，请在系统设置中开启。',
        actions: [
          <AppDialogAction key="c" label="取消" />,
          <AppDialogAction key="s" label="去设置" variant="filled" onPressed={openSettings} />,
        ],
      }),
    );
    fireEvent.press(screen.getByRole('button', { name: '去设置' }));
    // Without this count the check inside the callback could be skipped unnoticed, if the callback
    // never ran.
    expect(openSettings).toHaveBeenCalledTimes(1);
    // The pressed action carries no `value`, so its result looks the same as a dismissal; a caller
    // that must tell them apart has to give the action a value.
    await expect(result).resolves.toBeNull();
  });

  // The title is 100 characters long. The test renderer does no text layout, so the limit is
  // checked as a prop and not by counting lines.
  it('keeps a long title to two lines', async () => {
    renderWithDialogHost();
    await showDialog(() => AppDialog.show({ title: '很长的标题'.repeat(20), actions: [] }));
    expect(screen.getByRole('header').props.numberOfLines).toBe(2);
  });

  it('ignores taps outside when it is not dismissible', async () => {
    renderWithDialogHost();
    const { closed: result } = await showDialog(() =>
      AppDialog.show({
        title: '需要麦克风权限',
        barrierDismissible: false,
        actions: [<AppDialogAction key="ok" label="继续" value />],
      }),
    );
    // The dialog must outlive the tap and still answer normally; the bare `value` attribute on its
    // action means true.
    tapBarrier();
    expect(screen.getByText('需要麦克风权限')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: '继续' }));
    await expect(result).resolves.toBe(true);
  });
});

describe('LarkPromptDialog.confirm', () => {
  // The same contract as AppDialog.confirm: the primary button gives true, and the secondary
  // button and both dismissals give false.
  it.each([
    { how: 'the primary button', act: () => press('登录'), answer: true },
    { how: 'the secondary button', act: () => press('取消'), answer: false },
    { how: 'a tap outside', act: tapBarrier, answer: false },
    { how: 'the back action', act: pressSystemBack, answer: false },
  ])('answers $how with $answer', async ({ act, answer }) => {
    renderWithDialogHost();
    const { closed: result } = await showDialog(() => LarkPromptDialog.confirm(loginPrompt));
    act();
    await expect(result).resolves.toBe(answer);
  });

  // A secondary text that is empty or just spaces counts as absent. Comparing the whole list of
  // names also catches a second button drawn without a label.
  it.each([undefined, '', '   '])(
    'shows one primary button for the secondary text %j',
    async (secondaryText) => {
      renderWithDialogHost();
      await showDialog(() =>
        LarkPromptDialog.confirm({
          title: '内容暂未解锁',
          message: '该内容当前暂不可用，请稍后再试或联系家长。',
          primaryText: '我知道了',
          secondaryText,
          primaryColor: '#D86F63',
        }),
      );
      expect(buttonNames()).toEqual(['我知道了']);
    },
  );

  it('ignores taps outside when it is not dismissible', async () => {
    renderWithDialogHost();
    const { closed: result } = await showDialog(() =>
      LarkPromptDialog.confirm({
        title: '确认注销账号',
        message: '账号注销后将永久删除账号数据、儿童资料与学习记录，且无法恢复。',
        primaryText: '确认注销',
        secondaryText: '我再想想',
        primaryColor: '#FF9A8B',
        barrierDismissible: false,
      }),
    );
    // Blocking taps outside must not block the secondary button, which still has to answer false.
    tapBarrier();
    expect(screen.getByText('确认注销账号')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: '我再想想' }));
    await expect(result).resolves.toBe(false);
  });
});

describe('LarkResultDialog', () => {
  it("tints the default badge with the theme's primary colour when no accent is given", async () => {
    let primary = '';
    // The probe renders inside the host to read the theme in force there, so the expected colour
    // is computed from the same scheme and not written into the test.
    function Probe() {
      primary = useLarkTheme().scheme.primary;
      return null;
    }
    renderWithDialogHost(<Probe />);
    await showDialog(() =>
      LarkDialogPresenter.instance.show(
        <LarkResultDialog
          title="青禾苑"
          headerIcon="celebration"
          showHeaderBadge
          body={<Text>当前版本</Text>}
          maxWidth={228}
        />,
      ),
    );
    // The badge is a 12 % tint of the primary colour, built with the same withOpacity helper so
    // that the formats match.
    expect(screen.getByTestId('lark-result-badge')).toHaveStyle({
      backgroundColor: withOpacity(primary, 0.12),
    });
  });
});

describe('showLarkModalBottomSheet', () => {
  // Closes itself through the dialog route, just as a dialog's content does, which shows that
  // sheets and dialogs share one closing mechanism.
  function ShareSheet() {
    const route = useLarkDialogRoute();
    return (
      <LarkModalBottomSheetContainer maxWidth={600}>
        <LarkButton label="保存到相册" onPress={() => route.pop('save')} />
      </LarkModalBottomSheetContainer>
    );
  }

  it('completes with the value the sheet was closed with, or null when dismissed', async () => {
    renderWithDialogHost();
    const { closed: saved } = await showDialog(() =>
      showLarkModalBottomSheet<string>({ builder: () => <ShareSheet /> }),
    );
    fireEvent.press(screen.getByRole('button', { name: '保存到相册' }));
    await expect(saved).resolves.toBe('save');

    // A second sheet opened after the first has closed must start afresh: its dismissal gives
    // null, not the earlier "save".
    const { closed: dismissed } = await showDialog(() =>
      showLarkModalBottomSheet<string>({ builder: () => <ShareSheet /> }),
    );
    tapBarrier();
    await expect(dismissed).resolves.toBeNull();
  });
});

describe('LarkDialogPresenter', () => {
  const logs = captureLogs();

  // No host is rendered here, and the library unmounts those of earlier tests. Nobody could ever
  // press a button, so the promise has to settle by itself with the refusing answer.
  it('answers at once, with a warning, when no host is mounted to show the dialog', async () => {
    await expect(act(() => AppDialog.confirm())).resolves.toBe(false);
    // Comparing the full list of levels demands exactly one entry, so neither silence nor a
    // repeated warning passes.
    expect(logs.map((e) => e.level)).toEqual(['warning']);
  });
});
