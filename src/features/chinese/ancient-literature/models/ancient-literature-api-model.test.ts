/*
 * Runs the shared catalogue reader cases on the poem page and category readers, then checks a
 * single poem's text form and JSON keys.
 */
import { describeCatalogueReaders } from '../testing/catalogue-reader-cases';
import {
  PoetryCategoryData,
  PoetryDetailData,
  PoetryItemData,
} from './ancient-literature-api-model';

describe('the poem catalogue readers', () => {
  describeCatalogueReaders(
    {
      detail: (json) => PoetryDetailData.fromJson(json),
      category: (json) => PoetryCategoryData.fromJson(json),
    },
    'poem',
  );

  it('names a poem by its type and fields in order, and writes "displayOrder" back', () => {
    const poem = PoetryItemData.fromJson({ id: 1, title: '静夜思', order: 2 });
    expect(PoetryItemData.toText(poem)).toMatch(
      /^PoetryItemData\(id: 1, title: 静夜思, author: , /,
    );
    // The position is read here from `order` but written as `displayOrder`, so the output differs
    // from the input's key.
    expect(PoetryItemData.toJson(poem)).toMatchObject({ displayOrder: 2 });
    expect(PoetryItemData.toJson(poem)).not.toHaveProperty('order');
  });
});
