import { router } from 'expo-router';
import { act, fireEvent, screen, waitFor } from 'expo-router/testing-library';

import { createAppStore } from '@/core/providers/app-store';
import { AppStorage } from '@/core/storage';
import { scriptedStagePlayers } from '@/features/learning/learning-audio/testing/scripted-stage-player-adapter';
import { LearningStagePlaybackCoordinator } from '@/features/learning/learning-stages';
import { LearningAnalyticsTracker } from '@/shared/analytics';

import type { setUpClassicalDetailPage } from './classical-detail-page-harness';

/** Where a module's stage tests open its sample text and what its learn stage shows first. */
export interface ClassicalStageChangeRow {
  /** The query that opens the page on 学 ("?stage=0", or none). */
  learnQuery: string;
  /** Text of the learn stage's first line. */
  learnLine: RegExp;
  /** The route stage the page is on before the route brings 境 ("?stage=4"). */
  beforeScene: string;
}

/**
 * How a classical detail page changes its stage: a tap on the shown tab only saves it again; on
 * another it stops the page's sounds, shows, saves and reports; a new route stage moves the page
 * without either. The stages play through scripted players (the file replaces the adapter).
 */
export function describeClassicalStageChanges(
  page: ReturnType<typeof setUpClassicalDetailPage>,
  changes: ClassicalStageChangeRow,
) {
  const { row, open, tab, expectStage, headerShown, stageKey, storedStage } = page;
  const detail = `/chinese/${row.module}/detail/${row.id}`;

  describe('changing the stage', () => {
    it('the shown tab only saves again; another one stops the stages first, shows, saves and reports', async () => {
      const stops = jest.spyOn(LearningStagePlaybackCoordinator.prototype, 'requestStop');
      const switches = jest.spyOn(LearningAnalyticsTracker.instance, 'trackStageSwitch');
      open(`${detail}${changes.learnQuery}`);
      await headerShown();
      await screen.findByText(changes.learnLine);
      // The learn stage plays its first line by itself.
      await act(() => jest.advanceTimersByTimeAsync(3000));
      const player = scriptedStagePlayers.at(-1)!;
      expect(player.log.at(-1)).toBe('play');
      // Its start silenced the page's other sounds; from here only the tabs raise the signal.
      stops.mockClear();

      await AppStorage.remove(stageKey());
      fireEvent.press(tab('学'));
      await waitFor(() => expect(storedStage()).toBe(0));
      expect([stops.mock.calls.length, switches.mock.calls.length, player.log.at(-1)]).toEqual([
        0,
        0,
        'play',
      ]);

      fireEvent.press(tab('读'));
      await waitFor(() => expectStage('读'));
      expect(stops).toHaveBeenCalledTimes(1);
      expect(player.log.at(-1)).toBe('stop');
      const reported = { contentId: row.id, contentType: row.module, moduleName: row.module };
      expect(switches.mock.calls).toEqual([[{ ...reported, previousStage: 0, stage: 3 }]]);
      await waitFor(() => expect(storedStage()).toBe(3));
    });

    it('a new route stage moves the page there, saved, with no stop signal and no event', async () => {
      const stops = jest.spyOn(LearningStagePlaybackCoordinator.prototype, 'requestStop');
      const switches = jest.spyOn(LearningAnalyticsTracker.instance, 'trackStageSwitch');
      open(`${detail}${changes.beforeScene}`);
      await headerShown();
      act(() => router.setParams({ stage: '2' }));
      await waitFor(() => expectStage('境'));
      await waitFor(() => expect(storedStage()).toBe(2));
      expect([stops.mock.calls.length, switches.mock.calls.length]).toEqual([0, 0]);
    });
  });
}

/** How a module's header fails in its tests, and what the page says then. */
export interface ClassicalHeaderFailureRow {
  /** Makes the next header request fail. */
  failHeaderOnce: () => void;
  /** The title while there is no header ("古诗详情"). */
  fallbackTitle: string;
  /** What the page says of the failed header ("古诗信息加载失败"). */
  failureText: string;
  /** The sample text's sub-module item, as its header gives it. */
  subModuleItemId: number;
}

/**
 * A header that fails: the page keeps its fallback title and says so with "重试"; the retry or a
 * switch to another stage asks again, and the visit is reported under the header that came.
 */
export function describeClassicalHeaderFailure(
  page: ReturnType<typeof setUpClassicalDetailPage>,
  failure: ClassicalHeaderFailureRow,
) {
  const { row, local, open, tab, headerShown, reportsReceived } = page;
  const detail = `/chinese/${row.module}/detail/${row.id}`;
  const retry = () => fireEvent.press(screen.getByRole('button', { name: '重试' }));

  describe('a header that fails', () => {
    it.each([
      ['its "重试"', retry],
      ['a switch to another stage', () => fireEvent.press(tab('读'))],
    ])('is said on the page and asked for again by %s', async (_, askAgain) => {
      failure.failHeaderOnce();
      open(`${detail}?stage=1`);
      expect(await screen.findByText(failure.failureText)).toBeTruthy();
      expect(screen.getByText(failure.fallbackTitle)).toBeTruthy();

      askAgain();

      await headerShown();
      expect(screen.queryByText(failure.failureText)).toBeNull();
    });

    it('comes with the retry, and the visit is reported under it once', async () => {
      failure.failHeaderOnce();
      const store = createAppStore();
      await local.signIn(store);
      const { view } = open(`${detail}?stage=1`, store);
      await screen.findByText(failure.failureText);
      retry();
      await headerShown();
      await act(() => jest.advanceTimersByTimeAsync(6000));
      view.unmount();

      const reports = await reportsReceived();
      expect(reports).toHaveLength(1);
      expect(reports[0]).toMatchObject({
        subModuleItemId: failure.subModuleItemId,
        learningItemId: row.id,
        contentLabel: row.title,
      });
    });
  });
}
