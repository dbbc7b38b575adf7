import { act, renderHook } from '@testing-library/react-native';

import { withFreshAppStorage } from '@/core/storage/testing/fresh-app-storage';

import { ParentGateLockout } from './parent-gate-lockout';
import { ParentGateQuestion } from './parent-gate-question';
import { useParentGateChallenge, type ParentGateChallengeState } from './use-parent-gate-challenge';

withFreshAppStorage();

const questions: ParentGateQuestion[] = [
  { num1: 3, num2: 7, correctAnswer: 21 },
  { num1: 5, num2: 6, correctAnswer: 30 },
  { num1: 2, num2: 2, correctAnswer: 4 },
  { num1: 9, num2: 9, correctAnswer: 81 },
];

beforeEach(() => {
  jest.useFakeTimers();
  ParentGateLockout.resetForTesting();
  const queue = [...questions];
  jest.spyOn(ParentGateQuestion, 'generate').mockImplementation(() => queue.shift() ?? questions[0]);
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

function render() {
  const onResult = jest.fn();
  const hook = renderHook(() => useParentGateChallenge({ onResult }));
  return { ...hook, onResult };
}

/** Types the digits of `answer` and confirms. */
function answer(current: () => ParentGateChallengeState, value: string) {
  for (const digit of value) act(() => current().typeDigit(Number(digit)));
  act(() => current().confirm());
}

describe('useParentGateChallenge', () => {
  it('passes with the typed product', () => {
    const { result, onResult } = render();
    expect(result.current.questionText).toBe('叁乘以柒等于多少');
    answer(() => result.current, '21');
    expect(onResult).toHaveBeenCalledWith(true);
  });

  it('takes at most two digits, erases the last one and confirms nothing empty', () => {
    const { result, onResult } = render();
    for (const digit of [2, 1, 9]) act(() => result.current.typeDigit(digit));
    expect(result.current.typed).toBe('21');
    act(() => result.current.eraseDigit());
    expect(result.current.typed).toBe('2');
    act(() => result.current.eraseDigit());
    act(() => result.current.confirm());
    expect(onResult).not.toHaveBeenCalled();
  });

  it('asks a new question at once after a wrong answer and clears the error text 1.5 s later', () => {
    const { result, onResult } = render();
    answer(() => result.current, '24');
    expect(onResult).not.toHaveBeenCalled();
    expect(result.current).toMatchObject({ questionText: '伍乘以陆等于多少', typed: '', errorMessage: '答案不正确，请重试' });
    act(() => jest.advanceTimersByTime(1499));
    expect(result.current.errorMessage).toBe('答案不正确，请重试');
    act(() => jest.advanceTimersByTime(1));
    expect(result.current.errorMessage).toBeNull();
    // The answer to the question it asked before no longer passes.
    answer(() => result.current, '21');
    expect(onResult).not.toHaveBeenCalledWith(true);
  });

  it('closes with false at the third wrong answer, and a card opened in the next 60 s closes at once', () => {
    const { result, onResult, unmount } = render();
    answer(() => result.current, '1');
    answer(() => result.current, '2');
    expect(onResult).not.toHaveBeenCalled();
    answer(() => result.current, '3');
    expect(onResult.mock.calls).toEqual([[false]]);
    unmount();

    act(() => jest.advanceTimersByTime(59_000));
    const again = render();
    expect(again.onResult.mock.calls).toEqual([[false]]);
    again.unmount();

    act(() => jest.advanceTimersByTime(1_000));
    expect(render().onResult).not.toHaveBeenCalled();
  });

  it('counts wrong answers across showings; a right answer starts the count again', () => {
    const first = render();
    answer(() => first.result.current, '1');
    answer(() => first.result.current, '2');
    first.unmount();
    const second = render();
    answer(() => second.result.current, '81');
    expect(second.onResult).toHaveBeenCalledWith(true);
    second.unmount();

    const third = render();
    answer(() => third.result.current, '5');
    answer(() => third.result.current, '6');
    expect(third.onResult).not.toHaveBeenCalled();
  });

  it('never reports true for a wrong answer, whatever is typed', () => {
    jest.spyOn(ParentGateQuestion, 'generate').mockReturnValue(questions[0]);
    for (let value = 0; value <= 99; value += 1) {
      const { result, onResult, unmount } = render();
      answer(() => result.current, String(value));
      expect(onResult.mock.calls).toEqual(value === 21 ? [[true]] : [[false]].slice(0, onResult.mock.calls.length));
      unmount();
      // Past any closing, so that each value is judged by the question alone.
      jest.setSystemTime(Date.now() + 61_000);
    }
  });

  it('stops its timers when the card goes away', () => {
    const { result, unmount } = render();
    answer(() => result.current, '9');
    unmount();
    expect(jest.getTimerCount()).toBe(0);
  });
});
