/*
 * Runs the hook without its card and checks what it reports through `onResult`, together with the
 * lockout that outlives each showing. The first group gets its questions from a fixed queue, so
 * the products are known; the second uses the real draw and reads each product back from the
 * question text. Fake timers move `Date` along with the timeouts, which lets a test wait out half
 * an hour. Wrong answers, closings and excluded products are kept by `ParentGateLockout` rather
 * than the hook, so they carry over from one `render()` to the next within a test.
 */
import { act, renderHook } from '@testing-library/react-native';

import { restartAppStorage, withFreshAppStorage } from '@/core/storage/testing/fresh-app-storage';

import { parentGateBlockedText, ParentGateLockout } from './parent-gate-lockout';
import { ParentGateQuestion } from './parent-gate-question';
import { useParentGateChallenge, type ParentGateChallengeState } from './use-parent-gate-challenge';

// The questions are drawn as on a device: from a cryptographic generator (Node's, under Jest).
jest.mock('expo-crypto', () => ({
  getRandomValues: <T extends Uint32Array>(array: T): T =>
    jest.requireActual('crypto').webcrypto.getRandomValues(array),
}));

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
  // A fresh copy per test. Each mount takes one question, and so does each wrong answer that
  // leaves the card open: the products run 21, 30, 4, 81, then 21 from there on. The excluded
  // products passed to `generate` play no part here.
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
  // `confirm` compares the state captured at its render, so each digit gets its own `act` and
  // `current()` is read again each time. A `confirm` taken before the typing would see an empty
  // answer and do nothing.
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
    // Nothing is typed at this point, so `confirm` returns before it compares or counts anything.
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

    // The third wrong answer closed the check for 60 s. After 59 s one second is left, so the new
    // card reports false from its mount effect; the further second below reaches 60 and the next
    // card stays open.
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
    // The first card used up 21, 30 and 4, so this one asks 9 × 9. Passing clears the two wrong
    // answers before it; had they stayed, the '5' below would be the third and report false.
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
      // Slicing by the number of calls accepts no report or a single false for a wrong value,
      // since every third one closes the check; a true or a second call makes the lists differ.
      expect(onResult.mock.calls).toEqual(value === 21 ? [[true]] : [[false]].slice(0, onResult.mock.calls.length));
      unmount();
      // Past any closing, so that each value is judged by the question alone.
      jest.setSystemTime(Date.now() + ParentGateLockout.remainingSeconds() * 1000);
    }
  });

  it('stops its timers when the card goes away', () => {
    const { result, unmount } = render();
    answer(() => result.current, '9');
    unmount();
    // The wrong answer left its 1.5 s timeout pending, and only the hook's cleanup can have
    // removed it.
    expect(jest.getTimerCount()).toBe(0);
  });
});

