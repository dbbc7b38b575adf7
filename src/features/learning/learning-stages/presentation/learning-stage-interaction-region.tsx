import { useMemo, type ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { touchObserverProps } from '@/shared/widgets/foundation/touch-observer-props';

export interface LearningStageInteractionRegionProps {
  /** Called for every touch-down and drag inside the stage (stages pass `markInteracted`). */
  onInteraction: () => void;
  style?: StyleProp<ViewStyle>;
  children: ReactNode;
}

/**
 * Hears every touch, drag and scroll gesture inside a stage without taking it, so the stage's own
 * buttons and scroll views keep working while a pending auto-play is cancelled.
 */
export function LearningStageInteractionRegion({
  onInteraction,
  style,
  children,
}: LearningStageInteractionRegionProps) {
  const observer = useMemo(
    () => touchObserverProps({ onStart: onInteraction, onMove: onInteraction }),
    [onInteraction],
  );
  return (
    <View {...observer} style={[styles.region, style]}>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({ region: { flex: 1 } });
