/*
 * Fades between stage bodies by keeping a list of layers, oldest first. A new `stage` marks the
 * existing layers as leaving and appends a fresh one; each layer animates its own opacity and,
 * once leaving, asks to be dropped after `durationMs`. `renderStage` runs for every mounted layer
 * with that layer's own stage, so it must still handle the previous one during a fade.
 */
import { useEffect, useState, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import Animated, { useAnimatedStyle, useSharedValue, withTiming } from 'react-native-reanimated';

interface Layer<T> {
  /** Counts every body shown, so a stage shown again while it fades out starts afresh. */
  serial: number;
  stage: T;
  leaving: boolean;
}

export interface StageCrossFadeProps<T> {
  stage: T;
  durationMs: number;
  renderStage: (stage: T) => ReactNode;
}

/**
 * The stage body, cross-faded when the stage changes: the outgoing body stays mounted under the
 * incoming one until its fade has ended, then unmounts with its state.
 */
export function StageCrossFade<T>({ stage, durationMs, renderStage }: StageCrossFadeProps<T>) {
  const [layers, setLayers] = useState<Layer<T>[]>(() => [{ serial: 0, stage, leaving: false }]);
  const top = layers[layers.length - 1];
  // Setting state during render makes React render again at once. The new top layer then holds
  // `stage`, so the check fails and the loop ends.
  if (!Object.is(top.stage, stage)) {
    setLayers([
      ...layers.map((layer) => ({ ...layer, leaving: true })),
      { serial: top.serial + 1, stage, leaving: false },
    ]);
  }
  const drop = (serial: number) =>
    setLayers((current) => current.filter((layer) => layer.serial !== serial));

  return (
    <View style={styles.area}>
      {layers.map((layer) => (
        <FadeLayer
          key={layer.serial}
          fadeIn={layer.serial > 0}
          leaving={layer.leaving}
          durationMs={durationMs}
          onGone={() => drop(layer.serial)}
        >
          {renderStage(layer.stage)}
        </FadeLayer>
      ))}
    </View>
  );
}

function FadeLayer({
  fadeIn,
  leaving,
  durationMs,
  onGone,
  children,
}: {
  fadeIn: boolean;
  leaving: boolean;
  durationMs: number;
  onGone: () => void;
  children: ReactNode;
}) {
  // The first body starts fully visible; later ones start at 0 and fade in.
  const opacity = useSharedValue(fadeIn ? 0 : 1);
  useEffect(() => {
    opacity.set(withTiming(leaving ? 0 : 1, { duration: durationMs }));
  }, [leaving, durationMs, opacity]);
  // Depends on `leaving` alone, so a parent render with a new `onGone` does not restart the timer.
  // The captured callback stays valid because `drop` filters the current list by serial.
  useEffect(() => {
    if (!leaving) return;
    const timer = setTimeout(onGone, durationMs);
    return () => clearTimeout(timer);
  }, [leaving]); // eslint-disable-line react-hooks/exhaustive-deps
  const faded = useAnimatedStyle(() => ({ opacity: opacity.get() }));
  return (
    <Animated.View
      style={[StyleSheet.absoluteFill, faded]}
      pointerEvents={leaving ? 'none' : 'auto'}
      aria-hidden={leaving}
    >
      {children}
    </Animated.View>
  );
}

const styles = StyleSheet.create({ area: { flex: 1, position: 'relative' } });
