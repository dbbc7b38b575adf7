import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { MaterialIconName } from '@/core/utils/icon-utils';
import { argbColor, type LarkColor, useLarkTheme } from '@/shared/theme';
import { LarkPressable } from '@/shared/widgets/foundation/lark-pressable';

import { writeActionsLayout } from './pinyin-write-guide-geometry';

/**
 * "重写" and "完成" under a writing board: two halves of one row from 340 wide, narrower two
 * buttons of 148 that wrap (side by side from 308).
 */
export function CanvasWritingActions({
  onClear,
  onComplete,
}: {
  onClear: () => void;
  onComplete: () => void;
}) {
  const { scheme } = useLarkTheme();
  const [width, setWidth] = useState<number | null>(null);
  const layout = width === null ? null : writeActionsLayout(width);
  const buttonStyle = layout === null ? styles.unmeasured : { width: layout.buttonWidth };
  return (
    <View
      testID="canvas-writing-actions"
      style={[styles.row, layout?.kind === 'wrap' && styles.wrap, { gap: layout?.gap ?? 16 }]}
      onLayout={(event) => setWidth(event.nativeEvent.layout.width)}
    >
      <_ActionButton
        icon="refresh"
        label="重写"
        ink={argbColor(0xff5e6778)}
        fill={argbColor(0xfff2f6fb)}
        border={argbColor(0xffe4e7eb)}
        style={buttonStyle}
        onPress={onClear}
      />
      <_ActionButton
        icon="check-circle"
        label="完成"
        ink={scheme.onPrimary}
        fill={scheme.primary}
        style={buttonStyle}
        onPress={onComplete}
      />
    </View>
  );
}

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
  ink: LarkColor;
  fill: LarkColor;
  border?: LarkColor;
  style: { width: number } | typeof styles.unmeasured;
  onPress: () => void;
}) {
  return (
    <View style={[styles.button, { backgroundColor: fill }, style]}>
      <LarkPressable
        accessibilityRole="button"
        accessibilityLabel={label}
        onPress={onPress}
        style={[styles.press, border !== undefined && { borderWidth: 1, borderColor: border }]}
      >
        <MaterialIcons name={icon} size={20} color={ink} />
        <Text style={[styles.label, { color: ink }]}>{label}</Text>
      </LarkPressable>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row' },
  wrap: { flexWrap: 'wrap' },
  /** Before the first layout both take half of the row. */
  unmeasured: { flex: 1 },
  // The ripple stays inside the rounded corners.
  button: { height: 48, borderRadius: 12, overflow: 'hidden' },
  press: {
    flex: 1,
    borderRadius: 12,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
  },
  label: { fontSize: 16, fontWeight: '600', lineHeight: 20 },
});
