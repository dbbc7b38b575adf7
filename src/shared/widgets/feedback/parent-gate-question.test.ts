import type { RandomSource } from '@/core/utils/secure-random';
import { ParentGateQuestion } from './parent-gate-question';

/** A repeatable generator for tests (a linear congruential one). */
function seeded(seed: number): RandomSource {
  let state = seed >>> 0;
  return {
    nextInt(bound) {
      state = (Math.imul(state, 1664525) + 1013904223) >>> 0;
      return state % bound;
    },
  };
}

const pairs = [2, 3, 4, 5, 6, 7, 8, 9].flatMap((a) => [2, 3, 4, 5, 6, 7, 8, 9].map((b) => [a, b]));

describe('ParentGateQuestion', () => {
  it.each(pairs)('%i × %i: four distinct positive options, one the product', (a, b) => {
    for (const seed of [1, 2, 3, 42, 1234]) {
      const options = ParentGateQuestion.optionsFor(a, b, seeded(seed));
      expect(options).toHaveLength(4);
      expect(new Set(options).size).toBe(4);
      expect(options).toContain(a * b);
      expect(options.every((o) => Number.isInteger(o) && o >= 1)).toBe(true);
    }
  });

  it('for 2 × 2 offers 4 and three of 2, 6, 8 and 10, never 0 or less', () => {
    for (let seed = 0; seed < 50; seed += 1) {
      const options = ParentGateQuestion.optionsFor(2, 2, seeded(seed));
      expect(options).toContain(4);
      expect(options.every((o) => [2, 4, 6, 8, 10].includes(o))).toBe(true);
    }
  });

  it('draws both factors from 2 to 9', () => {
    const lowest: RandomSource = { nextInt: () => 0 };
    const highest: RandomSource = { nextInt: (bound) => bound - 1 };
    expect(ParentGateQuestion.generate(lowest)).toMatchObject({
      num1: 2,
      num2: 2,
      correctAnswer: 4,
    });
    expect(ParentGateQuestion.generate(highest)).toMatchObject({
      num1: 9,
      num2: 9,
      correctAnswer: 81,
    });
  });

  it.each([
    [3, 7, '叁乘以柒等于多少'],
    [2, 9, '贰乘以玖等于多少'],
    [10, 4, '10乘以肆等于多少'],
  ])('writes %i × %i as %s', (a, b, text) => {
    expect(ParentGateQuestion.text(a, b)).toBe(text);
  });
});
