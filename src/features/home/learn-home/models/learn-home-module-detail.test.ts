/*
 * Fixes how tolerant the module detail readers are with server JSON. Missing lists and fields get
 * defaults, unknown enum codes and unreadable dates fall back quietly, but a missing id or a
 * wrongly typed count makes the whole read throw. The last case writes an entry out and reads it
 * again, so both directions have to agree.
 */
import { JsonReadError } from '@/core/models/json-fields';
import { PictureType, TargetType } from '@/core/models/learning-enums';

import {
  LearnHomeLearningInfoData,
  LearnHomeModuleDetailData,
  LearnHomeSubModuleData,
} from './learn-home-module-detail';

describe('the module detail readers', () => {
  it('reads a body without lists as two empty, read-only lists', () => {
    const detail = LearnHomeModuleDetailData.fromJson({});
    expect(detail).toEqual({ lastUpdatedAt: null, learningInfo: [], subModules: [] });
    // toEqual does not notice whether a list is frozen, so this is checked separately.
    expect(Object.isFrozen(detail.subModules)).toBe(true);
  });

  // Enum codes are read leniently: the unknown code 9 becomes the icon type, and "2" as text still
  // counts as 2. Ids and counts given as text are refused in the next table.
  it.each<[string, unknown, keyof LearnHomeSubModuleData, unknown]>([
    ['picture type 9', { id: 1, pictureType: 9 }, 'pictureType', PictureType.icon],
    ['picture type 3', { id: 1, pictureType: 3 }, 'pictureType', PictureType.url],
    ['target type "2" as text', { id: 1, targetType: '2' }, 'targetType', TargetType.native],
    ['target type 4', { id: 1, targetType: 4 }, 'targetType', TargetType.portraitH5],
    ['no status', { id: 1 }, 'status', 1],
  ])('reads a sub-module with %s', (_name, json, field, value) => {
    expect(LearnHomeSubModuleData.fromJson(json)[field]).toBe(value);
  });

  // One bad element is not skipped: its error reaches the caller and no partial detail is
  // returned.
  it.each([
    ['a sub-module without an id', { subModules: [{ nameCn: '汉字岛' }] }],
    ['a sub-module id as text', { subModules: [{ id: '1' }] }],
    ['a count given as text', { learningInfo: [{ recentLearnCount: '2' }] }],
    ['an entry that is no object', { learningInfo: ['静夜思'] }],
  ])('fails the whole read on %s', (_name, json) => {
    expect(() => LearnHomeModuleDetailData.fromJson(json)).toThrow(JsonReadError);
  });

  // 09:05 at +08:00 is 01:05 UTC. The impossible 30 February gives null instead of rolling over
  // into March, and the text is not trimmed before parsing. The milliseconds stand for the same
  // instant as the UTC row but are still read as null, because a number is not accepted.
  it.each<[string, unknown, string | null]>([
    ['a zoned time, as that instant', '2026-03-07T09:05:00+08:00', '2026-03-07T01:05:00.000Z'],
    ['UTC', '2026-03-07T02:00:00Z', '2026-03-07T02:00:00.000Z'],
    ['an empty text', '', null],
    ['a blank text', '   ', null],
    ['text that is no date', 'yesterday', null],
    ['an impossible day', '2026-02-30T09:00:00Z', null],
    ['text with spaces around it', ' 2026-03-07T02:00:00Z ', null],
    ['epoch milliseconds', 1772848800000, null],
  ])('reads lastLearnedAt from %s', (_name, value, instant) => {
    const entry = LearnHomeLearningInfoData.fromJson({ lastLearnedAt: value });
    expect(entry.lastLearnedAt?.toISOString() ?? null).toBe(instant);
  });

  it('writes an entry back with every key, nulls included and the date as ISO text', () => {
    const json = LearnHomeLearningInfoData.toJson(
      LearnHomeLearningInfoData.fromJson({ title: '山', lastLearnedAt: '2026-03-07T02:00:00Z' }),
    );
    // One key for each field of the entry model; a field added there changes this count.
    expect(Object.keys(json)).toHaveLength(15);
    expect(json).toMatchObject({ contentSubtypeLabel: null, itemType: null, targetType: 1 });
    const again = LearnHomeLearningInfoData.fromJson(json);
    expect(again.lastLearnedAt?.toISOString()).toBe('2026-03-07T02:00:00.000Z');
  });
});
