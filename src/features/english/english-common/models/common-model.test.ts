/*
 * Checks how the English models read raw JSON values: the page counts, the learning status and the
 * picture type. The readers differ in strictness, and the tables of accepted and refused values
 * pin down where.
 */
import { LearningStatus, PictureType } from '@/core/models/learning-enums';

import { englishPictureTypeCodec, englishStatusCodec, Pagination } from './common-model';

/**
 * Consistent numbers: 35 entries at 10 a page need 4 pages.
 */
const page = { page: 1, pageSize: 10, total: 35, totalPages: 4 };

describe('Pagination', () => {
  it('reads page 1 of 4, writes the same four keys back, and compares by value', () => {
    const value = Pagination.fromJson(page);
    expect(value.toJson()).toEqual(page);
    // `toEqual` ignores key order, so the order written is checked by itself.
    expect(Object.keys(value.toJson())).toEqual(['page', 'pageSize', 'total', 'totalPages']);
    expect(value.equals(Pagination.fromJson({ ...page }))).toBe(true);
    expect(value.equals(value.copyWith({ total: 36 }))).toBe(false);
    expect(value.hasNextPage).toBe(true);
  });

  it('truncates a real number: 2.0 reads as page 2', () => {
    expect(Pagination.fromJson({ ...page, page: 2.0, totalPages: 2 }).page).toBe(2);
  });

  it.each<[string, unknown]>([
    ['a numeric text', { ...page, page: '1' }],
    ['no "total"', { page: 1, pageSize: 10, totalPages: 4 }],
    ['a null', { ...page, pageSize: null }],
    ['a boolean', { ...page, totalPages: true }],
    ['no object', [1, 10, 35, 4]],
  ])('refuses %s', (_, json) => {
    expect(() => Pagination.fromJson(json)).toThrow(
      expect.objectContaining({ name: 'JsonReadError' }),
    );
  });
});

describe('the English status', () => {
  // Numbers lose their fraction (1.9 reads as 1), texts of whole numbers count, and whole numbers
  // other than 1 and 3 read as learnable.
  it.each<[unknown, LearningStatus]>([
    [1, LearningStatus.learned],
    [1.9, LearningStatus.learned],
    ['3', LearningStatus.locked],
    ['2', LearningStatus.learnable],
    [7, LearningStatus.learnable],
    [0, LearningStatus.learnable],
    [-1, LearningStatus.learnable],
  ])('%p reads as %s', (json, status) => {
    expect(englishStatusCodec.read(json, 'status')).toBe(status);
  });

  // The text `2.5` fails although the number 1.9 passes. The message must name the field.
  it.each([['locked'], [true], [null], [undefined], ['2.5'], [{}]])('%p fails', (json) => {
    expect(() => englishStatusCodec.read(json, 'status')).toThrow(/status/);
  });
});

describe('the English picture type', () => {
  it.each([
    [1, PictureType.emoji],
    [2, PictureType.icon],
    [3, PictureType.url],
  ])('%p reads as %s', (json, type) =>
    expect(englishPictureTypeCodec.read(json, 'pictureType')).toBe(type),
  );

  // Stricter than the status: an unknown number fails instead of falling back, and so does the
  // text `3`.
  it.each([[4], [0], ['3'], [null], [undefined]])('%p fails', (json) => {
    expect(() => englishPictureTypeCodec.read(json, 'pictureType')).toThrow(/pictureType/);
  });
});
