import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { captureLogs } from '@/core/logging/testing/capture-logs';
import {
  closeAllDialogs,
  pressSystemBack,
  renderWithDialogHost,
  showDialog,
  tapBarrier,
} from '@/shared/widgets/testing/page-harness';

import { ParentGateChallenge } from './parent-gate-challenge';
import { ParentGateDialog } from './parent-gate-dialog';
import { ParentGateQuestion } from './parent-gate-question';

const questions: ParentGateQuestion[] = [
  { num1: 3, num2: 7, correctAnswer: 21, options: [14, 21, 24, 28] },
  { num1: 5, num2: 6, correctAnswer: 30, options: [25, 30, 32, 36] },
  { num1: 2, num2: 2, correctAnswer: 4, options: [2, 4, 6, 8] },
];

beforeEach(() => {
  const queue = [...questions];
  jest.spyOn(ParentGateQuestion, 'generate').mockImplementation(() => queue.shift()!);
});
afterEach(() => {
  closeAllDialogs();
  jest.useRealTimers();
  jest.restoreAllMocks();
});

const answer = (value: number) =>
  fireEvent.press(screen.getByRole('button', { name: String(value) }));

describe('ParentGateDialog.verify', () => {
  const logs = captureLogs();

  it('passes with the right answer', async () => {
    renderWithDialogHost();
    const { closed } = await showDialog(() => ParentGateDialog.verify());
    expect(screen.getByText('家长验证')).toBeTruthy();
    expect(screen.getByText('完成家长验证后继续')).toBeTruthy();
    expect(screen.getByText('叁乘以柒等于多少')).toBeTruthy();
    answer(21);
    await expect(closed).resolves.toBe(true);
    expect(screen.queryByText('家长验证')).toBeNull();
  });

  it('asks a new question after a wrong answer and shows the error for 1.5 s', async () => {
    jest.useFakeTimers();
    renderWithDialogHost();
    const { closed } = await showDialog(() => ParentGateDialog.verify());
    answer(24);
    expect(screen.getByText('答案不正确，请重试')).toBeTruthy();
    expect(screen.queryByText('完成家长验证后继续')).toBeNull();
    expect(screen.getByText('伍乘以陆等于多少')).toBeTruthy();
    expect(screen.queryByRole('button', { name: '21' })).toBeNull();

    act(() => jest.advanceTimersByTime(1500));
    expect(screen.getByText('完成家长验证后继续')).toBeTruthy();
    answer(30);
    await expect(closed).resolves.toBe(true);
  });

  it.each([
    {
      how: 'the close button',
      act: () => fireEvent.press(screen.getByRole('button', { name: '关闭' })),
    },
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

  it('fails with a warning when nothing can show the dialog', async () => {
    await expect(ParentGateDialog.verify()).resolves.toBe(false);
    expect(logs.map((e) => [e.level, e.text])).toContainEqual([
      'warning',
      '[ParentGateDialog] 无法找到可用的 MaterialLocalizations 上下文，取消弹出家长验证',
    ]);
  });
});

describe('ParentGateChallenge', () => {
  it('reports the right answer and the close button to its embedding page', () => {
    const onResult = jest.fn();
    const onCancel = jest.fn();
    render(
      <ParentGateChallenge
        onResult={onResult}
        onCancel={onCancel}
        title="家长验证"
        subtitle="完成家长验证后继续"
      />,
    );
    answer(14);
    expect(onResult).not.toHaveBeenCalled();
    answer(30);
    expect(onResult).toHaveBeenCalledWith(true);
    fireEvent.press(screen.getByRole('button', { name: '关闭' }));
    expect(onCancel).toHaveBeenCalledTimes(1);
  });
});
