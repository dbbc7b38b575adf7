/*
 * Draws one labelled button whose colours come from the caller and whose enabled state follows
 * from whether a press handler is given. The label serves both as the visible text and as the
 * accessibility name.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { StyleSheet, Text, View } from 'react-native';

import type { MaterialIconName } from '@/core/utils/icon-utils';
import { LarkPressable } from '@/shared/widgets/foundation/lark-pressable';

interface ControlPillProps {
  icon: MaterialIconName;
  label: string;
  foreground: string;
  fill: string;
  /** None: disabled. */
  onPress?: () => void;
}

/** A rounded pill with an icon and a label: the controls under a stroke-order board. */
export function ControlPill({ icon, label, foreground, fill, onPress }: ControlPillProps) {
  // The missing handler is the one switch for the disabled state. Neither colour changes with it,
  // so a caller that wants a dimmed pill has to pass other `foreground` and `fill` values along
  // with no `onPress`.
  const disabled = onPress === undefined;
  return (
    <LarkPressable
      accessibilityRole="button"
      accessibilityLabel={label}
      aria-disabled={disabled}
      disabled={disabled}
      onPress={onPress}
      minTouchSize={44}
      style={[styles.pill, { backgroundColor: fill }]}
    >
      <View style={styles.row}>
        <MaterialIcons name={icon} size={20} color={foreground} />
        <Text style={[styles.label, { color: foreground }]}>{label}</Text>
      </View>
    </LarkPressable>
  );
}

const styles = StyleSheet.create({
  pill: { borderRadius: 12, paddingHorizontal: 16, paddingVertical: 8, overflow: 'hidden' },
  row: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  label: { fontFamily: 'Inter', fontSize: 14, fontWeight: '600' },
});
