import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useState } from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import type { MaterialIconName } from '@/core/utils/icon-utils';
import { argbColor, type LarkColor, useLarkTheme } from '@/shared/theme';
import { LarkPressable } from '@/shared/widgets/foundation/lark-pressable';

import { writeActionsLayout } from './pinyin-write-guide-geometry';

/** The buttons' two looks: 48 high with a 20 icon and a 16 label, or 12 around a 16 icon and a 14 label. */
export type CanvasWritingActionsLook = 'large' | 'compact';

const looks = {
  large: {
    box: { height: 48 },
    icon: 20,
    gap: 8,
    label: { fontSize: 16, fontWeight: '600', lineHeight: 20 },
  },
  compact: {
    box: { paddingVertical: 12 },
    icon: 16,
    gap: 6,
    label: { fontSize: 14, fontWeight: '500' },
  },
} as const;

/**
 * "重写" and "完成" under a writing board: two halves of one row from 340 wide, narrower two
 * buttons of 148 that wrap (side by side from 308).
 */
export function CanvasWritingActions({
  onClear,
  onComplete,
  look = 'large',
  completing = false,
}: {
  onClear: () => void;
  onComplete: () => void;
  look?: CanvasWritingActionsLook;
  /** A save under way: "完成" shows a spinner in place of its icon and takes no taps. */
  completing?: boolean;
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
        look={look}
        onPress={onClear}
      />
      <_ActionButton
        icon="check-circle"
        label="完成"
        ink={scheme.onPrimary}
        fill={scheme.primary}
        style={buttonStyle}
        look={look}
        busy={completing}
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
  look,
  busy = false,
  onPress,
}: {
  icon: MaterialIconName;
  label: string;
  ink: LarkColor;
  fill: LarkColor;
  border?: LarkColor;
  style: { width: number } | typeof styles.unmeasured;
  look: CanvasWritingActionsLook;
  busy?: boolean;
  onPress: () => void;
}) {
  const metrics = looks[look];
  return (
    <View style={[styles.button, { backgroundColor: fill }, style]}>
      <LarkPressable
        accessibilityRole="button"
        accessibilityLabel={label}
        aria-busy={busy}
        disabled={busy}
        onPress={onPress}
        minTouchSize={44}
        style={[
          styles.press,
          metrics.box,
          { gap: metrics.gap },
          border !== undefined && { borderWidth: 1, borderColor: border },
        ]}
      >
        {busy ? (
          <View style={{ width: metrics.icon, height: metrics.icon }}>
            <ActivityIndicator size={metrics.icon} color={ink} />
          </View>
        ) : (
          <MaterialIcons name={icon} size={metrics.icon} color={ink} />
        )}
        <Text style={[metrics.label, { color: ink }]}>{label}</Text>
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
  button: { borderRadius: 12, overflow: 'hidden' },
  press: {
    borderRadius: 12,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
  },
});
