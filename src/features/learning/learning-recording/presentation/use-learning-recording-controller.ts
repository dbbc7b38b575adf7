import { useAtomValue, useStore } from 'jotai';
import { useEffect, useRef, useState } from 'react';

import { recordingServiceProvider } from '@/core/services/recording';
import { currentChildIdProvider } from '@/features/account/session';
import { useLearningStagePlaybackStopListener } from '@/features/learning/learning-stages';

import {
  LearningRecordingController,
  type LearningRecordingControllerOptions,
} from '../application/learning-recording-controller';
import type { LearningRecordingContext } from '../domain/learning-recording-context';

/**
 * A read-aloud stage's controller: made and initialised when the stage shows its content, and
 * disposed (cancelling an unfinished take) when it leaves or moves to another content or another
 * child. A new title of the same content is handed to it, so a take goes on and is saved under
 * the title known at its end. Null until the first effect has run. A take or a playback first stops the page's other sounds and runs
 * `beforeAudio` (the stage's own silence); the page's stop signal stops the attempt being played.
 */
export function useLearningRecordingController(
  context: LearningRecordingContext,
  beforeAudio: () => Promise<void>,
  options?: LearningRecordingControllerOptions,
): LearningRecordingController | null {
  const store = useStore();
  // The shared recorder stays open while a stage that records is shown.
  useAtomValue(recordingServiceProvider);
  // Each child (and the guest) has attempts of its own: another child is another controller.
  const childId = useAtomValue(currentChildIdProvider);
  const latest = useRef({ context, beforeAudio, options });
  useEffect(() => {
    latest.current = { context, beforeAudio, options };
  });
  const [controller, setController] = useState<LearningRecordingController | null>(null);
  // A title (or path) that comes later is taken in place: a take in progress is kept.
  const { contentTitle, routePath, stageIndex } = context;
  useEffect(() => {
    controller?.updateContext(latest.current.context);
  }, [controller, contentTitle, routePath, stageIndex]);
  const contentKey = `${context.contentType}\u0000${context.contentId}\u0000${childId ?? ''}`;
  const { requestPageWideStop } = useLearningStagePlaybackStopListener(() =>
    controller?.stopPlayback(),
  );

  useEffect(() => {
    const { context: current, options: given } = latest.current;
    const beforeAudio = () => {
      requestPageWideStop();
      return latest.current.beforeAudio();
    };
    const made = new LearningRecordingController(current, store, beforeAudio, given);
    setController(made);
    void made.initialize();
    return () => {
      setController(null);
      void made.disposeController();
    };
  }, [store, contentKey, requestPageWideStop]);

  return controller;
}
