/*
 * Exercises the random helpers through the real `secureRandom`, whose expo-crypto source is mocked
 * with Node's webcrypto. The redraw case queues fixed words on that same mock, which goes back to
 * Node's generator once they are used up.
 */
import { getRandomValues } from 'expo-crypto';

import { randomIntBetween, secureRandom, shuffled } from './secure-random';

// Under Jest expo-crypto's native generator is absent; Node's answers in its place.
jest.mock('expo-crypto', () => ({
  getRandomValues: jest.fn(<T extends Uint32Array>(array: T): T =>
    jest.requireActual('crypto').webcrypto.getRandomValues(array),
  ),
}));

describe('secureRandom', () => {
  it('stays within its bounds and reaches every value', () => {
    const seen = new Set<number>();
    // With 400 draws over 8 values, the chance of missing one is negligible.
    for (let i = 0; i < 400; i += 1) seen.add(randomIntBetween(secureRandom, 2, 9));
    expect([...seen].sort()).toEqual([2, 3, 4, 5, 6, 7, 8, 9]);
  });

  it('draws again rather than favour low values', () => {
    const mocked = jest.mocked(getRandomValues);
    // Forgets the calls counted in earlier cases but keeps the Node-backed implementation.
    mocked.mockClear();
    // For bound 3 the limit is 2^32 - 1, so the first word is drawn again and 7 % 3 gives 1.
    for (const word of [2 ** 32 - 1, 7]) {
      mocked.mockImplementationOnce((array) => {
        (array as Uint32Array)[0] = word;
        return array;
      });
    }
    expect(secureRandom.nextInt(3)).toBe(1);
    expect(mocked).toHaveBeenCalledTimes(2);
  });

  it('rejects a bound it cannot serve', () => {
    expect(() => secureRandom.nextInt(0)).toThrow(RangeError);
    expect(() => secureRandom.nextInt(1.5)).toThrow(RangeError);
  });

  it('shuffles into a permutation of the same values', () => {
    const items = [1, 2, 3, 4, 5, 6];
    expect(shuffled(items, secureRandom).sort()).toEqual(items);
  });
});
