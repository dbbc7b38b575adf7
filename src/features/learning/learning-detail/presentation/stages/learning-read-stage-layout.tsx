import { useCallback, type ComponentType, type ReactNode } from 'react';

import {
  LearningRecordingPanel,
  learningRecordingRationales,
  useLearningRecordingController,
  type LearningRecordingContext,
  type LearningRecordingController,
  type LearningRecordingPanelTheme,
} from '@/features/learning/learning-recording';

import type { LearningDetailSectionTheme } from '../sections/learning-detail-section-theme';
import { LearningStageColumn } from './learning-stage-column';
import { LearningStageSection } from './learning-stage-section';
import type { LearningStageAudio } from './use-learning-stage-audio';

/** What a read stage's recordings belong to; the microphone texts follow from the type. */
export type LearningReadStageRecordingContext = Omit<
  LearningRecordingContext,
  'contentType' | 'chineseRationale' | 'englishRationale'
> & { contentType: keyof typeof learningRecordingRationales };

/**
 * The child's own recordings of a read stage: made when the stage opens (also while its data
 * load), a new one for another content. A take or a playback first stops the page's other sounds
 * (a sheet over the page too), the stage's audio and its automatic start, so none sound together. Null until the first effect has run.
 */
export function useLearningReadStageRecording(
  audio: LearningStageAudio,
  context: LearningReadStageRecordingContext,
): LearningRecordingController | null {
  const { controller } = audio;
  const stopStageAudio = useCallback(() => {
    controller.stopOtherSounds();
    return controller.stop({ interruptAutoPlay: true });
  }, [controller]);
  const rationale = learningRecordingRationales[context.contentType];
  return useLearningRecordingController(
    { ...context, chineseRationale: rationale.chinese, englishRationale: rationale.english },
    stopStageAudio,
  );
}

/** A titled section of a module's own look (the classical modules' cards). */
export type LearningReadStageSection = ComponentType<{ title: string; children: ReactNode }>;

/**
 * A read stage's body: its listening sections (`children`), then the section "跟读" with the
 * recording panel, `gap` (14) apart. The section is the stage kit's in `theme`, or the module's
 * own `section`; `onInteraction` is what a touch in the stage does (`LearningStageColumn`).
 */
export function LearningReadStageLayout({
  audio,
  recording,
  theme,
  section: Section,
  recordingTheme,
  gap = 14,
  onInteraction,
  children,
}: {
  audio: LearningStageAudio;
  recording: LearningRecordingController | null;
  recordingTheme: LearningRecordingPanelTheme;
  gap?: number;
  onInteraction?: () => void;
  children: ReactNode;
} & (
  | { theme: LearningDetailSectionTheme; section?: never }
  | { section: LearningReadStageSection; theme?: never }
)) {
  const panel = recording && (
    <LearningRecordingPanel
      controller={recording}
      theme={recordingTheme}
      title=""
      emptyText="还没有录音，点击上方按钮开始录制"
    />
  );
  return (
    <LearningStageColumn controller={audio.controller} gap={gap} onInteraction={onInteraction}>
      {children}
      {Section ? (
        <Section title="跟读">{panel}</Section>
      ) : (
        <LearningStageSection title="跟读" theme={theme as LearningDetailSectionTheme}>
          {panel}
        </LearningStageSection>
      )}
    </LearningStageColumn>
  );
}
