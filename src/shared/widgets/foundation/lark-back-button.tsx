import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { router } from 'expo-router';
import { StyleSheet, View } from 'react-native';

import { argbColor, type LarkColor, useLarkTheme } from '@/shared/theme';

import { LarkPressable } from './lark-pressable';
import { useCarryOutPendingBackTap } from './pending-back-tap';

export interface LarkBorderRadii {
  topLeft: number;
  topRight: number;
  bottomLeft: number;
  bottomRight: number;
}

export interface LarkBackButtonProps {
  /** Without a handler the button closes the current page when there is one to go back from. */
  onPressed?: () => void;
  /** The theme's icon colour by default. */
  color?: LarkColor;
  backgroundColor?: LarkColor;
  /** Side of the square button; the minimum touch target by default. */
  size?: number;
  iconSize?: number;
  /** A circle by default. */
  borderRadius?: LarkBorderRadii;
  /** Tooltip and accessibility name. */
  label?: string;
  /** The least touch area, where `size` draws the button smaller (hit slop around it). */
  minTouchSize?: number;
}

/** Goes back one page if the navigator can; never closes the app. */
export function closeCurrentPageIfPossible(): void {
  if (router.canGoBack()) router.back();
}

/** Goes back one page if the navigator can, else to `fallback` in place of the current page. */
export function closeCurrentPageOr(fallback: string): void {
  if (router.canGoBack()) router.back();
  else router.replace(fallback);
}

/**
 * The app-wide back button: a rounded arrow in a square touch target. A tap that the page's
 * loading frame took before the page was in (`PendingBackTap`) is carried out when it mounts.
 */
export function LarkBackButton({
  onPressed,
  color,
  backgroundColor = 'transparent',
  size,
  iconSize,
  borderRadius,
  label = '返回',
  minTouchSize,
}: LarkBackButtonProps) {
  const { tokens, theme } = useLarkTheme();
  const onPress = onPressed ?? closeCurrentPageIfPossible;
  useCarryOutPendingBackTap(onPress);
  const side = size ?? tokens.touchTargetMin;
  const radii = borderRadius ?? {
    topLeft: side / 2,
    topRight: side / 2,
    bottomLeft: side / 2,
    bottomRight: side / 2,
  };
  return (
    <LarkPressable
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityHint="返回上一页"
      rippleRadius={side / 2}
      minTouchSize={minTouchSize ?? tokens.touchTargetMin}
      onPress={onPress}
      style={[
        styles.button,
        {
          width: side,
          height: side,
          backgroundColor,
          borderTopLeftRadius: radii.topLeft,
          borderTopRightRadius: radii.topRight,
          borderBottomLeftRadius: radii.bottomLeft,
          borderBottomRightRadius: radii.bottomRight,
        },
      ]}
    >
      <MaterialIcons
        name="arrow-back"
        size={iconSize ?? tokens.iconMd}
        color={color ?? theme.components!.icon.color}
      />
    </LarkPressable>
  );
}

/** The standard back button of most pages: dark arrow, "返回". */
export function LarkStandardBackButton({ onPressed }: { onPressed?: () => void }) {
  return <LarkBackButton color={standardBackColor} label="返回" onPressed={onPressed} />;
}

const standardBackColor = argbColor(0xff2f3542);

/** The empty space a default back button takes, to balance a header. */
export function LarkBackButtonPlaceholder({ size }: { size?: number }) {
  const { tokens } = useLarkTheme();
  const side = size ?? tokens.touchTargetMin;
  return <View style={{ width: side, height: side }} />;
}

const styles = StyleSheet.create({
  button: { alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
});
