import { useCallback, useEffect, useRef, useState } from 'react';

import { secureRandom } from '@/core/utils/secure-random';
import { ParentGateQuestion } from './parent-gate-question';

/** How long the wrong-answer text replaces the subtitle. */
export const parentGateErrorDisplayMs = 1500;
export const parentGateWrongAnswerText = '答案不正确，请重试';

export interface ParentGateChallengeState {
  question: ParentGateQuestion;
  questionText: string;
  /** The wrong-answer text while it shows; the subtitle shows otherwise. */
  errorMessage: string | null;
  selectOption(value: number): void;
}

/**
 * The state of the parent-gate question card: a new question on every showing and after every
 * wrong answer; the right answer reports true. Each wrong answer shows the error text for 1.5 s.
 */
export function useParentGateChallenge({
  onResult,
}: {
  onResult: (passed: boolean) => void;
}): ParentGateChallengeState {
  const [state, setState] = useState(() => ({
    question: ParentGateQuestion.generate(secureRandom),
    errorMessage: null as string | null,
  }));
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());

  useEffect(() => {
    const pending = timers.current;
    return () => {
      for (const timer of pending) clearTimeout(timer);
      pending.clear();
    };
  }, []);

  const selectOption = useCallback(
    (value: number) => {
      if (value === state.question.correctAnswer) {
        onResult(true);
        return;
      }
      setState({
        question: ParentGateQuestion.generate(secureRandom),
        errorMessage: parentGateWrongAnswerText,
      });
      const timer = setTimeout(() => {
        timers.current.delete(timer);
        setState((current) => ({ ...current, errorMessage: null }));
      }, parentGateErrorDisplayMs);
      timers.current.add(timer);
    },
    [onResult, state.question.correctAnswer],
  );

  return {
    question: state.question,
    questionText: ParentGateQuestion.text(state.question.num1, state.question.num2),
    errorMessage: state.errorMessage,
    selectOption,
  };
}
