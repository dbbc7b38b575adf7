/*
 * Checks that a remembered stage survives the trip through storage and that the opening stage is
 * then picked correctly. The storage cases look at one value from three sides: the key built from
 * child, content and feature, the raw integer under that key, and what the reader returns. The
 * selection cases call a pure function with plain numbers and touch no storage.
 */
import { AppStorage } from '@/core/storage';
import { withFreshAppStorage } from '@/core/storage/testing/fresh-app-storage';

import { initialStageIndex } from '../domain/initial-stage-index';
import { LearningDetailStageStorage } from './learning-detail-stage-storage';

withFreshAppStorage();

describe('the remembered stage', () => {
  // The text ' 12 ' and the number 12 must share one entry, or a child would lose the stage when
  // the id's form changes. Blank, undefined and null all meet in the "default" entry.
  it.each([
    [' 12 ', 'learning_detail_selected_stage.pinyin.7.12'],
    [12, 'learning_detail_selected_stage.pinyin.7.12'],
    ['  ', 'learning_detail_selected_stage.pinyin.7.default'],
    [undefined, 'learning_detail_selected_stage.pinyin.7.default'],
    [null, 'learning_detail_selected_stage.pinyin.7.default'],
  ])('child id %p is kept under %s', async (childId, key) => {
    const ref = { childId, contentId: 7, featureKey: 'pinyin' } as const;
    expect(LearningDetailStageStorage.key(ref)).toBe(key);
    expect(await LearningDetailStageStorage.saveSelectedStage({ ...ref, stageIndex: 2 })).toBe(
      true,
    );
    // Read by the literal key, so a changed key format fails here even if reader and writer
    // changed together.
    expect(AppStorage.getInt(key)).toBe(2);
    expect(LearningDetailStageStorage.readSelectedStage(ref)).toBe(2);
  });

  it('keeps each child, item and feature apart', async () => {
    await LearningDetailStageStorage.saveSelectedStage({
      childId: '12',
      contentId: 7,
      featureKey: 'hanzi',
      stageIndex: 3,
    });
    // Each ref differs from the saved one in a single part; the last has no child and so looks
    // under "default". The cast is needed because `featureKey` widens to string in this array.
    expect(
      [
        { childId: '13', contentId: 7, featureKey: 'hanzi' },
        { childId: '12', contentId: 8, featureKey: 'hanzi' },
        { childId: '12', contentId: 7, featureKey: 'chinese_word' },
        { contentId: 7, featureKey: 'hanzi' },
      ].map((ref) => LearningDetailStageStorage.readSelectedStage(ref as never)),
    ).toEqual([null, null, null, null]);
  });

  it('never writes -1 and reads a stored -1 as no stage', async () => {
    const ref = { childId: '12', contentId: 7, featureKey: 'gushi' } as const;
    // The save turns -1 down before it reaches the store, so the -1 below is planted directly to
    // exercise the reader's own check.
    expect(await LearningDetailStageStorage.saveSelectedStage({ ...ref, stageIndex: -1 })).toBe(
      false,
    );
    expect(AppStorage.getInt(LearningDetailStageStorage.key(ref))).toBeNull();
    await AppStorage.saveInt(LearningDetailStageStorage.key(ref), -1);
    expect(LearningDetailStageStorage.readSelectedStage(ref)).toBeNull();
  });
});

describe('initialStageIndex', () => {
  // With 5 stages the valid indexes are 0 to 4, so 9 clamps to 5 - 1 = 4 and -2 to 0. A null or
  // missing route stage falls through to the remembered one, then to 0.
  it.each([
    ['the route stage first', { routeStage: 1, remembered: 3 }, 'clamp', 1],
    ['the remembered stage without one', { routeStage: null, remembered: 3 }, 'clamp', 3],
    ['the first stage without either', {}, 'clamp', 0],
    ['integer stages clamp a large index to the last', { routeStage: 9 }, 'clamp', 4],
    ['integer stages clamp a negative index to the first', { routeStage: -2 }, 'clamp', 0],
    ['an enumeration takes the first for an index out of range', { routeStage: 9 }, 'first', 0],
  ] as const)('takes %s', (_, given, outOfRange, expected) => {
    expect(initialStageIndex({ ...given, stageCount: 5, outOfRange })).toBe(expected);
  });
});
