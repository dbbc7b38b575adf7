import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import type { LearningStageAudioController } from '@/features/learning/learning-audio';
import { LearningStageInteractionRegion } from '@/features/learning/learning-stages';

/**
 * A stage's body: its parts one under another, `gap` apart and as wide as the stage. A touch
 * anywhere in it counts as the child's, so the automatic start no longer comes.
 */
export function LearningStageColumn({
  controller,
  gap,
  children,
}: {
  controller: LearningStageAudioController;
  gap: number;
  children: ReactNode;
}) {
  return (
    <LearningStageInteractionRegion onInteraction={() => controller.markUserInteracted()}>
      <View style={[styles.column, { gap }]}>{children}</View>
    </LearningStageInteractionRegion>
  );
}

const styles = StyleSheet.create({ column: { alignItems: 'stretch' } });
