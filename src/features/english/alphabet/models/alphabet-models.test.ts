/*
 * Checks how the alphabet models read server JSON: which odd values are tolerated, which fail the
 * whole answer, and which absent keys get defaults. The builders below make one valid letter and
 * one valid home answer, and each case changes a single part of them, so a failure points at that
 * part. Reading goes through `fromJson`, and one test also writes the result back.
 */
import { LearningStatus } from '@/core/models/learning-enums';

import {
  AlphabetCategory,
  AlphabetPronunciationStage,
  AlphabetsResponse,
  AlphabetStageException,
} from './alphabet-models';

/**
 * A complete letter that reads without error; `changes` is spread last, so an override wins over
 * the default.
 */
const item = (changes: Record<string, unknown> = {}) => ({
  id: 1,
  letter: 'A',
  upperCase: 'A',
  lowerCase: 'a',
  phonetic: '/eɪ/',
  status: 2,
  exampleWord: 'apple',
  exampleWordTranslation: '苹果',
  pictureType: 3,
  pictureUrl: 'https://cdn.test/apple.png',
  selected: true,
  ...changes,
});
/**
 * An override of `undefined` keeps the key but gives it no value, which must read like an absent
 * key.
 */
const home = (changes: Record<string, unknown> = {}) => ({
  categories: [{ id: 2011, nameCn: '全部字母' }],
  items: [item()],
  pagination: { page: 1, pageSize: 30, total: 26, totalPages: 1 },
  ...changes,
});
/** An item without one of its keys. */
const without = (key: string) => {
  // Deletes the key from a fresh copy, so the other cases keep a whole item.
  const copy: Record<string, unknown> = item();
  delete copy[key];
  return copy;
};

describe('the alphabet answers', () => {
  // Statuses are lenient: numeric text counts, and an unknown number such as 9 falls back to
  // learnable.
  it.each<[string, unknown, LearningStatus]>([
    ['"3"', '3', LearningStatus.locked],
    ['3.0', 3.0, LearningStatus.locked],
    ['0', 0, LearningStatus.learnable],
    ['9', 9, LearningStatus.learnable],
    ['1', 1, LearningStatus.learned],
  ])('a status of %s reads as %s', (_name, status, expected) => {
    expect(AlphabetsResponse.fromJson(home({ items: [item({ status })] })).letters[0].status).toBe(
      expected,
    );
  });

  // The picture type is stricter than the status: "3" as text passes for a status but fails here,
  // and the unknown 4 has no fallback.
  it.each<[string, Record<string, unknown>]>([
    ['a status "x"', { items: [item({ status: 'x' })] }],
    ['a null status', { items: [item({ status: null })] }],
    ['no status', { items: [without('status')] }],
    ['a picture type 4', { items: [item({ pictureType: 4 })] }],
    ['a picture type "3"', { items: [item({ pictureType: '3' })] }],
    ['an item without its selected flag', { items: [without('selected')] }],
    ['no page object', { pagination: undefined }],
    ['a category named by a number', { categories: [{ id: 1, nameCn: '全部', nameEn: 5 }] }],
  ])('fails the whole answer for %s', (_name, changes) => {
    expect(() => AlphabetsResponse.fromJson(home(changes))).toThrow(
      expect.objectContaining({ name: 'JsonReadError' }),
    );
  });

  it('reads the letters from "items", no categories as none, "banners": "none" as none, and writes the keys back', () => {
    const read = AlphabetsResponse.fromJson(home({ categories: undefined, banners: 'none' }));
    expect(read.letters.map((l) => l.upperCase)).toEqual(['A']);
    expect([read.categories, read.banners]).toEqual([[], []]);
    // `letters` goes back under `items`, and matching the raw item shows that the enum values
    // return to their numbers.
    expect(AlphabetsResponse.toJson(read)).toMatchObject({ items: [item()], categories: [] });
    // Lists may be absent, but the pagination may not.
    expect(AlphabetsResponse.fromJson({ pagination: home().pagination }).letters).toEqual([]);
  });

  it('gives a category with only its id and name the defaults', () => {
    expect(AlphabetCategory.fromJson({ id: 2012, nameCn: '元音' })).toEqual({
      id: 2012,
      nameCn: '元音',
      nameEn: '',
      selected: false,
      order: 0,
    });
  });

  it('reads a pronunciation stage without a video as having none', () => {
    const stage = AlphabetPronunciationStage.fromJson({
      id: 1,
      letter: 'a',
      letterName: 'A',
      letterSound: '/æ/',
      exampleWord: 'apple',
      exampleWordTranslation: '苹果',
      wordPhonetic: '/ˈæpəl/',
      pronunciationTips: '嘴巴张大。',
      pronunciationTipsAudioUrl: 'https://cdn.test/tips-a.mp3',
      letterNameAudioUrl: 'https://cdn.test/A.mp3',
      letterSoundAudioUrl: 'https://cdn.test/sound-a.mp3',
      exampleWordAudioUrl: 'https://cdn.test/apple.mp3',
    });
    expect(stage.videoUrl).toBe('');
  });

  it('names its code in its text form', () => {
    // `String()` calls the `toString` override, which puts the code before the message.
    expect(
      String(new AlphabetStageException('ALPHABET_RECOGNITION_PARSE', '字母认识阶段数据异常')),
    ).toBe('AlphabetStageException(ALPHABET_RECOGNITION_PARSE): 字母认识阶段数据异常');
  });
});
