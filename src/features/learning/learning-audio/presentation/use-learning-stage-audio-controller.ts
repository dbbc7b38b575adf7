import { useStore } from 'jotai';
import { useEffect, useRef } from 'react';

import { useOwned } from '@/core/utils/use-owned';
import {
  useLearningStagePlaybackStopListener,
  type LearningStagePlaybackCoordinator,
} from '@/features/learning/learning-stages';

import {
  LearningStageAudioController,
  type LearningStageAudioControllerOptions,
} from '../application/learning-stage-audio-controller';
import { LifecycleAwareLearningStagePlayerAdapter } from '../application/learning-stage-player-adapter';

export interface LearningStageAudioControllerHookOptions extends Pick<
  LearningStageAudioControllerOptions,
  'progressStep' | 'logFailure'
> {
  /** The player's lifecycle label ("learning_stage_audio" unless given); read once. */
  playerLabel?: string;
  /**
   * The page's coordinator, for a view drawn outside the page's scope (a sheet); the scope's one
   * when left out.
   */
  coordinator?: LearningStagePlaybackCoordinator | null;
}

/**
 * A stage's own audio controller: made with the stage and disposed with it (and its player). It
 * obeys the page's stop signal (stopping, with its automatic start interrupted), and every item it
 * starts first stops the page's other sounds. `progressStep`, `logFailure` and `playerLabel` are
 * read once, as the controller is made.
 */
export function useLearningStageAudioController({
  progressStep,
  logFailure,
  playerLabel,
  coordinator,
}: LearningStageAudioControllerHookOptions = {}): LearningStageAudioController {
  const store = useStore();
  const claimPage = useRef<() => void>(() => undefined);
  const controller = useOwned(
    () =>
      new LearningStageAudioController(store, {
        adapter:
          playerLabel === undefined
            ? undefined
            : LifecycleAwareLearningStagePlayerAdapter.labelled(playerLabel),
        beforeStart: () => claimPage.current(),
        progressStep,
        logFailure,
      }),
    (owned) => owned.dispose(),
  );
  const { requestPageWideStop } = useLearningStagePlaybackStopListener(
    () => controller.stop({ interruptAutoPlay: true }),
    coordinator === undefined ? {} : { coordinator },
  );
  useEffect(() => {
    claimPage.current = requestPageWideStop;
  }, [requestPageWideStop]);
  return controller;
}
