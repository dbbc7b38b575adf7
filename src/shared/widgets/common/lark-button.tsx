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

import { colorArgb, type LarkColor, LarkColors, readableShade, useLarkTheme, withOpacity } from '@/shared/theme';
import type { MaterialIconName } from '@/core/utils/icon-utils';
import { AccountColors } from '@/shared/widgets/account/account-style';
import { LarkPressable } from '@/shared/widgets/foundation/lark-pressable';

/**
 * `primary` is the account pages' full-width filled button (also the sign-in prompt's and the
 * onboarding bar's): blue with white text by default, the primary button height, the medium
 * radius, 14·d above and below; while busy a spinner takes the label's place.
 */
export type LarkButtonVariant = 'filled' | 'outlined' | 'text' | 'primary';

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
  const { theme, text, tokens, vertical, innerHorizontal } = useLarkTheme();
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
    case 'primary':
      fill = color ?? AccountColors.blue;
      foreground = labelColor ?? LarkColors.white;
      radius = tokens.radiusMd;
      break;
  }
  const filledLook = variant === 'filled' || variant === 'primary';
  if (inactive && filledLook) fill = withOpacity(foreground, 0.12);
  // The label must read on its fill: a light fill under a white label is taken a shade darker
  // (a see-through fill shows what is behind it, and is left as it is).
  else if (fill !== undefined && colorArgb(fill) >>> 24 === 0xff) fill = readableShade(fill, foreground);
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
        paddingOf(variant),
        variant === 'primary' && {
          alignSelf: 'stretch',
          minHeight: tokens.primaryButtonHeight,
          paddingVertical: vertical(14),
        },
        { borderRadius: radius, backgroundColor: fill },
        outline !== undefined && { borderWidth: 1, borderColor: outline },
        style,
      ]}
    >
      {variant === 'primary' && busy ? (
        <ActivityIndicator size={innerHorizontal(18)} color={shownForeground} />
      ) : (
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
      )}
    </LarkPressable>
  );
}

function paddingOf(variant: LarkButtonVariant): ViewStyle {
  if (variant === 'text') return styles.textPadding;
  if (variant === 'primary') return styles.primaryPadding;
  return styles.padding;
}

const styles = StyleSheet.create({
  button: { minHeight: 40, alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
  padding: { paddingHorizontal: 24 },
  textPadding: { paddingHorizontal: 12 },
  primaryPadding: { paddingHorizontal: 0 },
  content: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 8 },
  label: { textAlign: 'center', flexShrink: 1 },
});
