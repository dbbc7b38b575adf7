/*
 * Checks how the pinyin page's stage changes, stores and reports itself, depending on whether the
 * route or the child asks for it. Each test builds a notifier with mocked playback and tracking,
 * drives it, then compares its state, the stored stage and the mock calls.
 */
import { createAppStore } from '@/core/providers/app-store';
import { AppStorage } from '@/core/storage';
import { withFreshAppStorage } from '@/core/storage/testing/fresh-app-storage';
import { settle } from '@/core/testing/settle';

import { PinyinDetailPageNotifier } from './pinyin-detail-page-notifier';

withFreshAppStorage();

function make(initialStage?: number) {
  const coordinator = { requestStop: jest.fn() };
  const tracker = { trackStageSwitch: jest.fn(async () => undefined) };
  const notifier = new PinyinDetailPageNotifier(createAppStore(), {
    pinyinId: 5,
    initialStage,
    coordinator,
    tracker,
  });
  return { notifier, coordinator, tracker };
}

/**
 * The 5 in this key is the `pinyinId` that `make` passes; change both together or the reads find
 * nothing.
 */
const stored = () => AppStorage.getInt('learning_detail_selected_stage.pinyin.5.default');

describe('PinyinDetailPageNotifier', () => {
  it('follows a new route stage quietly: no stop signal, no event; stored', async () => {
    const { notifier, coordinator, tracker } = make(1);
    notifier.restoreStage(3);
    expect(notifier.state.stage).toBe(3);
    // Storing is asynchronous, so pending work has to finish before the key is read.
    await settle();
    expect(stored()).toBe(3);
    expect(coordinator.requestStop).not.toHaveBeenCalled();
    expect(tracker.trackStageSwitch).not.toHaveBeenCalled();
  });

  it('ignores a new route stage while the overlay shows', () => {
    const { notifier } = make(4);
    notifier.showOverlay('a');
    notifier.restoreStage(1);
    expect(notifier.state).toEqual({ stage: 4, overlayVisible: true, overlayText: 'a' });
  });

  it('a route without a stage falls back to the remembered one', async () => {
    await AppStorage.saveInt('learning_detail_selected_stage.pinyin.5.default', 2);
    const { notifier } = make(4);
    // The stored 2 wins over the initial stage 4 because the route names none.
    notifier.restoreStage(undefined);
    expect(notifier.state.stage).toBe(2);
  });

  it('the same stage again is only stored; another one stops, closes the overlay and reports', async () => {
    const { notifier, coordinator, tracker } = make(4);
    // Clearing the key first means the 4 read below was written after this point.
    await AppStorage.remove('learning_detail_selected_stage.pinyin.5.default');
    notifier.setStage(4);
    await settle();
    expect(stored()).toBe(4);
    expect(coordinator.requestStop).not.toHaveBeenCalled();

    notifier.showOverlay('a');
    // -3 is clamped to 0, which differs from 4, so this counts as a real switch; the event carries
    // the clamped 0, not -3.
    notifier.setStage(-3);
    expect(notifier.state).toEqual({ stage: 0, overlayVisible: false, overlayText: '' });
    expect(coordinator.requestStop).toHaveBeenCalledTimes(1);
    expect(tracker.trackStageSwitch).toHaveBeenCalledWith({
      contentId: 5,
      contentType: 'pinyin',
      moduleName: 'pinyin',
      previousStage: 4,
      stage: 0,
    });
  });
});
