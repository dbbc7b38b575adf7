/*
 * Compares the whole returned text, size note included, over a table of values, then tries one
 * object that throws when inspected and one with thousands of long entries.
 */
import { describeValue } from './describe-value';

/**
 * nested(2) parses "[[]]". Below the second level the preview writes "[…]" without going on, so
 * 20,000 levels cost three calls.
 */
const nested = (depth: number): unknown => JSON.parse('['.repeat(depth) + ']'.repeat(depth));

describe('describeValue', () => {
  it.each<[string, unknown, string]>([
    ['nothing', undefined, 'nothing'],
    ['null', null, 'null'],
    ['a boolean', true, 'true'],
    ['a number', -12.5, '-12.5'],
    ['a number JSON cannot hold', Infinity, 'Infinity'],
    ['a text, quoted', 'a"b', '"a\\"b"'],
    ['a long text, cut', 'x'.repeat(100), `"${'x'.repeat(40)}…" (text of 100 characters)`],
    ['an empty list', [], '[]'],
    ['a long list, its first entries', [1, 'two', null, 4], '[1, "two", null, …] (list of 4)'],
    ['a key named "toString"', { toString: 1 }, '{"toString": 1} (object with 1 key)'],
    [
      'keys of Object.prototype',
      JSON.parse('{"constructor":"x","__proto__":{"valueOf":[]}}'),
      '{"constructor": "x", "__proto__": {"valueOf": []}} (object with 2 keys)',
    ],
    [
      'nesting, two levels deep',
      { a: { b: { c: 1 } }, d: [[[1]]] },
      '{"a": {"b": {…}}, "d": [[…]]} (object with 2 keys)',
    ],
    ['a list nested 20,000 deep', nested(20_000), '[[[…]]] (list of 1)'],
    ['a class instance, by its kind only', new Date(Number.NaN), 'Date object'],
  ])('describes %s', (_name, value, description) => {
    expect(describeValue(value)).toBe(description);
  });

  it('never throws, and stays short for a wide object', () => {
    const hostile = new Proxy(
      {},
      {
        // Telling a plain object from a class instance asks for the prototype, so this trap fires
        // inside the try block of describeValue.
        getPrototypeOf: () => {
          throw new Error('trap');
        },
      },
    );
    expect(describeValue(hostile)).toBe('an unreadable value');
    const wide = Object.fromEntries(
      Array.from({ length: 10_000 }, (_, i) => [`key${i}`, 'v'.repeat(1000)]),
    );
    // Three entries of 51 characters, the separators, the braces and the note " (object with 10000
    // keys)" come to 187.
    expect(describeValue(wide).length).toBeLessThan(200);
  });
});
