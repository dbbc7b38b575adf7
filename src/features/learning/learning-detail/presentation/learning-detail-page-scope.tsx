import type { ReactNode } from 'react';

import { LearningDetailAudioScope } from '@/core/widgets/learning-detail-audio-scope';
import {
  LearningRecordScope,
  type LearningRecordScopeInputs,
} from '@/features/learning/learning-record';
import {
  LearningStagePlaybackScope,
  type LearningStagePlaybackCoordinator,
} from '@/features/learning/learning-stages';

/**
 * Around a stage page: sound effects muted and background music paused while it is shown, the
 * page's playback coordinator handed to its stages, and the visit's learning record (`record`,
 * given at every build).
 */
export function LearningDetailPageScope({
  coordinator,
  record,
  children,
}: {
  coordinator: LearningStagePlaybackCoordinator;
  record: LearningRecordScopeInputs;
  children: ReactNode;
}) {
  return (
    <LearningDetailAudioScope muteSoundEffects pauseBackgroundMusic>
      <LearningStagePlaybackScope coordinator={coordinator}>
        <LearningRecordScope {...record}>{children}</LearningRecordScope>
      </LearningStagePlaybackScope>
    </LearningDetailAudioScope>
  );
}
