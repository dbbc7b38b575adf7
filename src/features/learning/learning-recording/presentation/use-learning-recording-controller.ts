import { useAtomValue, useStore } from 'jotai';
import { useEffect, useRef, useState } from 'react';

import { recordingServiceProvider } from '@/core/services/recording';

import {
  LearningRecordingController,
  type LearningRecordingControllerOptions,
} from '../application/learning-recording-controller';
import type { LearningRecordingContext } from '../domain/learning-recording-context';

/**
 * A read-aloud stage's controller: made and initialised when the stage shows its content, and
 * disposed (cancelling an unfinished take) when it leaves or moves to another content. Null until
 * the first effect has run. `beforeAudio` silences the stage before a take or a playback starts.
 */
export function useLearningRecordingController(
  context: LearningRecordingContext,
  beforeAudio: () => Promise<void>,
  options?: LearningRecordingControllerOptions,
): LearningRecordingController | null {
  const store = useStore();
  // The shared recorder stays open while a stage that records is shown.
  useAtomValue(recordingServiceProvider);
  const latest = useRef({ context, beforeAudio, options });
  useEffect(() => {
    latest.current = { context, beforeAudio, options };
  });
  const [controller, setController] = useState<LearningRecordingController | null>(null);
  const contentKey = `${context.contentType}\u0000${context.contentId}`;

  useEffect(() => {
    const { context: current, options: given } = latest.current;
    const made = new LearningRecordingController(current, store, () => latest.current.beforeAudio(), given);
    setController(made);
    void made.initialize();
    return () => {
      setController(null);
      void made.disposeController();
    };
  }, [store, contentKey]);

  return controller;
}
