/*
 * Draws the write stage's mode tabs as a controlled row: the chosen mode comes in as a prop, and a
 * press only hands the tapped mode to `onSelect`, so the highlight moves when the parent passes a
 * new `selected`. A fixed table of modes is mapped to tabs, and each tab derives its colours and
 * font weight from its selected and enabled flags.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { StyleSheet, Text, View } from 'react-native';

import type { MaterialIconName } from '@/core/utils/icon-utils';
import { argbColor, withOpacity } from '@/shared/theme';
import { LarkPressable } from '@/shared/widgets/foundation/lark-pressable';

/** The write stage's three modes, in tab order. */
export type WriteMode = 'demo' | 'quiz' | 'free';

/**
 * Array order is the order on screen, and `mode` is also the React key, so a mode may appear here
 * once.
 */
const modes: readonly { mode: WriteMode; label: string; icon: MaterialIconName }[] = [
  { mode: 'demo', label: '演示', icon: 'play-circle-outline' },
  { mode: 'quiz', label: '跟写', icon: 'edit' },
  { mode: 'free', label: '手写', icon: 'brush' },
];

const accent = argbColor(0xff2f8fe8);
const pale = argbColor(0xfff2f6fb);
const border = argbColor(0xffe4e7eb);

/** Three equal tabs 8 apart; all disabled while the stroke data load. */
export function WriteModeTabs({
  selected,
  disabled,
  onSelect,
}: {
  selected: WriteMode;
  disabled: boolean;
  onSelect: (mode: WriteMode) => void;
}) {
  return (
    <View style={styles.row} role="tablist">
      {modes.map(({ mode, label, icon }) => (
        <_ModeTab
          key={mode}
          label={label}
          icon={icon}
          selected={mode === selected}
          enabled={!disabled}
          onPress={() => onSelect(mode)}
        />
      ))}
    </View>
  );
}

function _ModeTab({
  label,
  icon,
  selected,
  enabled,
  onPress,
}: {
  label: string;
  icon: MaterialIconName;
  selected: boolean;
  enabled: boolean;
  onPress: () => void;
}) {
  // Selected is tested before enabled, so the chosen tab keeps its accent fill while the row is
  // disabled. With selected 'quiz' and disabled true, 'quiz' stays white on accent while 'demo'
  // and 'free' get the faded fill and greyer ink.
  const look = selected
    ? { fill: accent, border: accent, ink: '#FFFFFF', weight: '600' as const }
    : enabled
      ? { fill: pale, border, ink: argbColor(0xff5e6778), weight: '400' as const }
      : {
          fill: withOpacity(pale, 0.7),
          border,
          ink: argbColor(0xff8c94a3),
          weight: '400' as const,
        };
  // A press on the tab already selected is not filtered here, so `onSelect` can receive the
  // current mode again.
  return (
    <LarkPressable
      role="tab"
      accessibilityLabel={label}
      aria-selected={selected}
      aria-disabled={!enabled}
      disabled={!enabled}
      onPress={onPress}
      minTouchSize={44}
      style={[styles.tab, { backgroundColor: look.fill, borderColor: look.border }]}
    >
      <MaterialIcons name={icon} size={14} color={look.ink} />
      <Text style={[styles.label, { color: look.ink, fontWeight: look.weight }]}>{label}</Text>
    </LarkPressable>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', gap: 8, marginBottom: 16 },
  tab: {
    flex: 1,
    minHeight: 36,
    paddingHorizontal: 10,
    paddingVertical: 4,
    borderRadius: 9,
    borderWidth: 1,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 4,
  },
  label: { fontSize: 13 },
});
