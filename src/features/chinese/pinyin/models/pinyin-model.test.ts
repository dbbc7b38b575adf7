/*
 * Pins down how forgiving each pinyin answer is when read from JSON. List items and categories
 * replace mistyped scalar values with defaults, while missing lists, pagination or required texts
 * refuse the whole answer with `JsonReadError`. The later groups cover the header's three accepted
 * shapes, the stage answers with their differing strictness, and the step from models to the tab
 * and card data that the list shows.
 */
import { JsonReadError } from '@/core/models/json-fields';
import { Pagination } from '@/shared/models/pagination';

import {
  PinyinCategory,
  PinyinCategoryResponse,
  PinyinCommonResponse,
  PinyinDetailResponse,
  PinyinItem,
  PinyinLearnStage,
  PinyinReadStage,
  PinyinRecognizeStage,
} from './pinyin-model';
import { PinyinCardData, PinyinTabData } from './pinyin-ui-model';

const page = { page: 1, pageSize: 10, total: 3, totalPages: 1 };

describe('the lenient readers', () => {
  // Presence is decided before type: `displayOrder: '3'` beside `order: 8` is present but no
  // number, so it gives 0, while a null lets the 8 through. The names work alike: an empty or
  // numeric `nameCn` stops the search and yields the empty text, and `name` then fills only
  // `nameEn`.
  it.each<[string, Record<string, unknown>, Partial<PinyinCategory>]>([
    ['"selected" 1', { selected: 1 }, { selected: true }],
    ['"selected" 2', { selected: 2 }, { selected: true }],
    ['"selected" 0.5', { selected: 0.5 }, { selected: true }],
    ['"selected" "1"', { selected: '1' }, { selected: true }],
    ['"selected" "true"', { selected: 'true' }, { selected: true }],
    ['"selected" 0', { selected: 0 }, { selected: false }],
    ['"selected" "TRUE"', { selected: 'TRUE' }, { selected: false }],
    ['"selected" ""', { selected: '' }, { selected: false }],
    ['no "selected"', {}, { selected: false }],
    ['"nameCn" "" beside "name"', { nameCn: '', name: '声母' }, { nameCn: '', nameEn: '声母' }],
    ['"name" alone', { name: '声母' }, { nameCn: '声母', nameEn: '声母' }],
    [
      '"nameCn" null, then "name"',
      { nameCn: null, name: '声母', name_en: 'Initials' },
      { nameCn: '声母', nameEn: 'Initials' },
    ],
    ['"nameCn" a number', { nameCn: 7, name: '声母' }, { nameCn: '', nameEn: '声母' }],
    ['"nameEn" ""', { nameEn: '', name: 'x' }, { nameEn: '' }],
    ['"id" "12"', { id: '12' }, { id: 0 }],
    ['"id" 12.7', { id: 12.7 }, { id: 12 }],
    ['"id" -3.5', { id: -3.5 }, { id: -3 }],
    ['"displayOrder" 3.9', { displayOrder: 3.9, order: 8 }, { displayOrder: 3 }],
    ['"order" without "displayOrder"', { order: 8 }, { displayOrder: 8 }],
    ['"order" beside a null "displayOrder"', { displayOrder: null, order: 8 }, { displayOrder: 8 }],
    ['"displayOrder" "3"', { displayOrder: '3', order: 8 }, { displayOrder: 0 }],
  ])('%s', (_, json, expected) => {
    // The row is spread after `id: 1`, so a row with its own id replaces it. `toMatchObject`
    // compares just the fields that the row names.
    expect(PinyinCategory.fromJson({ id: 1, ...json })).toMatchObject(expected);
  });

  // Compares the whole item, so every default shows: the text status '1' becomes 0, 1.9 is cut to
  // 1, and `order` 2 stands in for the missing `displayOrder`.
  it('reads an item leniently: numbers as text are 0, texts of another type empty', () => {
    expect(
      PinyinItem.fromJson({
        id: 7,
        char: 'b',
        label: 5,
        status: '1',
        pictureType: 1.9,
        pictureUrl: null,
        order: 2,
      }),
    ).toEqual(
      new PinyinItem({
        id: 7,
        char: 'b',
        label: '',
        status: 0,
        displayOrder: 2,
        pictureType: 1,
        pictureUrl: '',
      }),
    );
  });
});

