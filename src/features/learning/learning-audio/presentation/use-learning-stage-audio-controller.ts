import { useStore } from 'jotai';
import { useEffect, useRef } from 'react';

import { useOwned } from '@/core/utils/use-owned';
import { useLearningStagePlaybackStopListener } from '@/features/learning/learning-stages';

import {
  LearningStageAudioController,
  type LearningStageAudioControllerOptions,
} from '../application/learning-stage-audio-controller';

/**
 * A stage's own audio controller: made with the stage and disposed with it (and its player). It
 * obeys the page's stop signal (stopping, with its automatic start interrupted), and every item it
 * starts first stops the page's other sounds. `progressStep` and `logFailure` are read once, as the controller is made.
 */
export function useLearningStageAudioController({
  progressStep,
  logFailure,
}: Pick<
  LearningStageAudioControllerOptions,
  'progressStep' | 'logFailure'
> = {}): LearningStageAudioController {
  const store = useStore();
  const claimPage = useRef<() => void>(() => undefined);
  const controller = useOwned(
    () =>
      new LearningStageAudioController(store, {
        beforeStart: () => claimPage.current(),
        progressStep,
        logFailure,
      }),
    (owned) => owned.dispose(),
  );
  const { requestPageWideStop } = useLearningStagePlaybackStopListener(() =>
    controller.stop({ interruptAutoPlay: true }),
  );
  useEffect(() => {
    claimPage.current = requestPageWideStop;
  }, [requestPageWideStop]);
  return controller;
}
