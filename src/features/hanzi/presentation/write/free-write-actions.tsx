/*
 * Shows the clear and complete buttons in a layout that follows the measured width of their own
 * container, not the screen's. Wide containers split the row evenly, while narrow ones use fixed
 * widths that may wrap. The only state is that width; taps go straight to the caller's callbacks.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { MaterialIconName } from '@/core/utils/icon-utils';
import { argbColor, useLarkTheme } from '@/shared/theme';
import { LarkPressable } from '@/shared/widgets/foundation/lark-pressable';

/** Below this width the two buttons are 148 wide each and wrap. */
const ROW_MIN_WIDTH = 340;
/**
 * Two buttons and the 12 gap need 148 + 12 + 148 = 308, so a width of 320 still holds both side by
 * side, while 300 puts the second on its own line.
 */
const NARROW_BUTTON_WIDTH = 148;

/** "重写" and "完成" under the board. */
export function FreeWriteActions({
  onClear,
  onComplete,
}: {
  onClear: () => void;
  onComplete: () => void;
}) {
  const { scheme } = useLarkTheme();
  // Null until the first layout, and null counts as wide, so the first render uses the even split.
  const [width, setWidth] = useState<number | null>(null);
  // Exactly 340 is still wide: each button then gets (340 - 16) / 2 = 162.
  const narrow = width !== null && width < ROW_MIN_WIDTH;
  const buttonWidth = narrow ? { width: NARROW_BUTTON_WIDTH } : styles.wide;
  return (
    <View
      style={narrow ? styles.wrap : styles.row}
      onLayout={(event) => setWidth(event.nativeEvent.layout.width)}
    >
      <_ActionButton
        icon="refresh"
        label="重写"
        ink={argbColor(0xff5e6778)}
        fill={argbColor(0xfff2f6fb)}
        border={argbColor(0xffe4e7eb)}
        style={buttonWidth}
        onPress={onClear}
      />
      <_ActionButton
        icon="check-circle"
        label="完成"
        ink={scheme.onPrimary}
        fill={scheme.primary}
        style={buttonWidth}
        onPress={onComplete}
      />
    </View>
  );
}

/**
 * `style` carries only the width rule, and the fill is applied after it. Without `border` no
 * border width is set at all.
 */
function _ActionButton({
  icon,
  label,
  ink,
  fill,
  border,
  style,
  onPress,
}: {
  icon: MaterialIconName;
  label: string;
  ink: string;
  fill: string;
  border?: string;
  style: object;
  onPress: () => void;
}) {
  return (
    <LarkPressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      minTouchSize={44}
      style={[
        styles.button,
        style,
        { backgroundColor: fill },
        border ? { borderWidth: 1, borderColor: border } : null,
      ]}
    >
      <MaterialIcons name={icon} size={16} color={ink} />
      <Text style={[styles.label, { color: ink }]}>{label}</Text>
    </LarkPressable>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', gap: 16 },
  wrap: { flexDirection: 'row', flexWrap: 'wrap', gap: 12 },
  wide: { flex: 1 },
  button: {
    borderRadius: 12,
    paddingVertical: 12,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 6,
  },
  label: { fontSize: 14, fontWeight: '500' },
});
