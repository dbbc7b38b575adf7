import { useAtomValue } from 'jotai';
import { useEffect, useEffectEvent } from 'react';

import {
  useLearningStageAudioController,
  type LearningStageAudioController,
  type LearningStageAudioState,
  type LearningStageAudioTrack,
} from '@/features/learning/learning-audio';
import { learningStageAutoPlayDelayMs } from '@/features/learning/learning-stages';

import type { LearningDetailAudioAction } from '../sections/learning-detail-section-theme';

/** Further attempts at the automatic start while the stage's data are late. */
export interface LearningStageAutoPlayRetries {
  /** The wait before each further attempt. */
  readonly delayMs: number;
  /** How many further attempts at the most. */
  readonly maxRetries: number;
}

export interface LearningStageAudioOptions {
  /** From the stage's opening to the automatic start; 3 s unless given. */
  autoPlayDelayMs?: number;
  /** Absent: one attempt only; data that come later start nothing. */
  retriesWhileLate?: LearningStageAutoPlayRetries;
  /** The smallest change of progress that redraws; 0.02 unless given (read once). */
  progressStep?: number;
  /** The stage's own log line for an item that failed (read once). */
  logFailure?: (track: LearningStageAudioTrack, error: unknown) => void;
}

/**
 * What a stage plays by itself: its tracks one after another (2 s apart, until the first touch),
 * or a run of the stage's own on its controller (the poem's lines, then its translation).
 */
export type LearningStageAutoPlay =
  | readonly LearningStageAudioTrack[]
  | ((controller: LearningStageAudioController) => Promise<unknown>);

/** A stage's audio: its controller, the controller's state and its sections' play buttons. */
export interface LearningStageAudio {
  controller: LearningStageAudioController;
  state: LearningStageAudioState;
  /** The button of the track `key` at `url`: without a (trimmed) address it has no tap and shows disabled. */
  action: (key: string, url: string) => LearningDetailAudioAction;
}

const noRetries: LearningStageAutoPlayRetries = { delayMs: 0, maxRetries: 0 };

/**
 * The audio of one stage: its own controller, stopped by the page's stop signal (and stopping the
 * page's other sounds when it starts one), and the stage's sequence (or its own run) played once,
 * `autoPlayDelayMs` after the stage opens, unless the child touched it first. `autoPlayTracks` is
 * read when the timer fires: null while the stage's data are not there
 * (still loading, or failed); then nothing plays, or, with `retriesWhileLate`, the start is tried
 * again after each `delayMs`, at most `maxRetries` times, and never after the child touched the
 * stage.
 */
export function useLearningStageAudio(
  autoPlayTracks: () => LearningStageAutoPlay | null,
  {
    autoPlayDelayMs = learningStageAutoPlayDelayMs,
    retriesWhileLate = noRetries,
    progressStep,
    logFailure,
  }: LearningStageAudioOptions = {},
): LearningStageAudio {
  const controller = useLearningStageAudioController({ progressStep, logFailure });
  const state = useAtomValue(controller.stateAtom);
  const readTracks = useEffectEvent(autoPlayTracks);
  const { delayMs, maxRetries } = retriesWhileLate;

  useEffect(() => {
    let mounted = true;
    let retries = 0;
    const startAutoPlay = () => {
      const tracks = readTracks();
      if (tracks === null) {
        if (!mounted || controller.state.hasUserInteracted || retries >= maxRetries) return;
        retries += 1;
        controller.scheduleAutoPlay(startAutoPlay, delayMs);
        return;
      }
      retries = 0;
      void (typeof tracks === 'function' ? tracks(controller) : controller.playSequence(tracks));
    };
    controller.scheduleAutoPlay(startAutoPlay, autoPlayDelayMs);
    return () => {
      mounted = false;
    };
  }, [controller, autoPlayDelayMs, delayMs, maxRetries]);

  const action = (key: string, url: string): LearningDetailAudioAction => ({
    playing: state.activeKey === key && controller.isPlaying(key),
    loading: state.activeKey === key && controller.isLoading(key),
    onTap: url.trim() === '' ? undefined : () => void controller.toggle({ key, url }),
  });
  return { controller, state, action };
}
