import type { ReactNode } from 'react';
import {
  StyleSheet,
  useWindowDimensions,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import {
  argbColor,
  LarkColors,
  LarkGap,
  LarkShadow,
  useLarkTheme,
  withOpacity,
} from '@/shared/theme';
import { LarkDialogPresenter } from '@/shared/widgets/feedback/lark-dialog-presenter';
import { useKeyboardBottomInset } from '@/shared/widgets/foundation/use-keyboard-bottom-inset';

interface LarkModalBottomSheetContainerProps {
  children: ReactNode;
  /** Inside the white box; spacing xl on every side by default. */
  padding?: StyleProp<ViewStyle>;
  /** Around the white box; 12 / 14 / 16 at the sides and bottom, 8 / 8 / 10 on top by default. */
  margin?: StyleProp<ViewStyle>;
  maxWidth: number;
}

/** The body of a bottom sheet: a floating white card with the drag handle on top. */
export function LarkModalBottomSheetContainer({
  children,
  padding,
  margin,
  maxWidth,
}: LarkModalBottomSheetContainerProps) {
  const { tokens, shadows } = useLarkTheme();
  return (
    <View style={[styles.container, { maxWidth }]}>
      <View
        style={[
          styles.card,
          {
            marginHorizontal: tokens.spacingLg,
            marginTop: tokens.spacingMd,
            marginBottom: tokens.spacingLg,
            padding: tokens.spacingXl,
            borderRadius: tokens.radiusXxl,
          },
          margin,
          padding,
          LarkShadow.style(shadows.cardElevated),
        ]}
      >
        <View style={styles.handle} />
        <LarkGap size="xl" />
        {children}
      </View>
    </View>
  );
}

/** The sheet's own surface: top corners of this radius on white (none: the sheet is see-through). */
export interface LarkSheetShape {
  topRadius: number;
}

interface ShowLarkModalBottomSheetOptions {
  builder: () => ReactNode;
  /** The sheet may take the whole height (else at most 9/16 of it). Default false. */
  isScrollControlled?: boolean;
  shape?: LarkSheetShape;
  /** The sheet's name for screen readers: its title. */
  label?: string;
}

/**
 * Shows a modal bottom sheet with the built content, kept clear of the bottom safe area and of
 * the on-screen keyboard; completes with the value it was closed with, null when dismissed. It is
 * a modal dialog named by `label`, the page behind it hidden from screen readers.
 */
export function showLarkModalBottomSheet<T>({
  builder,
  isScrollControlled = false,
  shape,
  label,
}: ShowLarkModalBottomSheetOptions): Promise<T | null> {
  return LarkDialogPresenter.instance.show<T>(
    <SheetFrame isScrollControlled={isScrollControlled} shape={shape}>
      {builder()}
    </SheetFrame>,
    { presentation: 'sheet', label },
  );
}

function SheetFrame({
  isScrollControlled,
  shape,
  children,
}: {
  isScrollControlled: boolean;
  shape?: LarkSheetShape;
  children: ReactNode;
}) {
  const { insets } = useLarkTheme();
  const { height } = useWindowDimensions();
  const keyboard = useKeyboardBottomInset();
  return (
    <View
      style={[
        styles.sheet,
        { maxHeight: isScrollControlled ? height : (height * 9) / 16 },
        shape && {
          backgroundColor: LarkColors.white,
          borderTopLeftRadius: shape.topRadius,
          borderTopRightRadius: shape.topRadius,
        },
      ]}
    >
      <View
        style={{
          paddingLeft: insets.left,
          paddingRight: insets.right,
          paddingBottom: insets.bottom + keyboard,
        }}
      >
        {children}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  container: { width: '100%', alignSelf: 'center' },
  card: { backgroundColor: LarkColors.white, alignItems: 'stretch' },
  handle: {
    alignSelf: 'center',
    width: 40,
    height: 4,
    borderRadius: 999,
    backgroundColor: withOpacity(argbColor(0xff5e6778), 0.18),
  },
  sheet: { width: '100%', overflow: 'hidden' },
});
