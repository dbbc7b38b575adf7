import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import type { LearningStageAudioController } from '@/features/learning/learning-audio';
import { LearningStageInteractionRegion } from '@/features/learning/learning-stages';

/**
 * A stage's body: its parts one under another, `gap` apart and as wide as the stage. A touch
 * anywhere in it counts as the child's, so the automatic start no longer comes; a stage whose
 * touch does more (ends a run at once) gives its own `onInteraction`.
 */
export function LearningStageColumn({
  controller,
  gap,
  onInteraction,
  children,
}: {
  controller: LearningStageAudioController;
  gap: number;
  onInteraction?: () => void;
  children: ReactNode;
}) {
  return (
    <LearningStageInteractionRegion
      onInteraction={onInteraction ?? (() => controller.markUserInteracted())}
    >
      <View style={[styles.column, { gap }]}>{children}</View>
    </LearningStageInteractionRegion>
  );
}

const styles = StyleSheet.create({ column: { alignItems: 'stretch' } });
