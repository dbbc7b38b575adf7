import { useCallback, useEffect, useRef, useState } from 'react';

import { secureRandom } from '@/core/utils/secure-random';

import { ParentGateLockout } from './parent-gate-lockout';
import { ParentGateQuestion } from './parent-gate-question';

/** How long the wrong-answer text replaces the subtitle. */
export const parentGateErrorDisplayMs = 1500;
export const parentGateWrongAnswerText = '答案不正确，请重试';

export interface ParentGateChallengeState {
  questionText: string;
  /** The digits typed so far. */
  typed: string;
  /** The wrong-answer text while it shows; the subtitle shows otherwise. */
  errorMessage: string | null;
  typeDigit(digit: number): void;
  eraseDigit(): void;
  confirm(): void;
}

/** A question whose product was not answered wrong in this run of wrong answers. */
const nextQuestion = () =>
  ParentGateQuestion.generate(secureRandom, ParentGateLockout.excludedProducts());

/**
 * The state of the parent-gate question card: a new question on every showing and after every
 * wrong answer, whose product the parent types. The right product reports true. Each wrong answer
 * shows the error text for 1.5 s; the third in a row (`ParentGateLockout`) reports false, and
 * while the check is closed a card that opens reports false at once.
 */
export function useParentGateChallenge({
  onResult,
}: {
  onResult: (passed: boolean) => void;
}): ParentGateChallengeState {
  const [state, setState] = useState(() => ({
    question: nextQuestion(),
    typed: '',
    errorMessage: null as string | null,
  }));
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());
  const finished = useRef(false);

  const finish = useCallback(
    (passed: boolean) => {
      if (finished.current) return;
      finished.current = true;
      onResult(passed);
    },
    [onResult],
  );

  useEffect(() => {
    const pending = timers.current;
    if (ParentGateLockout.remainingSeconds() > 0) finish(false);
    return () => {
      for (const timer of pending) clearTimeout(timer);
      pending.clear();
    };
    // Whether the check is closed is decided once, when the card opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const typeDigit = useCallback((digit: number) => {
    setState((current) =>
      current.typed.length >= ParentGateQuestion.maxAnswerDigits
        ? current
        : { ...current, typed: current.typed + String(digit) },
    );
  }, []);

  const eraseDigit = useCallback(() => {
    setState((current) => ({ ...current, typed: current.typed.slice(0, -1) }));
  }, []);

  const confirm = useCallback(() => {
    if (finished.current || state.typed === '') return;
    if (Number(state.typed) === state.question.correctAnswer) {
      ParentGateLockout.recordRightAnswer();
      finish(true);
      return;
    }
    if (ParentGateLockout.recordWrongAnswer(state.question.correctAnswer)) {
      finish(false);
      return;
    }
    setState({
      question: nextQuestion(),
      typed: '',
      errorMessage: parentGateWrongAnswerText,
    });
    const timer = setTimeout(() => {
      timers.current.delete(timer);
      setState((current) => ({ ...current, errorMessage: null }));
    }, parentGateErrorDisplayMs);
    timers.current.add(timer);
  }, [finish, state]);

  return {
    questionText: ParentGateQuestion.text(state.question.num1, state.question.num2),
    typed: state.typed,
    errorMessage: state.errorMessage,
    typeDigit,
    eraseDigit,
    confirm,
  };
}
