/*
 * Runs the shared catalogue reader cases in lenient mode over both prose answers, then pins how a
 * text type is read: a number stays, numeric text is parsed, null becomes 0.
 */
import { describeCatalogueReaders } from '@/features/chinese/ancient-literature/testing/catalogue-reader-cases';

import {
  ClassicalTextCategoryData,
  ClassicalTextDetailData,
  ClassicalTextItem,
} from './guwen-model';

describe('the prose catalogue readers', () => {
  describeCatalogueReaders(
    {
      detail: (json) => ClassicalTextDetailData.fromJson(json),
      category: (json) => ClassicalTextCategoryData.fromJson(json),
    },
    'lenient',
  );

  it.each([
    [3, 3],
    ['3', 3],
    [null, 0],
  ])('reads the text type %p as %p', (textType, expected) => {
    expect(ClassicalTextItem.fromJson({ textType }).textType).toBe(expected);
  });
});
