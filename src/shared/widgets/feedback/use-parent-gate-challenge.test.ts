import { act, renderHook } from '@testing-library/react-native';

import { ParentGateQuestion } from './parent-gate-question';
import { useParentGateChallenge } from './use-parent-gate-challenge';

function render() {
  const onResult = jest.fn();
  const hook = renderHook(() => useParentGateChallenge({ onResult }));
  return { ...hook, onResult };
}

function wrongOption(current: { question: { options: readonly number[]; correctAnswer: number } }) {
  return current.question.options.find((o) => o !== current.question.correctAnswer)!;
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('useParentGateChallenge', () => {
  it('reports true for the right answer', () => {
    const { result, onResult } = render();
    expect(result.current.errorMessage).toBeNull();
    act(() => result.current.selectOption(result.current.question.correctAnswer));
    expect(onResult).toHaveBeenCalledWith(true);
  });

  it('replaces the question at once after a wrong answer and clears the error text 1.5 s later', () => {
    const { result, onResult } = render();
    const first = result.current.question;

    act(() => result.current.selectOption(wrongOption(result.current)));
    expect(onResult).not.toHaveBeenCalled();
    expect(result.current.question).not.toBe(first);
    expect(result.current.errorMessage).toBe('答案不正确，请重试');

    act(() => jest.advanceTimersByTime(1499));
    expect(result.current.errorMessage).toBe('答案不正确，请重试');
    act(() => jest.advanceTimersByTime(1));
    expect(result.current.errorMessage).toBeNull();
  });

  it('lets the first timer clear the text after two quick wrong answers', () => {
    const { result } = render();
    act(() => result.current.selectOption(wrongOption(result.current)));
    act(() => jest.advanceTimersByTime(1000));
    act(() => result.current.selectOption(wrongOption(result.current)));
    act(() => jest.advanceTimersByTime(500));
    expect(result.current.errorMessage).toBeNull();
  });

  it('asks the question its generator gives and a new one after a wrong answer', () => {
    const questions = [
      { num1: 3, num2: 7, correctAnswer: 21, options: [14, 21, 24, 28] },
      { num1: 5, num2: 6, correctAnswer: 30, options: [25, 30, 32, 36] },
    ];
    jest.spyOn(ParentGateQuestion, 'generate').mockImplementation(() => questions.shift()!);
    const { result } = render();
    expect(result.current.questionText).toBe('叁乘以柒等于多少');
    act(() => result.current.selectOption(wrongOption(result.current)));
    expect(result.current.questionText).toBe('伍乘以陆等于多少');
  });

  it('stops its timers when the card goes away', () => {
    const { result, unmount } = render();
    act(() => result.current.selectOption(wrongOption(result.current)));
    unmount();
    expect(jest.getTimerCount()).toBe(0);
  });
});
