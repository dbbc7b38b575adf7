import type { RandomSource } from '@/core/utils/secure-random';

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

/** Every question there is, the first factor's order first (2 × 2, 2 × 3, …, 9 × 9). */
const allQuestions: readonly ParentGateQuestion[] = Array.from(
  { length: (maxFactor - minFactor + 1) ** 2 },
  (_, i) => {
    const num1 = minFactor + Math.floor(i / (maxFactor - minFactor + 1));
    const num2 = minFactor + (i % (maxFactor - minFactor + 1));
    return { num1, num2, correctAnswer: num1 * num2 };
  },
);

function numeralOf(n: number): string {
  return numerals[n] ?? String(n);
}

export const ParentGateQuestion = {
  /** The longest answer, in digits (9 × 9 = 81). */
  maxAnswerDigits: 2,

  /** How many different products the questions have (31). */
  productCount: new Set(allQuestions.map((q) => q.correctAnswer)).size,

  /**
   * A new question, every pair of factors (they may be equal) as likely as any other, leaving out
   * those whose product is in `excludedProducts`; all of them when that would leave none.
   */
  generate(
    random: RandomSource,
    excludedProducts: ReadonlySet<number> = new Set(),
  ): ParentGateQuestion {
    const open = allQuestions.filter((q) => !excludedProducts.has(q.correctAnswer));
    const candidates = open.length > 0 ? open : allQuestions;
    return candidates[random.nextInt(candidates.length)];
  },

  /** "叁乘以柒等于多少". */
  text(num1: number, num2: number): string {
    return `${numeralOf(num1)}乘以${numeralOf(num2)}等于多少`;
  },
};
