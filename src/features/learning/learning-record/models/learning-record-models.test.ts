/*
 * Pins how the record models read and write JSON: which malformed answers throw `JsonReadError`,
 * which values fall back to a default, and which keys a written model has. Most cases pass partial
 * objects, so the fields they leave out must be readable as missing. Key counts are checked as
 * well, so adding or removing a field of the item, the summary or the report request means
 * changing a number here.
 */
import { JsonReadError } from '@/core/models/json-fields';
import { TargetType } from '@/core/models/learning-enums';
import { valueEquals } from '@/core/utils/value-equals';

import { LearningRecordItem } from './learning-record-item';
import { LearningRecordListResponse } from './learning-record-list-response';
import { LearningRecordReportRequest } from './learning-record-report-request';
import { LearningRecordSummary } from './learning-record-summary';

/**
 * Lets a case name just the fields it is about; this works because a record without any of its
 * keys can still be read.
 */
const item = (fields: Record<string, unknown>) => LearningRecordItem.fromJson(fields);

describe('LearningRecordListResponse', () => {
  // The pagination object is required, its fields are not. The defaults give page 1 of 0, for
  // which the list notifier's `loadMore` asks for nothing further, since 1 >= 0.
  it('fails without "pagination" and reads an empty one with its defaults', () => {
    expect(() => LearningRecordListResponse.fromJson({ items: [] })).toThrow(JsonReadError);
    expect(LearningRecordListResponse.fromJson({ pagination: {} })).toEqual({
      items: [],
      pagination: { page: 1, pageSize: 20, total: 0, totalPages: 0 },
    });
  });

  // The case with `pagination: []` matters because an array is also an object to `typeof`, yet
  // must be refused. It has no "items", which is allowed, so the failure comes from the pagination
  // alone.
  it.each([
    ['"items" that is no list', { items: {}, pagination: {} }],
    ['an item that is no object', { items: [3], pagination: {} }],
    ['"pagination" that is no object', { pagination: [] }],
    ['a null answer', null],
  ])('fails on %s', (_name, json) => {
    expect(() => LearningRecordListResponse.fromJson(json)).toThrow(JsonReadError);
  });
});

describe('LearningRecordItem', () => {
  // The lenient side of the reader: each row gives the JSON, the field to look at and the value
  // expected. A time sent as a number becomes null rather than being taken as a timestamp.
  it.each([
    ['a real duration truncated', { durationSeconds: 12.7 }, 'durationSeconds', 12],
    ['a missing duration', {}, 'durationSeconds', 0],
    ['a blank time', { lastLearnedAt: '  ' }, 'lastLearnedAt', null],
    ['an empty time', { lastLearnedAt: '' }, 'lastLearnedAt', null],
    ['a text that is no date', { lastLearnedAt: 'yesterday' }, 'lastLearnedAt', null],
    ['a time that is no text', { endedAt: 1741309503 }, 'endedAt', null],
    ['target type 9', { targetType: 9 }, 'targetType', TargetType.native],
    ['a missing target type', {}, 'targetType', TargetType.native],
    ['target type 3', { targetType: 3 }, 'targetType', TargetType.landscapeH5],
    ['meta as a list', { meta: [1] }, 'meta', null],
    ['meta as text', { meta: 'x' }, 'meta', null],
    ['meta as an object', { meta: { lastPageNumber: 4 } }, 'meta', { lastPageNumber: 4 }],
    ['a missing subtype label', {}, 'contentSubtypeLabel', null],
  ])('reads %s', (_name, json, key, expected) => {
    expect(item(json)[key as keyof LearningRecordItem]).toEqual(expected);
  });

  // 09:05:03 at +08:00 is 01:05:03 UTC. `toEqual` compares dates by their instant, so the result
  // does not depend on the zone of the machine running the test.
  it('reads a time with a zone as that instant', () => {
    expect(item({ lastLearnedAt: '2025-03-07T09:05:03+08:00' }).lastLearnedAt).toEqual(
      new Date('2025-03-07T01:05:03Z'),
    );
  });

  // The strict side: text and numbers are not converted into each other, so "12" throws instead of
  // becoming 12. The record list reads its entries with this same model, so one such field fails
  // the whole page.
  it.each([
    ['a duration as text', { durationSeconds: '12' }],
    ['a title as a number', { title: 3 }],
    ['an item type as text', { itemType: '104' }],
  ])('fails on %s', (_name, json) => {
    expect(() => item(json)).toThrow(JsonReadError);
  });

  it('writes itself back with the same thirty keys and compares by value', () => {
    const read = item({
      attemptId: 'a1',
      childId: 2001,
      contentLabel: '春晓',
      endedAt: '2025-03-07T09:05:03.120+08:00',
      meta: { language: 1 },
      targetType: 4,
    });
    // Fields the input never had are written too, as their default or as null; `startedAt` shows
    // this.
    const json = LearningRecordItem.toJson(read);
    expect(Object.keys(json)).toHaveLength(30);
    expect(json).toMatchObject({ targetType: 4, meta: { language: 1 }, startedAt: null });
    // Compares models, not JSON texts, and by content: the second read makes a new `Date` and a
    // new `meta`, which would differ by identity. The next check shows that a difference nested
    // inside `meta` counts.
    expect(valueEquals(LearningRecordItem.fromJson(json), read)).toBe(true);
    expect(valueEquals(item({ meta: { language: 2 } }), item({ meta: { language: 1 } }))).toBe(
      false,
    );
  });
});

describe('LearningRecordSummary', () => {
  // A null count and a missing one both end as 0, and the result has all 11 fields although the
  // input names just two.
  it('reads any number truncated and 0 for what is missing', () => {
    const summary = LearningRecordSummary.fromJson({
      totalDurationSeconds: 612.9,
      totalAttemptCount: null,
    });
    expect(summary.totalDurationSeconds).toBe(612);
    expect(summary.totalAttemptCount).toBe(0);
    expect(Object.keys(summary)).toHaveLength(11);
  });
});

// The report body keeps a key for an unset value, whereas the query helper of the API leaves such
// a key out.
describe('LearningRecordReportRequest.toJson', () => {
  it('writes every one of the twenty keys, nulls included', () => {
    const request = LearningRecordReportRequest.create({
      attemptId: 'a',
      sessionId: 's',
      childId: 2001,
      sourceType: 2,
      contentType: 2,
      moduleId: null,
      itemType: null,
      subModuleItemId: 401001,
      learningItemId: null,
      contentLabel: '数字游戏',
      contentPath: null,
      startedAt: new Date('2025-03-07T01:00:00Z'),
      endedAt: new Date('2025-03-07T01:01:00Z'),
      durationSeconds: 60,
      resultStatus: 1,
      score: null,
      correctCount: null,
      wrongCount: null,
      interactionCount: 0,
      meta: null,
    });
    const json = LearningRecordReportRequest.toJson(request);
    // The list below pins both which keys are null and the order they are written in.
    // `interactionCount` is 0 in the request and must not appear there, because 0 is a real count.
    expect(Object.keys(json)).toHaveLength(20);
    expect(
      Object.entries(json)
        .filter(([, v]) => v === null)
        .map(([k]) => k),
    ).toEqual([
      'moduleId',
      'itemType',
      'learningItemId',
      'contentPath',
      'score',
      'correctCount',
      'wrongCount',
      'meta',
    ]);
  });
});
