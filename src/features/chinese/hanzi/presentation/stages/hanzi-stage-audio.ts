import { useAtomValue } from 'jotai';
import { useEffect, useEffectEvent } from 'react';

import {
  useLearningStageAudioController,
  type LearningStageAudioTrack,
} from '@/features/learning/learning-audio';
import type { LearningDetailAudioAction } from '@/features/learning/learning-detail';
import { useLearningStagePlaybackStopListener } from '@/features/learning/learning-stages';

/**
 * The audio of one character stage: its own controller, stopped by the page's stop signal, and
 * the stage's sequence played once 3 s after the stage opens unless the child touched it first.
 * `autoPlayTracks` is read when the timer fires: null while the stage's data have not loaded,
 * and then nothing plays (there is no second attempt).
 */
export function useHanziStageAudio(
  autoPlayTracks: () => readonly LearningStageAudioTrack[] | null,
) {
  const controller = useLearningStageAudioController();
  const state = useAtomValue(controller.stateAtom);
  useLearningStagePlaybackStopListener(() => controller.stop({ interruptAutoPlay: true }));
  const readTracks = useEffectEvent(autoPlayTracks);
  useEffect(() => {
    controller.scheduleAutoPlay(() => {
      const tracks = readTracks();
      if (tracks !== null) void controller.playSequence(tracks);
    });
  }, [controller]);

  /** The play button of a section: absent tap (disabled) for a blank address. */
  const action = (key: string, url: string): LearningDetailAudioAction => ({
    playing: state.activeKey === key && controller.isPlaying(key),
    loading: state.activeKey === key && controller.isLoading(key),
    onTap: url.trim() === '' ? undefined : () => void controller.toggle({ key, url }),
  });
  return { controller, state, action };
}
