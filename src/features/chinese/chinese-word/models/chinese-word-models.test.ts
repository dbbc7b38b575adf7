/*
 * Feeds raw JSON to the word models' readers and checks which odd values they repair, which they
 * refuse with JsonReadError, and what they fill in for absent fields. The first group covers the
 * list, first-page and category answers, the second the stage answer of a single word. The last
 * test also writes a model out and reads it again, so reader and writer must agree on field names.
 */
import { JsonReadError } from '@/core/models/json-fields';
import { valueEquals } from '@/core/utils/value-equals';

import {
  ChineseWordCategoryResponse,
  ChineseWordCommon,
  ChineseWordDetailResponse,
  ChineseWordItem,
  ChineseWordStageData,
} from './chinese-word-models';

/**
 * A valid page object, so that a refused case below fails for the fault it names and not for its
 * pagination.
 */
const page = { page: 1, pageSize: 20, total: 1, totalPages: 1 };

describe('the word list readers', () => {
  // An absent difficulty takes the field's default of 1, while one that is present but unreadable,
  // such as 'hard', becomes 0. The word must be there, yet an empty text is accepted.
  it('reads numbers leniently: an id "12", no difficulty, a status 2.0', () => {
    const item = ChineseWordItem.fromJson({ id: '12', word: '太阳', status: 2.0 });
    expect(item).toMatchObject({ id: 12, word: '太阳', status: 2, difficulty: 1, pinyin: '' });
    expect(ChineseWordItem.fromJson({ id: null, word: '', difficulty: 'hard' })).toMatchObject({
      id: 0,
      word: '',
      difficulty: 0,
    });
  });

  it.each([
    ['no "word"', { items: [{ id: 1 }], pagination: page }],
    ['a "word" that is a number', { items: [{ id: 1, word: 3 }], pagination: page }],
    ['a text that is a number', { items: [{ id: 1, word: '山', pinyin: 1 }], pagination: page }],
    ['a flag that is a number', { categories: [{ id: 1, selected: 1 }], pagination: page }],
    ['an item that is no object', { items: ['太阳'], pagination: page }],
    ['no "pagination"', { items: [] }],
    ['a "pagination" that is a list', { items: [], pagination: [] }],
  ])('refuses a list answer with %s', (_case, json) => {
    expect(() => ChineseWordDetailResponse.fromJson(json)).toThrow(JsonReadError);
  });

  it('reads the first page with its banners, filtered and ordered, and a category page', () => {
    // The numbers of the page object may come as texts, even with spaces around them: ' 21 ' is
    // read as 21.
    const detail = ChineseWordDetailResponse.fromJson({
      categories: [{ id: '5', nameCn: '自然', selected: true }],
      items: [{ id: 1, word: '太阳' }],
      pagination: { page: '1', pageSize: 20.0, total: ' 21 ', totalPages: 2 },
      banners: [
        { id: 2, pictureUrl: 'http://cdn.test/b.png', displayOrder: 2 },
        { id: 3, pictureUrl: '' },
        { id: 1, pictureUrl: 'http://cdn.test/a.png', displayOrder: 1 },
      ],
    });
    expect(detail.categories[0]).toMatchObject({ id: 5, selected: true, nameEn: '' });
    expect(detail.pagination.toJson()).toEqual({ page: 1, pageSize: 20, total: 21, totalPages: 2 });
    // Banner 3 has no picture and is dropped; the other two arrive as 2, 1 and are sorted by
    // displayOrder into 1, 2.
    expect(detail.banners.map((b) => b.id)).toEqual([1, 2]);
    expect(ChineseWordDetailResponse.fromJson({ pagination: {} }).banners).toEqual([]);
    // Banners are the tolerant exception: a value of the wrong kind gives an empty list, where the
    // other lists would fail the whole answer.
    expect(ChineseWordDetailResponse.fromJson({ pagination: {}, banners: 'none' }).banners).toEqual(
      [],
    );
    expect(
      ChineseWordCategoryResponse.fromJson({ categoryId: '7', pagination: page }),
    ).toMatchObject({ categoryId: 7, categoryName: '', items: [] });
  });
});

describe('the word stage reader', () => {
  it.each([
    ['5 under "category"', { category: 5 }, 5],
    ['a null "categoryId" and "5" under "category"', { categoryId: null, category: '5' }, 5],
    ['both, "categoryId" first', { categoryId: 3, category: 5 }, 3],
    ['neither', {}, 0],
  ])('reads the category id from %s', (_case, json, expected) => {
    const common = ChineseWordCommon.fromJson(json);
    expect(common.categoryId).toBe(expected);
    // Whichever key the id came from, it is written under "categoryId", so a written answer never
    // depends on the fallback to "category".
    const written = ChineseWordCommon.toJson(common);
    expect(written.categoryId).toBe(expected);
    expect(written).not.toHaveProperty('category');
  });

  it('gives every default for an empty stage answer', () => {
    // Both parts are built from their own defaults, so callers can read nested texts and lists
    // without null checks. Unlike a list item, the common data may lack its word.
    const data = ChineseWordStageData.fromJson({});
    expect(data.common).toEqual({
      id: 0,
      subModuleItemId: 0,
      word: '',
      pinyin: '',
      audioUrl: '',
      categoryId: 0,
      pictureType: 0,
      pictureUrl: '',
      videoUrl: '',
      status: 0,
      displayOrder: 0,
    });
    expect(data.stages).toEqual({
      introduction: { definition: '', meanings: '', meaningsAudio: '' },
      examples: { sentences: [] },
      practice: { exercises: [] },
    });
  });

  it('refuses an answer without data, a stage that is no object and a sentence text that is no text', () => {
    expect(() => ChineseWordStageData.fromJson(null)).toThrow(JsonReadError);
    // An absent stage gets defaults, but one of the wrong JSON kind is refused, however deep it
    // lies: the numeric sentence text below fails the entire answer.
    expect(() => ChineseWordStageData.fromJson({ stages: [] })).toThrow(JsonReadError);
    expect(() =>
      ChineseWordStageData.fromJson({ stages: { examples: { sentences: [{ text: 1 }] } } }),
    ).toThrow(JsonReadError);
  });

  it('reads back what it writes', () => {
    const json = {
      common: { id: 1, word: '太阳', pinyin: 'tài yáng', category: '1031', videoUrl: 'v' },
      stages: {
        introduction: { definition: 'd', meanings: 'm', meaningsAudio: 'a' },
        examples: { sentences: [{ id: '12', text: '太阳从东方升起。', displayOrder: 2 }] },
        practice: {
          exercises: [
            { id: 1, question: { text: '太阳' }, options: [{ word: '太阳', isCorrect: true }] },
          ],
        },
      },
    };
    const data = ChineseWordStageData.fromJson(json);
    expect(data.stages.examples.sentences[0]).toMatchObject({ id: 12, translation: '' });
    expect(data.stages.practice.exercises[0]!.question).toEqual({
      text: '太阳',
      pinyin: '',
      audioUrl: '',
    });
    // The comparison is between two models, not with the JSON above, because reading has already
    // changed that: the category '1031' became categoryId 1031 and absent fields were filled in.
    expect(
      valueEquals(ChineseWordStageData.fromJson(ChineseWordStageData.toJson(data)), data),
    ).toBe(true);
  });
});
