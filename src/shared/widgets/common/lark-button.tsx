import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import {
  ActivityIndicator,
  StyleSheet,
  Text,
  View,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { type LarkColor, useLarkTheme, withOpacity } from '@/shared/theme';
import type { MaterialIconName } from '@/core/utils/icon-utils';
import { LarkPressable } from '@/shared/widgets/foundation/lark-pressable';

export type LarkButtonVariant = 'filled' | 'outlined' | 'text';

export interface LarkButtonProps {
  label: string;
  onPress?: () => void;
  variant?: LarkButtonVariant;
  /** A disabled button shows dimmed and ignores taps; so does one without `onPress`. */
  disabled?: boolean;
  /** Work under way: a small spinner in place of the icon, and the button ignores taps. */
  busy?: boolean;
  /** Fill of a filled button; label colour of the other two. Defaults from the theme. */
  color?: LarkColor;
  /** Label colour of a filled button (white-ish by default) or override for the others. */
  labelColor?: LarkColor;
  /** Outline of an outlined button. */
  borderColor?: LarkColor;
  /** Fill behind an outlined or text button; transparent by default. */
  backgroundColor?: LarkColor;
  icon?: MaterialIconName;
  iconSize?: number;
  /** Size, radius and padding changes of the container. */
  style?: StyleProp<ViewStyle>;
  labelStyle?: StyleProp<TextStyle>;
  /** Scales a label down to fit its button (on the platforms that can). */
  shrinkLabelToFit?: boolean;
  accessibilityLabel?: string;
  testID?: string;
}

/** The design system's filled, outlined and text buttons in the theme's button looks. */
export function LarkButton({
  label,
  onPress,
  variant = 'filled',
  disabled = false,
  busy = false,
  color,
  labelColor,
  borderColor,
  backgroundColor,
  icon,
  iconSize,
  style,
  labelStyle,
  shrinkLabelToFit = false,
  accessibilityLabel,
  testID,
}: LarkButtonProps) {
  const { theme, text, tokens } = useLarkTheme();
  const looks = theme.components!;
  const inactive = disabled || busy || onPress === undefined;

  let fill: LarkColor | undefined = backgroundColor;
  let foreground: LarkColor;
  let outline: LarkColor | undefined;
  let radius: number;
  switch (variant) {
    case 'filled':
      fill = color ?? looks.filledButton.backgroundColor;
      foreground = labelColor ?? looks.filledButton.foregroundColor;
      radius = looks.filledButton.borderRadius;
      break;
    case 'outlined':
      foreground = labelColor ?? color ?? looks.outlinedButton.foregroundColor;
      outline = borderColor ?? looks.outlinedButton.side.color;
      radius = looks.outlinedButton.borderRadius;
      break;
    case 'text':
      foreground = labelColor ?? color ?? looks.textButton.foregroundColor;
      radius = looks.textButton.borderRadius;
      break;
  }
  if (inactive && variant === 'filled') fill = withOpacity(foreground, 0.12);
  const shownForeground = inactive ? withOpacity(text.bodyMedium.color, 0.38) : foreground;

  return (
    <LarkPressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel ?? label}
      aria-disabled={inactive}
      aria-busy={busy}
      disabled={inactive}
      onPress={onPress}
      minTouchSize={tokens.touchTargetMin}
      rippleColor={withOpacity(foreground, 0.16)}
      style={[
        styles.button,
        variant === 'text' ? styles.textPadding : styles.padding,
        { borderRadius: radius, backgroundColor: fill },
        outline !== undefined && { borderWidth: 1, borderColor: outline },
        style,
      ]}
    >
      <View style={styles.content}>
        {busy ? (
          <ActivityIndicator size={iconSize ?? 18} color={shownForeground} />
        ) : (
          icon && <MaterialIcons name={icon} size={iconSize ?? 18} color={shownForeground} />
        )}
        <Text
          numberOfLines={1}
          adjustsFontSizeToFit={shrinkLabelToFit}
          style={[text.labelLarge, styles.label, { color: shownForeground }, labelStyle]}
        >
          {label}
        </Text>
      </View>
    </LarkPressable>
  );
}

const styles = StyleSheet.create({
  button: { minHeight: 40, alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
  padding: { paddingHorizontal: 24 },
  textPadding: { paddingHorizontal: 12 },
  content: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 8 },
  label: { textAlign: 'center', flexShrink: 1 },
});
