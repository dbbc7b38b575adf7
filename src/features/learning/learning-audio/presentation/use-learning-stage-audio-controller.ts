import { useStore } from 'jotai';

import { useOwned } from '@/core/utils/use-owned';

import { LearningStageAudioController } from '../application/learning-stage-audio-controller';

/** A stage's own audio controller: made with the stage and disposed with it (and its player). */
export function useLearningStageAudioController(): LearningStageAudioController {
  const store = useStore();
  return useOwned(
    () => new LearningStageAudioController(store),
    (controller) => controller.dispose(),
  );
}
