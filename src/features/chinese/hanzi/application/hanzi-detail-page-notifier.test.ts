/*
 * Drives `HanziDetailPageNotifier` through opening, tab taps, steps back, locked stages and the
 * overlay. `open` builds a notifier whose coordinator and tracker only record their calls, and the
 * tests compare the shown and previous stage with the number kept in `AppStorage`.
 */
import { createAppStore } from '@/core/providers/app-store';
import { AppStorage } from '@/core/storage';
import { withFreshAppStorage } from '@/core/storage/testing/fresh-app-storage';
import { settle } from '@/core/testing/settle';

import { HanziDetailPageNotifier } from './hanzi-detail-page-notifier';

withFreshAppStorage();

/**
 * The 12 must match the `hanziId` passed in `open`, or the tests would read a key the notifier
 * does not write.
 */
const key = 'learning_detail_selected_stage.hanzi.12.default';
/** The stored stage, once the writes in flight have landed. */
const stored = async () => {
  // The notifier's methods are called without awaiting their writes, so reading at once could
  // return the old value.
  await settle();
  return AppStorage.getInt(key);
};

/** A guest's page of character 12, with what it stopped and reported. */
async function open(initialStage?: number, remembered?: number) {
  // Saved before the notifier is built, so that it is there when the opening stage is chosen.
  if (remembered !== undefined) await AppStorage.saveInt(key, remembered);
  const stops: number[] = [];
  const switches: unknown[] = [];
  const notifier = new HanziDetailPageNotifier(createAppStore(), {
    hanziId: 12,
    initialStage,
    coordinator: { requestStop: () => stops.push(1) },
    tracker: { trackStageSwitch: async (facts) => void switches.push(facts) },
  });
  const shown = () => [notifier.state.stage, notifier.state.previousStage];
  return { notifier, stops, switches, shown };
}

describe('HanziDetailPageNotifier', () => {
  // A route stage wins over a remembered one, and 0 is used when there is neither. The route's 9
  // is brought down to 4.
  it.each([
    ['stage 9 in the route', 9, undefined, 4],
    ['stage 2 in the route over a remembered 3', 2, 3, 2],
    ['no route stage, a remembered 3', undefined, 3, 3],
    ['no route stage and nothing remembered', undefined, undefined, 0],
  ])(
    'opens on %s the expected stage, and stores it',
    async (_case, route, remembered, expected) => {
      const { notifier } = await open(route, remembered);
      expect(notifier.state.stage).toBe(expected);
      expect(await stored()).toBe(expected);
    },
  );

  it('stores the selected tab tapped again and sends nothing else', async () => {
    const { notifier, stops, switches } = await open(1);
    // Clears what opening stored, so the 1 found afterwards shows that the repeated tap writes
    // too.
    await AppStorage.remove(key);
    notifier.selectStage(1);
    expect([await stored(), stops.length, switches]).toEqual([1, 0, []]);
  });

  it('raises the stop signal on a switch and reports both indices', async () => {
    const { notifier, stops, switches, shown } = await open(1);
    notifier.selectStage(3);
    expect(shown()).toEqual([3, 1]);
    expect([await stored(), stops.length]).toEqual([3, 1]);
    expect(switches).toEqual([
      { contentId: 12, contentType: 'hanzi', moduleName: 'hanzi', previousStage: 1, stage: 3 },
    ]);
  });

  it('steps back from a lock panel and after an access dialog, storing the stage it shows', async () => {
    const { notifier, shown } = await open(0);
    notifier.selectStage(1);
    // Stepping back from 1 to 0 also sets the previous stage to 0, so the pair becomes 0, 0 and
    // not 0, 1.
    notifier.returnToPreviousStage();
    expect([shown(), await stored()]).toEqual([[0, 0], 0]);

    notifier.selectStage(1);
    notifier.selectStage(2);
    notifier.stepBackAfterRestrictedFailure();
    expect([shown(), await stored()]).toEqual([[1, 1], 1]);
  });

  // Columns after the name are the tabs tapped, those among them that answered locked earlier, and
  // the stage stored at the end. With taps 1 and 2, both locked, stepping from 2 back to 1 would
  // store a locked stage, so 0 is stored.
  it.each([
    ['the stage before it', [3, 2], [], 3],
    ['the learn stage when the stage before answered locked too', [1, 2], [1], 0],
    ['the learn stage for a locked learn stage', [], [], 0],
  ])(
    'keeps no stage that answered locked: %s is stored in its place',
    async (_case, taps, lockedBefore, expected) => {
      const { notifier } = await open(0);
      for (const [i, stage] of taps.entries()) {
        notifier.selectStage(stage);
        // Reports a lock for earlier taps only; the last tap's lock, or that of the opening stage
        // when nothing was tapped, is reported once after the loop.
        if (lockedBefore.includes(stage) && i < taps.length - 1) notifier.forgetLockedStage();
      }
      notifier.forgetLockedStage();
      expect(await stored()).toBe(expected);
    },
  );

  it('keeps the learn stage after an access dialog about it', async () => {
    const { notifier, shown } = await open(0);
    notifier.stepBackAfterRestrictedFailure();
    expect([shown(), await stored()]).toEqual([[0, 0], 0]);
  });

  it('follows a changed route stage unless the overlay shows, and restarts on the learn stage', async () => {
    const { notifier, stops, shown } = await open(4);
    notifier.showOverlay('日');
    // Ignored while the overlay shows: the page stays on 4 with previous stage 0.
    notifier.applyRouteStage(1);
    expect(shown()).toEqual([4, 0]);

    notifier.restartFromOverlay();
    expect([shown(), await stored(), notifier.state.overlayVisible]).toEqual([[0, 0], 0, false]);
    notifier.applyRouteStage(2);
    // With the overlay gone the route's 2 is followed. The stop count is still 0, so neither the
    // restart nor a route change raises the stop signal, unlike a tapped switch.
    expect([shown(), await stored(), stops.length]).toEqual([[2, 0], 2, 0]);
  });
});
