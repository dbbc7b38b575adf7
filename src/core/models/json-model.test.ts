/*
 * Pins two promises of the JSON codecs: whole numbers come out truncated and never as -0, and an
 * object field is copied key by key into a frozen object of its own. The first matters because
 * JSON writes -0 as 0, so a -0 kept in memory would differ from its own round trip.
 */
import { JsonCodecs, lenientInt } from './json-model';

/** -0 and 0 told apart, as `toBe` and `toEqual` do not always show. */
const sign = (n: number) => (Object.is(n, -0) ? '-0' : String(n));

describe('whole numbers read back as their writer wrote them', () => {
  it.each<[string, () => number, string]>([
    ['lenient "-0"', () => lenientInt('-0'), '0'],
    ['lenient " -0 "', () => lenientInt(' -0 '), '0'],
    ['lenient -0', () => lenientInt(-0), '0'],
    ['lenient -0.5', () => lenientInt(-0.5), '0'],
    ['lenient "-12"', () => lenientInt('-12'), '-12'],
    ['int -0', () => JsonCodecs.int().read(-0, 'n'), '0'],
    ['int -0.5', () => JsonCodecs.int().read(-0.5, 'n'), '0'],
    ['optional int -0.9', () => JsonCodecs.optionalInt().read(-0.9, 'n') ?? NaN, '0'],
    ['required int -0', () => JsonCodecs.requiredInt().read(-0, 'n'), '0'],
    ['int -3.7', () => JsonCodecs.int().read(-3.7, 'n'), '-3'],
  ])('%s reads as %s', (_case, read, expected) => {
    expect(sign(read())).toBe(expected);
  });
});

describe('an object field kept as sent', () => {
  // Goes through `JSON.parse` because it makes "__proto__" an ordinary own key, while an object
  // literal would set the prototype.
  const read = (text: string) => JsonCodecs.optionalObject().read(JSON.parse(text), 'meta');

  it.each(['__proto__', 'constructor', 'toString', 'hasOwnProperty'])(
    'keeps a "%s" key as a key of its own, with the prototype untouched',
    (key) => {
      const value = read(`{"${key}":{"polluted":1},"page":4}`)!;
      expect(Object.getPrototypeOf(value)).toBe(Object.prototype);
      expect(Object.keys(value)).toEqual([key, 'page']);
      expect(Object.getOwnPropertyDescriptor(value, key)?.value).toEqual({ polluted: 1 });
      // Had the copy been made by plain assignment, "__proto__" would have become its prototype
      // and `polluted` would be found by inheritance.
      expect((value as { polluted?: unknown }).polluted).toBeUndefined();
      expect(Object.isFrozen(value)).toBe(true);
      expect(JSON.stringify(JsonCodecs.optionalObject().write(value))).toBe(
        `{"${key}":{"polluted":1},"page":4}`,
      );
    },
  );

  it('does not hand out the object it was given', () => {
    const sent = { page: 4 };
    const value = JsonCodecs.optionalObject().read(sent, 'meta')!;
    // Changing the source after the read shows that the result is a copy, not a frozen view of the
    // caller's object.
    sent.page = 5;
    expect(value).toEqual({ page: 4 });
  });
});
