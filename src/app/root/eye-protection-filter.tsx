import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

/**
 * Where there is no colour-matrix filter (Android), a touch-transparent layer multiplies the
 * screen by rgb(255, 255, 179): blue × 0.7, red and green kept. The red × 1.1 of the matrix has
 * no counterpart in a multiply blend.
 */
export function EyeProtectionFilter({ enabled, children }: { enabled: boolean; children: ReactNode }) {
  return (
    <View style={styles.fill}>
      {children}
      {enabled ? (
        <View testID="eye-protection-filter" pointerEvents="none" style={styles.warmLayer} />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  warmLayer: {
    ...StyleSheet.absoluteFill,
    backgroundColor: 'rgb(255, 255, 179)',
    mixBlendMode: 'multiply',
  },
});
