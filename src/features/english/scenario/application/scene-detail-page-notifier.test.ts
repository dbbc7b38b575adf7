/*
 * Checks when the perform session key changes as the notifier moves between stages, through
 * setStage and through restoreStage. Stage 1 is 学 and stage 2 is 演.
 */
import { createAppStore } from '@/core/providers/app-store';
import { AppStorage } from '@/core/storage';

import { performSessionKey } from '../domain/scene-detail-stage';
import { SceneDetailPageNotifier } from './scene-detail-page-notifier';

beforeAll(() => AppStorage.init());

const notifierOn = (initialStage?: number) =>
  new SceneDetailPageNotifier(createAppStore(), {
    sceneId: 41,
    initialStage,
    coordinator: { requestStop: () => undefined },
    tracker: { trackStageSwitch: async () => undefined },
  });
const keyOf = (notifier: SceneDetailPageNotifier) =>
  performSessionKey(notifier.state.performSession);

describe('the perform session key', () => {
  it('is session 0 when the page opens on 演, and a new one at each entry from 学', () => {
    const notifier = notifierOn(2);
    const keys = [keyOf(notifier)];
    // Starting at session 0, the two moves from 1 to 2 give sessions 1 and 2; the last 2 enters
    // nothing new and repeats session 2.
    for (const stage of [1, 2, 1, 2, 2]) {
      notifier.setStage(stage);
      if (notifier.state.stage === 2) keys.push(keyOf(notifier));
    }
    expect(keys).toEqual([
      'perform_session_0',
      'perform_session_1',
      'perform_session_2',
      'perform_session_2',
    ]);
  });

  it('grows when a new route stage leads into 演, not when it stays there', () => {
    const notifier = notifierOn(0);
    // Stage 9 is out of range and ends up as stage 2, which counts as an entry.
    notifier.restoreStage(9);
    expect([notifier.state.stage, keyOf(notifier)]).toEqual([2, 'perform_session_1']);
    notifier.restoreStage(2);
    expect(keyOf(notifier)).toBe('perform_session_1');
  });
});
