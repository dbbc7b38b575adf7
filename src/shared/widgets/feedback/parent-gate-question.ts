import { randomIntBetween, type RandomSource } from '@/core/utils/secure-random';

/** Upper-case Chinese numerals, as the question writes its factors. */
const numerals: Readonly<Record<number, string>> = {
  2: '贰',
  3: '叁',
  4: '肆',
  5: '伍',
  6: '陆',
  7: '柒',
  8: '捌',
  9: '玖',
};

const minFactor = 2;
const maxFactor = 9;

/** One parent-gate multiplication: two factors from 2 to 9, whose product the parent types. */
export interface ParentGateQuestion {
  readonly num1: number;
  readonly num2: number;
  readonly correctAnswer: number;
}

function numeralOf(n: number): string {
  return numerals[n] ?? String(n);
}

export const ParentGateQuestion = {
  /** The longest answer, in digits (9 × 9 = 81). */
  maxAnswerDigits: 2,

  /** A new question with independently drawn factors (they may be equal). */
  generate(random: RandomSource): ParentGateQuestion {
    const num1 = randomIntBetween(random, minFactor, maxFactor);
    const num2 = randomIntBetween(random, minFactor, maxFactor);
    return { num1, num2, correctAnswer: num1 * num2 };
  },

  /** "叁乘以柒等于多少". */
  text(num1: number, num2: number): string {
    return `${numeralOf(num1)}乘以${numeralOf(num2)}等于多少`;
  },
};