describe('the list answers', () => {
  const item = {
    id: 1,
    char: 'a',
    label: '啊',
    status: 1,
    displayOrder: 1,
    pictureType: 3,
    pictureUrl: 'http://cdn.test/a.svg',
  };

  it('reads a first page without banners as no banners, and writes it back', () => {
    const response = PinyinDetailResponse.fromJson({
      categories: [{ id: 1101, nameCn: '单韵母', selected: true }],
      items: [item],
      pagination: page,
    });
    expect(response.banners).toEqual([]);
    expect(response.pagination).toEqual(Pagination.fromJson(page));
    // Reading the written form again must give an equal model, so a field that `toJson` dropped or
    // renamed would show up here.
    expect(PinyinDetailResponse.fromJson(response.toJson())).toEqual(response);
  });

  // Each row holds a function, so the error is raised inside `expect` and not while the table is
  // being built.
  it.each<[string, () => unknown]>([
    [
      'a first page without "items"',
      () => PinyinDetailResponse.fromJson({ categories: [], pagination: page }),
    ],
    [
      'a first page whose item is not an object',
      () => PinyinDetailResponse.fromJson({ categories: [], items: [1], pagination: page }),
    ],
    [
      'a first page without "pagination"',
      () => PinyinDetailResponse.fromJson({ categories: [], items: [] }),
    ],
    [
      'a category page without "categoryName"',
      () => PinyinCategoryResponse.fromJson({ categoryId: 1, items: [], pagination: page }),
    ],
    ['an answer that is a list', () => PinyinCategoryResponse.fromJson([])],
  ])('refuses %s', (_, read) => {
    expect(read).toThrow(JsonReadError);
  });
});

describe('the header', () => {
  // The "data" and "common" wrappers are unwrapped independently, each falling back to the object
  // itself. For `{common: header}` the first step finds no "data" and passes the object on, and
  // the second takes "common".
  it('is the same nested twice, nested once or flat', () => {
    const header = { id: 5, char: 'f' };
    const read = [{ data: { common: header } }, { common: header }, header].map((json) =>
      PinyinCommonResponse.fromJson(json),
    );
    expect(read[1]).toEqual(read[0]);
    expect(read[2]).toEqual(read[0]);
    expect(read[0].data.common).toMatchObject({
      id: 5,
      char: 'f',
      subModuleItemId: 0,
      label: '',
      pictureUrl: '',
    });
    // Whatever shape was read, writing gives the fully nested one.
    expect(read[0].toJson()).toEqual({ data: { common: read[0].data.common.toJson() } });
  });
});

describe('the stages', () => {
  const tone = { toneChar: 'á', tone: 2.0, audioUrl: 'http://cdn.test/a-2.mp3' };

  it('reads a tone of 2.0 as 2, and refuses the read stage when a tone has no sound', () => {
    expect(PinyinReadStage.fromJson({ tones: [tone] }).tones[0].tone).toBe(2);
    // One bad tone refuses the whole stage, even though the first tone is complete.
    expect(() => PinyinReadStage.fromJson({ tones: [tone, { toneChar: 'ǎ', tone: 3 }] })).toThrow(
      JsonReadError,
    );
    // A missing list is an error here, not an empty stage.
    expect(() => PinyinReadStage.fromJson({})).toThrow(JsonReadError);
  });

  it('reads a recognise stage without a picture type as 0 and refuses one as text', () => {
    expect(PinyinRecognizeStage.fromJson({ char: 'a' })).toMatchObject({
      char: 'a',
      pictureType: 0,
      audioUrl: '',
    });
    // Stricter than the list item's reader, which turns a text picture type into 0.
    expect(() => PinyinRecognizeStage.fromJson({ pictureType: '3' })).toThrow(JsonReadError);
  });

  // The empty `videoUrl` and `tipsAudioUrl` are accepted: a required text must be present as a
  // string, but may be empty. Null is refused.
  it('needs all four learn texts', () => {
    const learn = { audioUrl: 'a', videoUrl: '', tipsText: 't', tipsAudioUrl: '' };
    expect(PinyinLearnStage.fromJson(learn).toJson()).toEqual(learn);
    expect(() => PinyinLearnStage.fromJson({ ...learn, videoUrl: null })).toThrow(JsonReadError);
  });
});

describe('the view models', () => {
  // A Chinese name of blanks counts as missing, so the trimmed English name is used; with both
  // blank the label is empty.
  it.each([
    [{ nameCn: '  声母 ', nameEn: 'Initials' }, '声母'],
    [{ nameCn: '   ', nameEn: ' Initials ' }, 'Initials'],
    [{ nameCn: ' ', nameEn: ' ' }, ''],
  ])('labels the tab of %j as %j', (names, label) => {
    const tab = PinyinTabData.fromCategory(
      PinyinCategory.fromJson({ id: 3, selected: 1, ...names }),
    );
    expect(tab).toEqual(new PinyinTabData({ id: 3, label, isSelected: true }));
  });

  // The 9 given as `displayOrder` has no counterpart in the expected card, while the other six
  // fields pass unchanged.
  it('carries an item to its card without the display order', () => {
    const card = PinyinCardData.fromPinyinItem(
      PinyinItem.fromJson({
        id: 2,
        char: 'o',
        label: '喔',
        status: 3,
        displayOrder: 9,
        pictureType: 1,
        pictureUrl: '🐓',
      }),
    );
    expect(card).toEqual(
      new PinyinCardData({
        id: 2,
        char: 'o',
        label: '喔',
        status: 3,
        pictureType: 1,
        pictureUrl: '🐓',
      }),
    );
  });
});
