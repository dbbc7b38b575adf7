/*
 * Checks the drawing and wording of questions, with stub random sources that choose the index, so
 * no outcome depends on chance.
 */
import type { RandomSource } from '@/core/utils/secure-random';
import { ParentGateQuestion } from './parent-gate-question';

describe('ParentGateQuestion', () => {
  it('draws both factors from 2 to 9', () => {
    // Index 0 is 2 × 2 and the last index, 63, is 9 × 9, the two ends of the question list.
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

  it('leaves out the products it is told to, and asks any product once none is left', () => {
    const products = new Set<number>();
    // Leaving out 4, 12 and 81 removes 1 + 4 + 1 of the 64 questions. The 64 steps therefore reach
    // each of the 58 left, giving 31 - 3 = 28 products.
    for (let bound = 0; bound < 64; bound += 1) {
      const pick: RandomSource = { nextInt: (n) => bound % n };
      products.add(ParentGateQuestion.generate(pick, new Set([4, 12, 81])).correctAnswer);
    }
    expect(products.size).toBe(ParentGateQuestion.productCount - 3);
    for (const left of [4, 12, 81]) expect(products.has(left)).toBe(false);

    // Holds 1 to 81, which covers every product and forces the fallback to the full list.
    const every = new Set(Array.from({ length: 81 }, (_, i) => i + 1));
    expect(ParentGateQuestion.generate({ nextInt: () => 0 }, every)).toMatchObject({
      num1: 2,
      num2: 2,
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
