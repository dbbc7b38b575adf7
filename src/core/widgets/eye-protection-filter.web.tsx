import { useEffect, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { eyeProtectionColorMatrix } from '@/core/services/eye-protection';

import { useEyeProtectionEnabled } from './eye-protection-state';

const filterId = 'larkmoor-eye-protection';

/** Dialogs render into the same document, which the root's filter already covers. */
export function EyeProtectionWindowLayer() {
  return null;
}

/**
 * The browser draws the whole document, dialogs in portals included, through the exact colour
 * matrix: an SVG filter (in sRGB, as the matrix is meant) referenced by a CSS filter on the root
 * element, while eye protection is on.
 */
export function EyeProtectionFilter({ children }: { children: ReactNode }) {
  const enabled = useEyeProtectionEnabled();
  useEffect(() => {
    if (!enabled) return;
    const root = document.documentElement;
    root.style.filter = `url(#${filterId})`;
    return () => {
      root.style.filter = '';
    };
  }, [enabled]);

  return (
    <View style={styles.fill}>
      {enabled ? (
        <svg aria-hidden width={0} height={0} style={{ position: 'absolute' }}>
          <filter id={filterId} colorInterpolationFilters="sRGB">
            <feColorMatrix type="matrix" values={eyeProtectionColorMatrix.join(' ')} />
          </filter>
        </svg>
      ) : null}
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
