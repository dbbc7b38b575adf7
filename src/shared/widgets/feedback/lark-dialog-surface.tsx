import type { ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { LarkColors, LarkShadow, useLarkTheme } from '@/shared/theme';

interface LarkDialogSurfaceProps {
  children: ReactNode;
  /** Inner padding; the spacing token xl on every side by default. */
  padding?: StyleProp<ViewStyle>;
  maxWidth: number;
  style?: StyleProp<ViewStyle>;
}

/** The plain white rounded card that dialogs put their content on. */
export function LarkDialogSurface({ children, padding, maxWidth, style }: LarkDialogSurfaceProps) {
  const { tokens, shadows } = useLarkTheme();
  return (
    <View
      style={[
        styles.surface,
        { maxWidth, borderRadius: tokens.radiusXl, padding: tokens.spacingXl },
        padding,
        LarkShadow.style(shadows.cardElevated),
        style,
      ]}
    >
      {children}
    </View>
  );
}

interface LarkDialogInsetProps {
  horizontal: number;
  vertical: number;
  children: ReactNode;
}

/** The space a dialog keeps from the window's edges; taps there reach the barrier. */
export function LarkDialogInset({ horizontal, vertical, children }: LarkDialogInsetProps) {
  return (
    <View
      pointerEvents="box-none"
      style={[styles.inset, { paddingHorizontal: horizontal, paddingVertical: vertical }]}
    >
      {children}
    </View>
  );
}

/** The inset of the kit's card dialogs: page padding across, spacing xxl up and down. */
export function LarkCardDialogInset({ children }: { children: ReactNode }) {
  const { tokens } = useLarkTheme();
  return (
    <LarkDialogInset horizontal={tokens.pageHorizontalPadding} vertical={tokens.spacingXxl}>
      {children}
    </LarkDialogInset>
  );
}

const styles = StyleSheet.create({
  surface: { width: '100%', backgroundColor: LarkColors.white },
  inset: { width: '100%', maxHeight: '100%', alignItems: 'center' },
});
