import { useCallback, useEffect, useEffectEvent, useRef } from 'react';

import type { LearningStagePlaybackCoordinator } from '../application/learning-stage-playback-coordinator';
import { useLearningStagePlaybackCoordinator } from './learning-stage-playback-scope';

export interface LearningStagePlaybackStopListenerOptions {
  /**
   * A coordinator given directly, for a view that is not below the page's scope (a sheet); when it
   * is left out the scope's coordinator is used.
   */
  coordinator?: LearningStagePlaybackCoordinator | null;
}

export interface LearningStagePlaybackStopHandle {
  /**
   * Stops every other stage of the page before this one starts a sound of its own: this stage's
   * listener skips that one request. Without a coordinator nothing is sent.
   */
  requestPageWideStop(): void;
}

/**
 * Makes a stage obey its page's stop requests: `stopStagePlayback` runs (not awaited) on each one.
 * The subscription follows the coordinator when the scope above gives another one.
 */
export function useLearningStagePlaybackStopListener(
  stopStagePlayback: () => unknown,
  options: LearningStagePlaybackStopListenerOptions = {},
): LearningStagePlaybackStopHandle {
  const scoped = useLearningStagePlaybackCoordinator();
  const coordinator = options.coordinator !== undefined ? options.coordinator : scoped;
  const stop = useEffectEvent(() => void stopStagePlayback());
  const skipNext = useRef(false);
  const held = useRef<LearningStagePlaybackCoordinator | null>(null);

  useEffect(() => {
    if (coordinator === null) return;
    const listener = () => {
      if (skipNext.current) {
        skipNext.current = false;
        return;
      }
      stop();
    };
    held.current = coordinator;
    coordinator.addListener(listener);
    return () => {
      coordinator.removeListener(listener);
      if (held.current === coordinator) held.current = null;
    };
  }, [coordinator]);

  const requestPageWideStop = useCallback(() => {
    const target = held.current;
    if (target === null) return;
    skipNext.current = true;
    try {
      target.requestStop();
    } finally {
      skipNext.current = false;
    }
  }, []);

  return { requestPageWideStop };
}
