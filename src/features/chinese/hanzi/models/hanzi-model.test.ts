/*
 * Feeds plain objects shaped like the server's JSON to the hanzi models and checks what their
 * readers make of them: a default, a refusal with `JsonReadError`, or a value that survives being
 * written and read again. The list cases start from one complete answer and alter a single key
 * through `changed`, so a failing case points at one field. The stage cases use small literals
 * instead, because those models have no required field.
 */
import { JsonReadError } from '@/core/models/json-fields';
import { valueEquals } from '@/core/utils/value-equals';

import {
  HanziCategoryResponse,
  HanziDetailResponse,
  HanziItem,
  HanziLearnStage,
  HanziReadStage,
  HanziRecognizeStage,
} from './hanzi-model';

/**
 * Its optional fields differ from their defaults (difficulty 2 against 1, pictureType 3 against
 * 0), so a default seen in a result comes from the reader, not from this data.
 */
const item = {
  id: 1,
  char: '人',
  pinyin: 'rén',
  status: 2,
  difficulty: 2,
  displayOrder: 1,
  pictureType: 3,
  pictureUrl: 'http://cdn.test/1.svg',
};
const category = { id: 23, nameCn: '身体', nameEn: 'Body', selected: true, displayOrder: 3 };
const pagination = { page: 1, pageSize: 20, total: 4, totalPages: 1 };
const banner = {
  id: 1,
  title: '我的身体',
  pictureUrl: 'http://cdn.test/b.svg',
  displayOrder: 1,
  targetType: 1,
  targetPath: '/x',
};
const detail = { categories: [category], items: [item], pagination, banners: [banner] };

/** The detail answer with one change: a key set (undefined removes it) in the answer, its first item or category. */
function changed(where: 'answer' | 'item' | 'category', key: string, value: unknown) {
  // A shallow copy, because the fixtures are shared: editing them in place would make later cases
  // depend on earlier ones.
  const target: Record<string, unknown> =
    where === 'item' ? { ...item } : where === 'category' ? { ...category } : { ...detail };
  // Null is set like any other value, so an absent key and a null one stay two different cases.
  if (value === undefined) delete target[key];
  else target[key] = value;
  if (where === 'answer') return target;
  // The altered entry is alone in its list, so the cases find it at index 0.
  return where === 'item' ? { ...detail, items: [target] } : { ...detail, categories: [target] };
}

describe('the hanzi list answers', () => {
  it.each<
    [
      string,
      'answer' | 'item' | 'category',
      string,
      unknown,
      (read: HanziDetailResponse) => unknown,
      unknown,
    ]
  >([
    ['an id of 12.7 reads 12', 'item', 'id', 12.7, (r) => r.items[0].id, 12],
    ['a null difficulty reads 1', 'item', 'difficulty', null, (r) => r.items[0].difficulty, 1],
    ['no pictureType reads 0', 'item', 'pictureType', undefined, (r) => r.items[0].pictureType, 0],
    ['a null pictureUrl reads ""', 'item', 'pictureUrl', null, (r) => r.items[0].pictureUrl, ''],
    [
      'no "selected" reads false',
      'category',
      'selected',
      undefined,
      (r) => r.categories[0].selected,
      false,
    ],
    ['no "nameEn" reads ""', 'category', 'nameEn', undefined, (r) => r.categories[0].nameEn, ''],
    ['no "banners" reads no banners', 'answer', 'banners', undefined, (r) => r.banners, []],
    [
      'pagination numbers as text read leniently',
      'answer',
      'pagination',
      { page: '1', totalPages: ' 2 ' },
      (r) => [r.pagination.page, r.pagination.totalPages],
      [1, 2],
    ],
  ])('takes an answer where %s', (_name, where, key, value, pick, expected) => {
    expect(pick(HanziDetailResponse.fromJson(changed(where, key, value)))).toEqual(expected);
  });

  // One bad nested field refuses the whole answer. The id "1" fails here although the page "1"
  // above reads as 1: text is accepted for the pagination's numbers, not for an item's.
  it.each<[string, 'answer' | 'item' | 'category', string, unknown]>([
    ['an item id sent as a string', 'item', 'id', '1'],
    ['an item without a status', 'item', 'status', undefined],
    ['an item with a null char', 'item', 'char', null],
    ['a category whose "selected" is 1', 'category', 'selected', 1],
    ['a category without a displayOrder', 'category', 'displayOrder', undefined],
    ['no categories', 'answer', 'categories', undefined],
    ['no items', 'answer', 'items', undefined],
    ['items that are not a list', 'answer', 'items', { 0: item }],
    ['no pagination', 'answer', 'pagination', undefined],
    ['a pagination that is a list', 'answer', 'pagination', [1, 20]],
  ])('refuses an answer with %s', (_name, where, key, value) => {
    // Naming the class matters: an accidental TypeError, say from treating an object as a list,
    // would not pass.
    expect(() => HanziDetailResponse.fromJson(changed(where, key, value))).toThrow(JsonReadError);
  });

  it('reads back what it writes, banners included', () => {
    const read = HanziDetailResponse.fromJson(detail);
    expect(valueEquals(HanziDetailResponse.fromJson(HanziDetailResponse.toJson(read)), read)).toBe(
      true,
    );
    // Proves that the comparison above can fail: one status, 1 against 2, inside a nested list has
    // to be noticed.
    expect(valueEquals(read, { ...read, items: [{ ...read.items[0], status: 1 }] })).toBe(false);
    expect(HanziItem.toText(read.items[0])).toBe(
      'HanziItem(id: 1, char: 人, pinyin: rén, status: 2, difficulty: 2, displayOrder: 1, pictureType: 3, pictureUrl: http://cdn.test/1.svg)',
    );
  });

  it('reads a category page and refuses one without its category id', () => {
    // There is no categoryName here, so the "" expected below is the reader's default.
    const page = { categoryId: 23, items: [item], pagination };
    expect(HanziCategoryResponse.fromJson(page)).toMatchObject({
      categoryId: 23,
      categoryName: '',
    });
    expect(() => HanziCategoryResponse.fromJson({ ...page, categoryId: undefined })).toThrow(
      JsonReadError,
    );
  });
});

describe('the hanzi stage answers', () => {
  it('reads an empty learn stage as no content', () => {
    expect(HanziLearnStage.fromJson({})).toEqual({
      subModuleItemId: 0,
      videoUrl: '',
      audioUrl: '',
      tipsText: '',
      tipsAudioUrl: '',
    });
  });

  it.each([[{}], [{ relatedWords: null }]])(
    'reads a read stage %p with no related words',
    (json) => {
      expect(HanziReadStage.fromJson(json).relatedWords).toEqual([]);
    },
  );

  it('keeps the two spellings of the memory keys both ways', () => {
    // "Tip" in one key and "Tips" in the other is deliberate. Evening them out in the model would
    // not throw, since both are optional: the text would just read as "".
    const json = { memoryTipText: '像太阳', memoryTipsAudioUrl: 'http://cdn.test/m.mp3' };
    const read = HanziRecognizeStage.fromJson(json);
    expect(HanziRecognizeStage.toJson(read)).toMatchObject(json);
  });

  it('refuses a related word that is not an object, and text where a number belongs', () => {
    // Optional does not mean untyped: an absent field takes its default, a present one of another
    // type still fails.
    expect(() => HanziReadStage.fromJson({ relatedWords: ['日出'] })).toThrow(JsonReadError);
    expect(() => HanziRecognizeStage.fromJson({ pictureType: '3' })).toThrow(JsonReadError);
  });
});
