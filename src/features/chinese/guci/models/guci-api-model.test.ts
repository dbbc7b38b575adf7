/*
 * Runs the shared catalogue reader cases, in their 'lenient' variant, against the ci readers, then
 * checks the tune name by itself.
 */
import { describeCatalogueReaders } from '@/features/chinese/ancient-literature/testing/catalogue-reader-cases';

import { GuciCategoryData, GuciDetailData, GuciItem } from './guci-api-model';

describe('the ci catalogue readers', () => {
  describeCatalogueReaders(
    {
      detail: (json) => GuciDetailData.fromJson(json),
      category: (json) => GuciCategoryData.fromJson(json),
    },
    'lenient',
  );

  it('keeps the tune name, and refuses one that is no text', () => {
    expect(GuciItem.fromJson({ cipaiName: '清平乐' }).cipaiName).toBe('清平乐');
    // The number 5 is not turned into the text "5": texts are strict.
    expect(() => GuciItem.fromJson({ cipaiName: 5 })).toThrow();
  });
});
