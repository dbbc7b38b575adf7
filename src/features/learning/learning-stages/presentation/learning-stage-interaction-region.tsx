import { createContext, useContext, useMemo, useState, type ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { touchObserverProps } from '@/shared/widgets/foundation/touch-observer-props';

export interface LearningStageInteractionRegionProps {
  /** Called for every touch-down and drag inside the stage (stages pass `markInteracted`). */
  onInteraction: () => void;
  style?: StyleProp<ViewStyle>;
  children: ReactNode;
}

/**
 * Which touch a region is hearing. An exempt area marks a touch as it begins in it, before the
 * touch reaches the region; the region then leaves that touch alone, drags included, and the
 * next touch starts afresh.
 */
class ExemptTouches {
  private pending = false;
  private current = false;

  markExempt(): void {
    this.pending = true;
  }

  /** A touch begins: whether the region counts it. */
  begin(): boolean {
    this.current = this.pending;
    this.pending = false;
    return !this.current;
  }

  /** Whether the region counts the touch in progress. */
  counts(): boolean {
    return !this.current;
  }
}

const ExemptTouchContext = createContext<ExemptTouches | null>(null);

/**
 * Hears every touch, drag and scroll gesture inside a stage without taking it, so the stage's own
 * buttons and scroll views keep working while a pending auto-play is cancelled. Touches that begin
 * in a `LearningStageInteractionExempt` area are left to it, drags included.
 */
export function LearningStageInteractionRegion({
  onInteraction,
  style,
  children,
}: LearningStageInteractionRegionProps) {
  const [touches] = useState(() => new ExemptTouches());
  const observer = useMemo(
    () =>
      touchObserverProps({
        onStart: () => {
          if (touches.begin()) onInteraction();
        },
        onMove: () => {
          if (touches.counts()) onInteraction();
        },
      }),
    [touches, onInteraction],
  );
  return (
    <ExemptTouchContext.Provider value={touches}>
      <View {...observer} style={[styles.region, style]}>
        {children}
      </View>
    </ExemptTouchContext.Provider>
  );
}

/**
 * A part of a stage whose touches the enclosing region does not count: a control that itself
 * decides what a touch does to the stage's run (a "听全诗" that stops the run it shows as
 * playing). Touch events bubble from the inside out, so the area marks a touch before the region
 * hears it.
 */
export function LearningStageInteractionExempt({ children }: { children: ReactNode }) {
  const touches = useContext(ExemptTouchContext);
  const observer = useMemo(
    () => touchObserverProps({ onStart: () => touches?.markExempt() }),
    [touches],
  );
  return <View {...observer}>{children}</View>;
}

const styles = StyleSheet.create({ region: { flex: 1 } });