describe('the closings of a run of wrong answers', () => {
  const factors: Readonly<Record<string, number>> = { 贰: 2, 叁: 3, 肆: 4, 伍: 5, 陆: 6, 柒: 7, 捌: 8, 玖: 9 };
  /** The product the card asks for, read from its text as the parent reads it. */
  const productAsked = (text: string) => {
    const match = /^(.)乘以(.)等于多少$/.exec(text);
    if (!match) throw new Error(`not a question: ${text}`);
    return factors[match[1]] * factors[match[2]];
  };
  /** The closings, in seconds, of a run that closed `count` times: 60 s, 5 min, then 30 min each. */
  const expectedClosings = (count: number) =>
    Array.from({ length: count }, (_, i) => [60, 300][i] ?? 1800);

  // Runs after the file-level `beforeEach` and takes its fixed queue away again, so these tests
  // get real questions that respect the excluded products.
  beforeEach(() => jest.mocked(ParentGateQuestion.generate).mockRestore());

  it('lets "12" typed 200 times pass at most once a run, each run closing for 60 s, 5 min, 30 min, 30 min…', () => {
    const started = Date.now();
    // A run is the stretch of tries up to and including a right answer; it spans several cards,
    // because every third wrong answer ends one.
    const runs: { tries: number; products: number[]; closings: number[]; passed: boolean }[] = [];
    const newRun = () => runs.push({ tries: 0, products: [], closings: [], passed: false });
    newRun();
    let card = render();
    for (let attempt = 0; attempt < 200; attempt += 1) {
      const run = runs[runs.length - 1];
      const asked = productAsked(card.result.current.questionText);
      run.products.push(asked);
      run.tries += 1;
      answer(() => card.result.current, '12');
      const results = card.onResult.mock.calls.map(([passed]) => passed as boolean);
      // No report means a first or second wrong answer: the same card stays open with its next
      // question.
      if (results.length === 0) continue;
      card.unmount();
      if (results[0]) {
        expect(asked).toBe(12);
        run.passed = true;
        newRun();
      } else {
        // The closing starts with the third wrong answer: a card opened now closes at once.
        const closed = ParentGateLockout.remainingSeconds();
        run.closings.push(closed);
        expect(render().onResult.mock.calls).toEqual([[false]]);
        act(() => jest.advanceTimersByTime(closed * 1000));
      }
      card = render();
    }
    card.unmount();

    const passes = runs.filter((run) => run.passed).length;
    expect(passes).toBeGreaterThan(0);
    // For example, a run of 8 tries whose last one passes holds 7 wrong answers, so it closed
    // floor(7 / 3) = 2 times, for 60 s and 300 s. The last run may be cut off by the 200th
    // attempt; then all its tries were wrong and nothing is subtracted.
    for (const run of runs) {
      // No product comes twice in a run, so the one answer typed passes at most once in it…
      expect(new Set(run.products).size).toBe(run.products.length);
      expect(run.tries).toBeLessThanOrEqual(ParentGateQuestion.productCount);
      // …and before it does, every three wrong answers closed the check for longer.
      expect(run.closings).toEqual(expectedClosings(Math.floor((run.tries - (run.passed ? 1 : 0)) / 3)));
    }
    const waited = runs.flatMap((run) => run.closings).reduce((sum, s) => sum + s, 0);
    expect(Date.now() - started).toBeGreaterThanOrEqual(waited * 1000);
  });

  it('asks every product once before any comes again, and a right answer starts the run again', () => {
    const asked: number[] = [];
    let card = render();
    for (let attempt = 0; attempt < ParentGateQuestion.productCount; attempt += 1) {
      asked.push(productAsked(card.result.current.questionText));
      // 1 is no product: every answer is wrong.
      answer(() => card.result.current, '1');
      if (card.onResult.mock.calls.length > 0) {
        card.unmount();
        act(() => jest.advanceTimersByTime(ParentGateLockout.remainingSeconds() * 1000));
        card = render();
      }
    }
    expect(new Set(asked).size).toBe(ParentGateQuestion.productCount);
    // The wrong answer to the last remaining product empties the set, so there is a question left
    // to ask after a full round.
    expect(ParentGateLockout.excludedProducts().size).toBe(0);

    const product = productAsked(card.result.current.questionText);
    answer(() => card.result.current, String(product));
    expect(card.onResult).toHaveBeenCalledWith(true);
    card.unmount();
    // One wrong answer on each of three cards still adds up to a closing. It lasts 60 s, the first
    // step, although the round above had closed the check many times: the right answer also put
    // the growth back to its start.
    for (let wrong = 0; wrong < 3; wrong += 1) {
      card = render();
      answer(() => card.result.current, '1');
      card.unmount();
    }
    expect(ParentGateLockout.remainingSeconds()).toBe(60);
  });

  it('keeps the closing, its growth and the products answered wrong across a restart', async () => {
    let card = render();
    const wrong = (times: number) => {
      for (let i = 0; i < times; i += 1) answer(() => card.result.current, '1');
      card.unmount();
    };
    wrong(3);
    act(() => jest.advanceTimersByTime(60_000));
    card = render();
    wrong(3);
    expect(ParentGateLockout.remainingSeconds()).toBe(300);
    const excluded = [...ParentGateLockout.excludedProducts()];
    expect(excluded).toHaveLength(6);

    // 100 s of the 300 s closing pass, so 200 s must be left once storage is reopened and the
    // lockout reset. The blocked text rounds up: 200 s is 3 min 20 s and reads as 4 minutes.
    act(() => jest.advanceTimersByTime(100_000));
    await restartAppStorage();
    ParentGateLockout.resetForTesting();
    expect(ParentGateLockout.remainingSeconds()).toBe(200);
    expect(parentGateBlockedText(200)).toBe('错误次数过多，请4分钟后再试');
    const closed = render();
    expect(closed.onResult.mock.calls).toEqual([[false]]);
    closed.unmount();
    expect([...ParentGateLockout.excludedProducts()]).toEqual(excluded);

    act(() => jest.advanceTimersByTime(200_000));
    card = render();
    expect(excluded).not.toContain(productAsked(card.result.current.questionText));
    wrong(3);
    // The third closing in a row takes the 30 min step, which shows that the two before the
    // restart were still counted.
    expect(ParentGateLockout.remainingSeconds()).toBe(1800);
  });
});
