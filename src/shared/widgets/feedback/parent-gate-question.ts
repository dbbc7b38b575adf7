import { randomIntBetween, shuffled, type RandomSource } from '@/core/utils/secure-random';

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
const optionCount = 4;
const offsets = [-6, -4, -2, 2, 4, 6];

/** One parent-gate multiplication: two factors from 2 to 9 and four distinct answers. */
export interface ParentGateQuestion {
  readonly num1: number;
  readonly num2: number;
  readonly correctAnswer: number;
  /** Distinct positive values in display order, one of them `correctAnswer`. */
  readonly options: readonly number[];
}

function numeralOf(n: number): string {
  return numerals[n] ?? String(n);
}

export const ParentGateQuestion = {
  /** A new question with independently drawn factors (they may be equal). */
  generate(random: RandomSource): ParentGateQuestion {
    const num1 = randomIntBetween(random, minFactor, maxFactor);
    const num2 = randomIntBetween(random, minFactor, maxFactor);
    return {
      num1,
      num2,
      correctAnswer: num1 * num2,
      options: ParentGateQuestion.optionsFor(num1, num2, random),
    };
  },

  /** The product with three near misses, products of a neighbouring factor first. */
  optionsFor(num1: number, num2: number, random: RandomSource): number[] {
    const product = num1 * num2;
    const usable = (value: number) => value >= 1 && value !== product;
    const nearMisses = new Set<number>();
    if (num1 > minFactor) nearMisses.add((num1 - 1) * num2);
    if (num1 < maxFactor) nearMisses.add((num1 + 1) * num2);
    if (num2 > minFactor) nearMisses.add(num1 * (num2 - 1));
    if (num2 < maxFactor) nearMisses.add(num1 * (num2 + 1));
    const candidates = [...nearMisses, ...offsets.map((offset) => product + offset)].filter(usable);

    const answers = new Set([product]);
    for (const value of shuffled(candidates, random)) {
      if (answers.size >= optionCount) break;
      answers.add(value);
    }
    while (answers.size < optionCount) {
      const step = 2 * randomIntBetween(random, 1, 4);
      const value = random.nextInt(2) === 0 ? product - step : product + step;
      if (value > 0) answers.add(value);
    }
    return shuffled([...answers], random);
  },

  /** "叁乘以柒等于多少". */
  text(num1: number, num2: number): string {
    return `${numeralOf(num1)}乘以${numeralOf(num2)}等于多少`;
  },
};
