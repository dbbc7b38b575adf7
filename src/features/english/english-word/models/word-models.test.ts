/*
 * Checks how strictly the word answers are read, starting from complete fixtures and changing one
 * thing per case. The list answers are read and written back under the server's keys, then broken
 * field by field to show that one bad value fails the whole answer. The few tolerated gaps, such
 * as missing banners or a missing video address, have cases of their own. The stage answers are
 * tested in the same way.
 */
import { LearningStatus, PictureType } from '@/core/models/learning-enums';

import {
  WordHomeResponse,
  WordItemsResponse,
  WordRecognitionStage,
  WordSpellingStage,
} from './word-models';

/**
 * A complete item under the server's keys. Status 2 reads as learnable and picture type 3 as
 * `PictureType.url`.
 */
const item = {
  id: 1,
  word: 'apple',
  translation: '苹果',
  pictureType: 3,
  pictureUrl: 'https://cdn.example/apple.png',
  status: 2,
  displayOrder: 1,
};
/**
 * Holds no `banners`, which is allowed; the other three keys are present.
 */
const home = {
  categories: [{ id: 1, nameEn: 'Fruit', nameCn: '水果', selected: true, displayOrder: 1 }],
  items: [item],
  pagination: { page: 1, pageSize: 10, total: 1, totalPages: 1 },
};
const recognition = {
  id: 1,
  subModuleItemId: 301002,
  word: 'apple',
  translation: '苹果',
  phonetic: '/ˈæp.əl/',
  pictureType: 3,
  pictureUrl: 'https://cdn.example/apple.png',
  audioUrl: 'https://cdn.example/apple.mp3',
  videoUrl: 'https://cdn.example/apple.webm',
  sentenceText: 'I eat an apple.',
  sentenceTranslation: '我吃一个苹果。',
  sentenceAudioUrl: 'https://cdn.example/apple-sentence.mp3',
};
/**
 * Removes the key from a shallow copy, so the key is really absent and the shared fixtures stay as
 * they are for the next case.
 */
const without = (json: Record<string, unknown>, key: string) => {
  const copy = { ...json };
  delete copy[key];
  return copy;
};
const withItem = (changes: Record<string, unknown>) => ({
  ...home,
  items: [{ ...item, ...changes }],
});

describe('the word list answers', () => {
  it('read the categories and items under their own names, and write the server keys back', () => {
    const response = WordHomeResponse.fromJson(home);
    // `toEqual` compares the whole category, so this also shows that `displayOrder` is gone and
    // `order` has taken its place.
    expect(response.categories[0]).toEqual({
      id: 1,
      nameEn: 'Fruit',
      nameCn: '水果',
      selected: true,
      order: 1,
    });
    expect(response.items[0]).toMatchObject({
      pictureType: PictureType.url,
      status: LearningStatus.learnable,
      order: 1,
    });
    // Writing turns `order` back into `displayOrder` and the enums into their numbers. Banners
    // missing from the input were read as an empty list, so they are written as one.
    expect(WordHomeResponse.toJson(response)).toEqual({ ...home, banners: [] });
    expect(Object.isFrozen(response.items)).toBe(true);
  });

  // Integer text counts like the number, and only 1 and 3 have a meaning of their own: 7 falls to
  // learnable just as 2 does. In JavaScript 1.0 is the same value as 1.
  it.each<[string, Record<string, unknown>, LearningStatus]>([
    ['"status": "2"', { status: '2' }, LearningStatus.learnable],
    ['"status": 7', { status: 7 }, LearningStatus.learnable],
    ['"status": "3"', { status: '3' }, LearningStatus.locked],
    ['"status": 1.0', { status: 1.0 }, LearningStatus.learned],
  ])('an item with %s reads', (_, changes, status) => {
    expect(WordHomeResponse.fromJson(withItem(changes)).items[0]?.status).toBe(status);
  });

  // Each case spoils one value and leaves the rest valid, so the failure can only come from that
  // value. Unlike a status, an id or a page number given as text is refused, and a picture type
  // outside 1 to 3 has no fallback.
  it.each<[string, unknown]>([
    ['"status": "locked"', withItem({ status: 'locked' })],
    ['no status', { ...home, items: [without(item, 'status')] }],
    ['"pictureType": 4', withItem({ pictureType: 4 })],
    ['no "pictureType"', { ...home, items: [without(item, 'pictureType')] }],
    ['an id as text', withItem({ id: '1' })],
    [
      'a pagination without "total"',
      { ...home, pagination: { page: 1, pageSize: 10, totalPages: 1 } },
    ],
    ['a pagination with "page": "1"', { ...home, pagination: { ...home.pagination, page: '1' } }],
    ['no pagination', without(home, 'pagination')],
    [
      'no "selected" on a category',
      { ...home, categories: [without(home.categories[0]!, 'selected')] },
    ],
    ['an item that is no object', { ...home, items: ['apple'] }],
  ])('a home answer with %s fails as a whole', (_, json) => {
    expect(() => WordHomeResponse.fromJson(json)).toThrow(
      expect.objectContaining({ name: 'JsonReadError' }),
    );
  });

  it.each([
    ['absent', undefined],
    ['null', null],
  ])('"banners" %s reads as no banners', (_, banners) => {
    expect(WordHomeResponse.fromJson({ ...home, banners }).banners).toEqual([]);
    // The category answer has a `categoryId` in place of the categories and treats missing banners
    // the same way.
    expect(
      WordItemsResponse.fromJson({ ...without(home, 'categories'), categoryId: 2, banners })
        .banners,
    ).toEqual([]);
  });
});

describe('the stage answers', () => {
  // Absent and null both give an empty `videoUrl`, but the number 3 in the next test fails: the
  // default covers a missing value, not one of the wrong type.
  it('read a recognition stage without "videoUrl" or "subModuleItemId" as none and 0', () => {
    const stage = WordRecognitionStage.fromJson(
      without(without(recognition, 'videoUrl'), 'subModuleItemId'),
    );
    expect([stage.videoUrl, stage.subModuleItemId]).toEqual(['', 0]);
    expect(WordRecognitionStage.fromJson({ ...recognition, videoUrl: null }).videoUrl).toBe('');
  });

  it.each<[string, unknown]>([
    ['no sentence', without(recognition, 'sentenceText')],
    ['a video address that is no text', { ...recognition, videoUrl: 3 }],
    ['"pictureType" missing', without(recognition, 'pictureType')],
  ])('refuse a recognition stage with %s', (_, json) => {
    expect(() => WordRecognitionStage.fromJson(json)).toThrow(
      expect.objectContaining({ name: 'JsonReadError' }),
    );
  });

  it('read the spelling letters as texts only', () => {
    const spelling = {
      id: 1,
      word: 'cat',
      pictureType: 1,
      pictureUrl: '🐱',
      audioUrl: 'https://cdn.example/cat.mp3',
      letters: ['c', 'a', 't'],
      distractors: ['o', 'b'],
    };
    expect(WordSpellingStage.fromJson(spelling).letters).toEqual(['c', 'a', 't']);
    // The message names the offending element by its zero-based index: "o" at 0 is fine, the
    // number 2 at 1 is not.
    expect(() => WordSpellingStage.fromJson({ ...spelling, distractors: ['o', 2] })).toThrow(
      /distractors\[1\]/,
    );
    expect(() => WordSpellingStage.fromJson(without(spelling, 'letters'))).toThrow(/letters/);
  });
});
