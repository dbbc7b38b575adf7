/*
 * Checks how the last opened paragraph is saved and read back per text and child, against the real
 * `AppStorage`. Cases write through one side and look through the other, so both the key format
 * and the fallback to 0 are covered.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { AppStorage } from '@/core/storage';
import { withFreshAppStorage } from '@/core/storage/testing/fresh-app-storage';

import { GuwenLearningProgressStorage } from './guwen-learning-progress-storage';

/**
 * Spelt out here instead of taken from the storage's own `key`, so a changed key format, which
 * would orphan stored progress, fails these cases.
 */
const key = (id: number, child = 'default') => `guwen_learning_progress_${id}.${child}`;

// The cases share text 5: one stores 1 for the guest, and later ones expect that same key to be
// absent.
withFreshAppStorage();

describe('the paragraph last opened on a prose text', () => {
  it('is stored per text and child and read back at once; a sibling has a paragraph of its own', async () => {
    await GuwenLearningProgressStorage.saveSectionIndex({ classicalTextId: 5, childId: 2001 }, 2);
    expect(AppStorage.getInt(key(5, '2001'))).toBe(2);
    // Saved with the number 2001 and read with the text '2001': both must give the same key.
    expect(
      GuwenLearningProgressStorage.getSectionIndex({ classicalTextId: 5, childId: '2001' }),
    ).toBe(2);
    expect(
      GuwenLearningProgressStorage.getSectionIndex({ classicalTextId: 5, childId: 2002 }),
    ).toBe(0);
    expect(GuwenLearningProgressStorage.getSectionIndex({ classicalTextId: 5 })).toBe(0);
  });

  it('keeps the guest’s under "default"', async () => {
    await GuwenLearningProgressStorage.saveSectionIndex({ classicalTextId: 5, childId: null }, 1);
    expect(AppStorage.getInt(key(5))).toBe(1);
  });

  it.each([
    ['a text id of 0', 0, 2],
    ['a negative paragraph', 5, -1],
  ])('stores nothing for %s', async (_name, id, section) => {
    await GuwenLearningProgressStorage.saveSectionIndex({ classicalTextId: id }, section);
    expect(AppStorage.getInt(key(id))).toBeNull();
  });

  it.each([
    ['nothing stored', null],
    ['-3 stored', -3],
  ])('reads 0 with %s', async (_name, stored) => {
    if (stored !== null) await AppStorage.saveInt(key(5), stored);
    expect(GuwenLearningProgressStorage.getSectionIndex({ classicalTextId: 5 })).toBe(0);
  });

  it('reads a stored "-0" as 0', async () => {
    await AsyncStorage.setItem(key(5), '-0');
    await AppStorage.reload(key(5));
    // Confirms that the store really hands out -0; `toBe` tells it from 0, so the next line would
    // fail if the value were passed through.
    expect(Object.is(AppStorage.getInt(key(5)), -0)).toBe(true);
    expect(GuwenLearningProgressStorage.getSectionIndex({ classicalTextId: 5 })).toBe(0);
  });
});
