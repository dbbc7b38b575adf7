import { useAtomValue } from 'jotai';
import { useEffect, useEffectEvent } from 'react';

import {
  useLearningStageAudioController,
  type LearningStageAudioTrack,
} from '@/features/learning/learning-audio';
import type { LearningDetailAudioAction } from '@/features/learning/learning-detail';
import { useLearningStagePlaybackStopListener } from '@/features/learning/learning-stages';

/** While the stage's data are late, the automatic start is tried again this often... */
export const autoPlayRetryDelayMs = 600;
/** ...at most this many times after the first attempt (the last about 6.6 s after opening). */
export const autoPlayMaxRetries = 6;

/**
 * The audio of one pinyin stage: its own controller, stopped by the page's stop signal, and the
 * stage's sequence played 3 s after the stage opens unless the child touched it first.
 * `autoPlayTracks` is read when the timer fires: null while the stage's data are not there (still
 * loading, or failed), and then the start is tried again every 600 ms, at most six times, and
 * never after the child has touched the stage.
 */
export function usePinyinStageAudio(
  autoPlayTracks: () => readonly LearningStageAudioTrack[] | null,
) {
  const controller = useLearningStageAudioController();
  const state = useAtomValue(controller.stateAtom);
  useLearningStagePlaybackStopListener(() => controller.stop({ interruptAutoPlay: true }));
  const readTracks = useEffectEvent(autoPlayTracks);

  useEffect(() => {
    let mounted = true;
    let retries = 0;
    const startAutoPlay = () => {
      const tracks = readTracks();
      if (tracks === null) {
        if (!mounted || controller.state.hasUserInteracted || retries >= autoPlayMaxRetries) {
          return;
        }
        retries += 1;
        controller.scheduleAutoPlay(startAutoPlay, autoPlayRetryDelayMs);
        return;
      }
      retries = 0;
      void controller.playSequence(tracks);
    };
    controller.scheduleAutoPlay(startAutoPlay);
    return () => {
      mounted = false;
    };
  }, [controller]);

  /** A section's play button; without a (trimmed) address it has no tap and shows disabled. */
  const action = (key: string, url: string): LearningDetailAudioAction => ({
    playing: state.activeKey === key && controller.isPlaying(key),
    loading: state.activeKey === key && controller.isLoading(key),
    onTap: url.trim() === '' ? undefined : () => void controller.toggle({ key, url }),
  });
  return { controller, state, action };
}
