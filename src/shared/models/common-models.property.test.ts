/** @jest-environment node */
import { CommonConfigModel } from '@/core/models/common-config-model';
import { JsonReadError } from '@/core/models/json-fields';
import { expectJsonMap } from '@/core/models/json-model';
import { deepList40Kb, nines } from '@/core/models/testing/hostile-json';

import {
  LearningItemActivity,
  LearningItemActivityResponse,
} from './learning-item-activity-response';
import { ListPageBannerItem, ListPageBannerResponse } from './list-page-banner-item';
import {
  ResourceAccessPrecheckResult,
  ResourceAccessStatus,
} from './resource-access-precheck-result';
import { describeSampleAnswerReaders, expectWritesBack } from './testing/sample-answer-readers';

/**
 * Puts the banners back under the "banners" key, a shape that ListPageBannerResponse.fromJson
 * reads.
 */
const bannersToJson = (response: ListPageBannerResponse) => ({
  banners: ListPageBannerItem.listToJson(response.banners),
});

// Each entry pairs a sample answer with the model's reader and with a check of what must hold for
// a value the reader returned.
describeSampleAnswerReaders([
  [
    'CommonConfigModel',
    {
      sample: (a) => a.commonConfig,
      read: CommonConfigModel.fromJson,
      check: (config: CommonConfigModel) =>
        expectWritesBack(config, CommonConfigModel.toJson, CommonConfigModel.fromJson),
    },
  ],
  [
    'ListPageBannerResponse',
    {
      sample: (a) => a.banners,
      read: ListPageBannerResponse.fromJson,
      check: (response: ListPageBannerResponse) => {
        const orders = response.banners.map((banner) => banner.displayOrder);
        // The sort works in place, so it runs on a copy; sorting the list itself would make both
        // sides equal whatever the reader returned.
        expect(orders).toEqual([...orders].sort((a, b) => a - b));
        expectWritesBack(response, bannersToJson, ListPageBannerResponse.fromJson);
      },
    },
  ],
  [
    'LearningItemActivityResponse',
    {
      sample: (a) => a.activities,
      read: LearningItemActivityResponse.fromJson,
      raw: ['learningItemId'],
      // "learningItemId" is any JSON as sent (JSON.stringify cannot write a deep list): the rest
      // writes back, and the raw value is kept as it came.
      check: (response: LearningItemActivityResponse) => {
        const { learningItemId } = response.learningItem;
        // Copies both levels, so the response itself keeps its raw id for the identity check
        // below.
        const withoutRaw = {
          ...response,
          learningItem: { ...response.learningItem, learningItemId: null },
        };
        expectWritesBack(
          withoutRaw,
          LearningItemActivityResponse.toJson,
          LearningItemActivityResponse.fromJson,
        );
        const again = LearningItemActivityResponse.fromJson(
          LearningItemActivityResponse.toJson(response),
        );
        // The value does not pass through JSON text here, so even an object must come back as the
        // very same reference; Object.is also holds for NaN.
        expect(Object.is(again.learningItem.learningItemId, learningItemId)).toBe(true);
      },
    },
  ],
  [
    'ResourceAccessPrecheckResult',
    {
      sample: (a) => a.lockedAccess,
      // This fromJson is typed for a map, so the unknown answer is narrowed first.
      read: (json) =>
        ResourceAccessPrecheckResult.fromJson(expectJsonMap(json, 'ResourceAccessPrecheckResult')),
      check: (result: ResourceAccessPrecheckResult) => {
        // With no write-back here, the types and the closed set of statuses are checked instead.
        expect([typeof result.allowed, typeof result.message]).toEqual(['boolean', 'string']);
        expect(Object.values(ResourceAccessStatus)).toContain(result.status);
      },
    },
  ],
]);

describe('hostile answers that broke the common models', () => {
  // Turning { toString: 1 } into text throws a TypeError, and doing so with a list nested this
  // deep can exhaust the stack. 'constructor' and '__proto__' are names that a lookup in a plain
  // object finds by inheritance. An unrecognised status follows the flag: learnable when allowed
  // is true, unavailable when it is missing.
  it.each<[string, object, Partial<ResourceAccessPrecheckResult>]>([
    [
      'a status whose "toString" is a number',
      { status: { toString: 1 } },
      { status: 'unavailable' },
    ],
    ['the status "constructor"', { status: 'constructor' }, { status: 'unavailable' }],
    ['the status "__proto__"', { allowed: true, status: '__proto__' }, { status: 'learnable' }],
    ['a flag whose "toString" is a number', { allowed: { toString: 1 } }, { allowed: false }],
    ['a flag nested 20,000 deep', { allowed: deepList40Kb.value }, { allowed: false }],
  ])('reads an access precheck with %s', (_name, json, expected) => {
    expect(ResourceAccessPrecheckResult.fromJson(json as Record<string, unknown>)).toMatchObject(
      expected,
    );
  });

  it.each<[string, () => unknown]>([
    [
      'an item type whose "toString" is a number',
      () => LearningItemActivityResponse.fromJson({ learningItem: { itemType: { toString: 1 } } }),
    ],
    [
      'an item type nested 20,000 deep',
      () =>
        LearningItemActivityResponse.fromJson({ learningItem: { itemType: deepList40Kb.value } }),
    ],
    [
      'activities nested 20,000 deep',
      () =>
        LearningItemActivityResponse.fromJson({ learningItem: {}, activities: deepList40Kb.value }),
    ],
    ['a configuration nested 20,000 deep', () => CommonConfigModel.fromJson(deepList40Kb.value)],
    ['a theme nested 20,000 deep', () => CommonConfigModel.fromJson({ theme: deepList40Kb.value })],
  ])('refuses %s with a read error', (_name, read) => {
    // The class matters: a bare toThrow would also pass on the TypeError or stack RangeError of a
    // failed conversion.
    expect(read).toThrow(JsonReadError);
  });

  it.each(['id', 'displayOrder', 'targetType', 'subModuleItemId'])(
    'reads 309 nines in "%s" as the largest safe integer and writes it back',
    (key) => {
      // JSON.parse turns 309 nines into Infinity, as they exceed the largest double of about
      // 1.8e308, so the text form and the number form both have to be clamped.
      const { activities } = LearningItemActivityResponse.fromJson({
        learningItem: {},
        activities: [{ [key]: nines }, { [key]: `-${nines}` }, { [key]: JSON.parse(nines) }],
      });
      const values = activities.map((activity) => LearningItemActivity.toJson(activity)[key]);
      expect(values).toEqual([
        Number.MAX_SAFE_INTEGER,
        -Number.MAX_SAFE_INTEGER,
        Number.MAX_SAFE_INTEGER,
      ]);
    },
  );

  it('sorts banners whose display orders are 309 nines in order', () => {
    // A picture is given because banners without one are dropped.
    const banner = (id: number, displayOrder: unknown) => ({
      id,
      pictureUrl: 'p.png',
      displayOrder,
    });
    const { banners } = ListPageBannerResponse.fromJson({
      banners: [
        banner(1, nines),
        banner(2, 5),
        banner(3, `-${nines}`),
        banner(4, JSON.parse(nines)),
      ],
    });
    // Banners 1 and 4 are clamped to the same order and keep their input order, as a stable sort
    // does. Unclamped, subtracting Infinity from Infinity would give NaN as a comparison result.
    expect(banners.map((b) => [b.id, b.displayOrder])).toEqual([
      [3, -Number.MAX_SAFE_INTEGER],
      [2, 5],
      [1, Number.MAX_SAFE_INTEGER],
      [4, Number.MAX_SAFE_INTEGER],
    ]);
  });
});
