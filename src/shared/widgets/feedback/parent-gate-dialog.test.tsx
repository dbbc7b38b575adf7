/*
 * Drives the parent check through its public entry, `ParentGateDialog.verify`, inside a dialog
 * host, and once through the bare challenge as a page would embed it. Questions come from a fixed
 * queue and the lockout is reset before each test, so every typed number is right or wrong by
 * design. Tests that wait for the error or the closing to pass run on fake timers, which move the
 * clock the lockout reads as well.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { captureLogs } from '@/core/logging/testing/capture-logs';
import { withFreshAppStorage } from '@/core/storage/testing/fresh-app-storage';
import {
  closeAllDialogs,
  pressSystemBack,
  renderWithDialogHost,
  showDialog,
  tapBarrier,
} from '@/shared/widgets/testing/page-harness';

import { ParentGateChallenge } from './parent-gate-challenge';
import { ParentGateDialog } from './parent-gate-dialog';
import { ParentGateLockout } from './parent-gate-lockout';
import { ParentGateQuestion } from './parent-gate-question';

withFreshAppStorage();

/**
 * Asked in this order. The products all differ, so an answer meant for one question cannot pass
 * another.
 */
const questions: ParentGateQuestion[] = [
  { num1: 3, num2: 7, correctAnswer: 21 },
  { num1: 5, num2: 6, correctAnswer: 30 },
  { num1: 2, num2: 2, correctAnswer: 4 },
  { num1: 8, num2: 4, correctAnswer: 32 },
];

beforeEach(() => {
  ParentGateLockout.resetForTesting();
  // A copy, because `shift` empties it; each test starts again at 3 × 7. Once the four are used
  // up, the first is asked again.
  const queue = [...questions];
  jest.spyOn(ParentGateQuestion, 'generate').mockImplementation(() => queue.shift() ?? questions[0]);
});
afterEach(() => {
  closeAllDialogs();
  jest.useRealTimers();
  jest.restoreAllMocks();
});

const press = (name: string) => fireEvent.press(screen.getByRole('button', { name }));

/** Types the product on the pad and confirms it. */
function answer(value: number) {
  // Goes through the pad digit by digit: 24 becomes "2", "4", then confirm.
  for (const digit of String(value)) press(digit);
  press('确定');
}

describe('ParentGateDialog.verify', () => {
  const logs = captureLogs();

  it('passes with the typed product', async () => {
    renderWithDialogHost();
    const { closed } = await showDialog(() => ParentGateDialog.verify());
    expect(screen.getByText('家长验证')).toBeTruthy();
    expect(screen.getByText('完成家长验证后继续')).toBeTruthy();
    expect(screen.getByText('叁乘以柒等于多少')).toBeTruthy();
    press('2');
    expect(screen.getByLabelText('答案：2')).toBeTruthy();
    press('1');
    press('确定');
    await expect(closed).resolves.toBe(true);
    expect(screen.queryByText('家长验证')).toBeNull();
  });

  it('asks a new question after a wrong answer and shows the error for 1.5 s', async () => {
    jest.useFakeTimers();
    renderWithDialogHost();
    const { closed } = await showDialog(() => ParentGateDialog.verify());
    // 24 is wrong for 3 × 7 = 21. The next question, 5 × 6, appears at once with nothing typed,
    // while the error stays for its 1.5 s.
    answer(24);
    expect(screen.getByText('答案不正确，请重试')).toBeTruthy();
    expect(screen.queryByText('完成家长验证后继续')).toBeNull();
    expect(screen.getByText('伍乘以陆等于多少')).toBeTruthy();
    expect(screen.getByLabelText('答案：未输入')).toBeTruthy();

    act(() => jest.advanceTimersByTime(1500));
    expect(screen.getByText('完成家长验证后继续')).toBeTruthy();
    answer(30);
    await expect(closed).resolves.toBe(true);
  });

  it('closes with false at the third wrong answer and opens again only after 60 s', async () => {
    jest.useFakeTimers();
    renderWithDialogHost();
    const { closed } = await showDialog(() => ParentGateDialog.verify());
    // Wrong in turn for 21, 30 and 4, so the third one closes the check for 60 s.
    answer(20);
    answer(31);
    answer(5);
    // The snack bar that says why comes as it closes.
    await act(() => expect(closed).resolves.toBe(false));
    expect(screen.queryByText('家长验证')).toBeNull();
    expect(screen.getByText('错误次数过多，请60秒后再试')).toBeTruthy();

    // At 59 s there are 1000 ms left, which gives the "1" in the message. The refused call opens
    // no dialog and so draws no question.
    act(() => jest.advanceTimersByTime(59_000));
    const refused = await showDialog(() => ParentGateDialog.verify());
    await expect(refused.closed).resolves.toBe(false);
    expect(screen.queryByText('家长验证')).toBeNull();
    expect(screen.getByText('错误次数过多，请1秒后再试')).toBeTruthy();

    // At exactly 60 s the check is open again, as the closing time must lie after now to block.
    // The fourth question, 8 × 4, is next in the queue, hence 32.
    act(() => jest.advanceTimersByTime(1_000));
    const { closed: reopened } = await showDialog(() => ParentGateDialog.verify());
    expect(screen.getByText('家长验证')).toBeTruthy();
    answer(32);
    await expect(reopened).resolves.toBe(true);
  });

  // The `act` field is renamed to `close` when unpacked, so it does not shadow the imported `act`.
  it.each([
    { how: 'the close button', act: () => press('关闭') },
    { how: 'the back action', act: pressSystemBack },
  ])('fails when closed by $how', async ({ act: close }) => {
    renderWithDialogHost();
    const { closed } = await showDialog(() => ParentGateDialog.verify());
    close();
    await expect(closed).resolves.toBe(false);
  });

  it('stays open when the barrier is tapped', async () => {
    renderWithDialogHost();
    await showDialog(() => ParentGateDialog.verify());
    tapBarrier();
    expect(screen.getByText('叁乘以柒等于多少')).toBeTruthy();
  });

  // No host is rendered here, so `verify` gives up before it looks at the lockout.
  it('fails with a warning when nothing can show the dialog', async () => {
    await expect(ParentGateDialog.verify()).resolves.toBe(false);
    expect(logs.map((e) => [e.level, e.text])).toContainEqual([
      'warning',
      '[ParentGateDialog] 无法找到可用的 MaterialLocalizations 上下文，取消弹出家长验证',
    ]);
  });
});

describe('ParentGateChallenge', () => {
  it('reports the typed product, never a wrong one, and the close button to its embedding page', () => {
    const onResult = jest.fn();
    const onCancel = jest.fn();
    render(
      <ParentGateChallenge onResult={onResult} onCancel={onCancel} title="家长验证" subtitle="完成家长验证后继续" />,
    );
    // 14 is wrong for 3 × 7, and a first wrong answer is not reported. The 30 that follows answers
    // the second question, 5 × 6.
    answer(14);
    expect(onResult).not.toHaveBeenCalled();
    answer(30);
    expect(onResult).toHaveBeenCalledWith(true);
    press('关闭');
    expect(onCancel).toHaveBeenCalledTimes(1);
  });
});
