import { ActivityIndicator, StyleSheet, Text, type ViewStyle } from 'react-native';

import { useLarkTheme, withOpacity } from '@/shared/theme';
import { LarkPressable } from '@/shared/widgets/foundation/lark-pressable';

export interface RaisedButtonProps {
  /** The text; none shows the spinner instead. */
  label: string | null;
  /** The name for assistive technology, also while the spinner shows. */
  accessibilityLabel: string;
  onPress: () => void;
  disabled: boolean;
  /** Side of the spinner's square. */
  spinnerSize: number;
  fontSize?: number;
  /** Size, radius and padding. */
  style: ViewStyle;
}

/** The theme's raised button, with a small spinner in place of its text while it works. */
export function RaisedButton({
  label,
  accessibilityLabel,
  onPress,
  disabled,
  spinnerSize,
  fontSize,
  style,
}: RaisedButtonProps) {
  const { theme, scheme } = useLarkTheme();
  const look = theme.components!.elevatedButton;
  const foreground = disabled ? withOpacity(scheme.onSurface, 0.38) : look.foregroundColor;
  return (
    <LarkPressable
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
      aria-disabled={disabled}
      aria-busy={label === null}
      disabled={disabled}
      onPress={onPress}
      rippleColor={withOpacity(look.foregroundColor, 0.16)}
      style={[
        styles.button,
        { backgroundColor: disabled ? withOpacity(scheme.onSurface, 0.12) : look.backgroundColor },
        style,
      ]}
    >
      {label === null ? (
        <ActivityIndicator
          size={spinnerSize}
          color={scheme.primary}
          style={{ width: spinnerSize, height: spinnerSize }}
        />
      ) : (
        <Text
          numberOfLines={1}
          style={[look.textStyle, { color: foreground }, fontSize !== undefined && { fontSize }]}
        >
          {label}
        </Text>
      )}
    </LarkPressable>
  );
}

const styles = StyleSheet.create({
  button: { alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
});
