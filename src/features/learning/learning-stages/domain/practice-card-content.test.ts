/*
 * Checks the pure rules behind the practice stage: icon name to card style, texts and their
 * defaults, sorting, and the configuration made for each module. Activities are built through
 * `LearningItemActivity.fromJson`, so the cases also depend on how it reads missing or odd fields.
 */
import { LearningItemActivity } from '@/shared/models/learning-item-activity-response';

import { practiceCardContent, sortedActivities } from './practice-card-content';
import { StagePracticeConfig } from './stage-practice-config';

const activity = (json: Record<string, unknown>) => LearningItemActivity.fromJson(json);

describe('practice cards', () => {
  // `help_search` fits two style rows and shows that the earlier one wins; `FIND-IT` needs the
  // lower-casing, and the empty name falls through to the default.
  it.each([
    ['Record_Voice', 'mic'],
    ['', 'extension'],
    ['help_search', 'search'],
    ['  FIND-IT ', 'search'],
    ['sound', 'mic'],
    ['quiz', 'quiz'],
    ['Help', 'quiz'],
    ['puzzle', 'extension'],
  ])('gives the icon %j the %s style', (icon, symbol) => {
    expect(practiceCardContent(activity({ icon })).style.symbol).toBe(symbol);
  });

  it.each([
    [{ title: ' 描 ', description: ' 跟着描 ', completed: true }, ['描', '跟着描', '继续']],
    [{ title: '  ', description: '', completed: false }, ['互动练习', '点击开始练习', '开始']],
  ])('shows trimmed texts or their defaults: %j', (json, [title, description, buttonText]) => {
    expect(practiceCardContent(activity(json))).toMatchObject({ title, description, buttonText });
  });

  // In the second list the order `'7'` is text and `'x'` is no number: the expected ids place
  // `'x'` before 3 and `'7'` after it.
  it.each([
    [
      [
        [2, 5],
        [1, 9],
        [1, 3],
      ],
      [3, 9, 5],
    ],
    [
      [
        ['7', 1],
        ['x', 2],
        [3, 3],
      ],
      [2, 3, 1],
    ],
  ])('sorts by order, then id: %j', (rows, ids) => {
    const list = rows.map(([displayOrder, id]) => activity({ displayOrder, id }));
    expect(sortedActivities(list).map((a) => a.id)).toEqual(ids);
  });

  // `as const` keeps the factory names as literal types, which indexing `StagePracticeConfig` by
  // them needs.
  it.each([
    ['pinyin', 101, '/chinese/pinyin'],
    ['hanzi', 102, '/chinese/hanzi'],
    ['chineseWord', 103, '/chinese/word'],
    ['poetry', 104, '/chinese/gushi'],
    ['ciPoem', 105, '/chinese/guci'],
    ['letter', 201, '/english/letter'],
    ['englishWord', 202, '/english/word'],
  ] as const)('configures the %s practice', (factory, code, fallbackRoute) => {
    expect(StagePracticeConfig[factory](42)).toMatchObject({
      itemId: '42',
      fallbackRoute,
      emptyText: '暂无练习活动',
      itemType: { code },
    });
  });
});
