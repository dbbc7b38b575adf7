/*
 * Checks how the learning enumerations turn server values into members and what they do with input
 * they don't know. The fallback differs by type: a status or a target type takes a default member,
 * while an item type or a picture type gives undefined and leaves the choice to its caller. Only
 * status reading is expected to throw, and then with a `JsonReadError`. Fixed tables pin the codes
 * first; generated and extreme JSON values then check that nothing else can come out.
 */
import fc from 'fast-check';

import { JsonReadError } from './json-fields';
import {
  H5Orientation,
  LearningActivityItemType,
  LearningStatus,
  PictureType,
  TargetType,
} from './learning-enums';
import { anyJson, deepList40Kb, nines, propertyRuns, readOrRefuse } from './testing/hostile-json';

describe('LearningStatus', () => {
  // Text holding an integer counts as that code, and 1.7 is cut to 1. A code outside 1 to 3, or
  // null, reads as `learnable` instead of failing.
  it.each<[unknown, LearningStatus]>([
    [1, LearningStatus.learned],
    [2, LearningStatus.learnable],
    [3, LearningStatus.locked],
    ['3', LearningStatus.locked],
    [1.7, LearningStatus.learned],
    [7, LearningStatus.learnable],
    [0, LearningStatus.learnable],
    [null, LearningStatus.learnable],
  ])('reads %p as %s', (value, status) => {
    expect(LearningStatus.fromJson(value)).toBe(status);
  });

  it('fails on text that is not an integer', () => {
    expect(() => LearningStatus.fromJson('locked')).toThrow(JsonReadError);
  });

  it.each<[LearningStatus | number | undefined, LearningStatus]>([
    [1, LearningStatus.learned],
    [3, LearningStatus.locked],
    [2, LearningStatus.learnable],
    [9, LearningStatus.learnable],
    [undefined, LearningStatus.learnable],
    [LearningStatus.locked, LearningStatus.locked],
  ])('resolves the badge value %p as %s', (value, status) => {
    // `resolve` takes a member as well as a code: a member comes back unchanged, and an unknown
    // code such as 9 or a missing value becomes `learnable`.
    expect(LearningStatus.resolve(value)).toBe(status);
  });

  it('numbers members by position plus one', () => {
    // Codes start at 1 while positions start at 0, so reordering the members would change which
    // code each one stands for.
    expect(LearningStatus.values.map((s) => [s.index, s.code])).toEqual([
      [0, 1],
      [1, 2],
      [2, 3],
    ]);
  });
});

describe('TargetType', () => {
  it.each([
    [1, TargetType.native],
    [2, TargetType.h5],
    [3, TargetType.landscapeH5],
    [4, TargetType.portraitH5],
    [0, TargetType.native],
    [5, TargetType.native],
    [undefined, TargetType.native],
  ])('reads %p as %s', (value, type) => {
    expect(TargetType.fromCode(value)).toBe(type);
  });

  it('prints as the enumeration name and member', () => {
    expect(String(TargetType.native)).toBe('TargetType.native');
    expect(`${H5Orientation.portrait}`).toBe('H5Orientation.portrait');
  });

  it('shows portrait H5 in portrait and every other target in landscape', () => {
    // Only `portraitH5` turns the screen upright; plain `h5`, which names no orientation, is shown
    // in landscape.
    expect(H5Orientation.forTarget(TargetType.portraitH5)).toBe(H5Orientation.portrait);
    expect(H5Orientation.forTarget(TargetType.h5)).toBe(H5Orientation.landscape);
    expect(H5Orientation.forTarget(TargetType.landscapeH5)).toBe(H5Orientation.landscape);
  });
});

describe('server codes', () => {
  it('gives every learning item type its code', () => {
    // The codes are listed literally because they have gaps (106 is followed by 201) and can't be
    // derived from a member's position.
    expect(LearningActivityItemType.values.map((t) => `${t.name}:${t.code}`)).toEqual([
      'pinyin:101',
      'hanzi:102',
      'chineseWord:103',
      'poetry:104',
      'ciPoem:105',
      'classicalText:106',
      'letter:201',
      'englishWord:202',
      'scenario:203',
    ]);
    // A code written as text is accepted here, and an unknown one such as 204 gives undefined
    // rather than a default.
    expect(LearningActivityItemType.fromCode('202')).toBe(LearningActivityItemType.englishWord);
    expect(LearningActivityItemType.fromCode(204)).toBeUndefined();
  });

  it('leaves an unknown picture type to the reading model', () => {
    expect(PictureType.fromCode(1)).toBe(PictureType.emoji);
    expect(PictureType.fromCode(3)).toBe(PictureType.url);
    expect(PictureType.fromCode(4)).toBeUndefined();
    expect(PictureType.fromCode(null)).toBeUndefined();
  });
});

describe('hostile values', () => {
  // The third entry of each row lists the allowed results. `TargetType` has no undefined among
  // them, since its unknown codes fall back to `native`.
  const codedReaders: [string, (value: unknown) => unknown, readonly unknown[]][] = [
    [
      'LearningActivityItemType.fromCode',
      LearningActivityItemType.fromCode,
      [...LearningActivityItemType.values, undefined],
    ],
    ['TargetType.fromCode', TargetType.fromCode, TargetType.values],
    ['PictureType.fromCode', PictureType.fromCode, [...PictureType.values, undefined]],
  ];

  it.each(codedReaders)('%s gives a member or nothing for any value', (_name, read, results) => {
    fc.assert(
      fc.property(anyJson, (value) => expect(results).toContain(read(value))),
      { numRuns: propertyRuns() },
    );
  });

  it('LearningStatus.fromJson gives a member or refuses with a read error', () => {
    fc.assert(
      fc.property(anyJson, (value) => {
        const status = readOrRefuse(() => LearningStatus.fromJson(value));
        // An undefined status is taken as a refusal and passes; any status that does come back
        // must be one of the members.
        if (status !== undefined) expect(LearningStatus.values).toContain(status);
      }),
      { numRuns: propertyRuns() },
    );
  });

  // Turning either value into text can itself throw: a `toString` that is not callable gives a
  // TypeError, and deep nesting can exhaust the stack. The caller must still see a
  // `JsonReadError`.
  it.each<[string, unknown]>([
    ['an object whose "toString" is a number', { toString: 1 }],
    ['a list nested 20,000 deep', deepList40Kb.value],
  ])('LearningStatus.fromJson refuses %s with a read error', (_name, value) => {
    expect(() => LearningStatus.fromJson(value)).toThrow(JsonReadError);
  });

  it('reads 309 nines as an unknown status', () => {
    // 309 nines exceed the largest double, about 1.8e308, so as a number they are Infinity. That
    // is treated like any unknown code, not as a failure.
    expect(LearningStatus.fromJson(nines)).toBe(LearningStatus.learnable);
  });
});
