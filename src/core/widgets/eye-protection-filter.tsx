import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { useEyeProtectionEnabled } from './eye-protection-state';

/**
 * Where there is no colour-matrix filter (Android), a touch-transparent layer multiplies what is
 * under it by rgb(255, 255, 179): blue × 0.7, red and green kept. The red × 1.1 of the matrix has
 * no counterpart in a multiply blend. Only while eye protection is on.
 */
export function EyeProtectionWindowLayer() {
  if (!useEyeProtectionEnabled()) return null;
  return <View testID="eye-protection-filter" pointerEvents="none" style={styles.warmLayer} />;
}

/**
 * Draws `children` through the eye-protection filter while it is on. A dialog in a window of its
 * own adds `EyeProtectionWindowLayer` above its content.
 */
export function EyeProtectionFilter({ children }: { children: ReactNode }) {
  return (
    <View style={styles.fill}>
      {children}
      <EyeProtectionWindowLayer />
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
