import { getRandomValues } from 'expo-crypto';

/** A source of uniformly distributed integers. */
export interface RandomSource {
  /** An integer from 0 up to, not including, `bound` (a positive integer below 2^32). */
  nextInt(bound: number): number;
}

const range = 2 ** 32;

/** Random numbers from the platform's cryptographic generator. */
export const secureRandom: RandomSource = {
  nextInt(bound) {
    if (!Number.isInteger(bound) || bound < 1 || bound > range) {
      throw new RangeError(`bound out of range: ${bound}`);
    }
    // Values at or above the largest multiple of `bound` would favour the low results.
    const limit = range - (range % bound);
    const word = new Uint32Array(1);
    do {
      getRandomValues(word);
    } while (word[0] >= limit);
    return word[0] % bound;
  },
};

/** An integer from `min` to `max`, both included. */
export function randomIntBetween(random: RandomSource, min: number, max: number): number {
  return min + random.nextInt(max - min + 1);
}

/** A shuffled copy (Fisher–Yates). */
export function shuffled<T>(items: readonly T[], random: RandomSource): T[] {
  const result = [...items];
  for (let i = result.length - 1; i > 0; i -= 1) {
    const j = random.nextInt(i + 1);
    [result[i], result[j]] = [result[j], result[i]];
  }
  return result;
}
