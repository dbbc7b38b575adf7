/*
 * Shows one character's strokes as a demonstration or a tracing exercise, chosen by the props the
 * route hands in. The character picks a member of the stroke data family, and that member's async
 * state picks what fills the board: spinner, failure, a no-data note or one of the two widgets.
 * The page keeps no state of its own for mode or character. Tabs, character chips and the
 * demonstration's start button replace the route instead, and the choice comes back as new props.
 */
import { useRouter } from 'expo-router';
import { useSetAtom } from 'jotai';
import { ActivityIndicator, ScrollView, StyleSheet, Text, View } from 'react-native';

import { useAsyncValue } from '@/core/providers/async-value';
import { strokeDataProvider } from '@/features/chinese/hanzi';
import { Routes } from '@/shared/navigation/routes';
import {
  StrokeDataLoadFailed,
  StrokeOrderDemoWidget,
  StrokeOrderQuizWidget,
} from '@/shared/stroke-order';
import { argbColor, LarkGap, useLarkTheme } from '@/shared/theme';
import { LarkPressable } from '@/shared/widgets/foundation/lark-pressable';
import { SecondaryPageScaffold } from '@/shared/widgets/navigation/secondary-page-scaffold';

/** The characters the local content has stroke data for. */
export const PRACTICE_CHARACTERS = [
  '一',
  '二',
  '三',
  '十',
  '人',
  '大',
  '口',
  '山',
  '日',
  '月',
  '木',
  '水',
  '火',
  '高',
];

/**
 * Used for both fill and border of a selected chip, so no grey edge stays around it.
 */
const ACCENT = argbColor(0xff2f8fe8);

/**
 * One character's stroke order: watch it written (演示) or trace it (跟写), with the other
 * sample characters one tap away. A failed load says so with "重试"; "暂无这个字的笔画数据" is
 * only for a character the sources have no stroke data for.
 */
export function StrokeOrderPracticePage({ char, mode }: { char: string; mode: 'demo' | 'quiz' }) {
  const router = useRouter();
  const { tokens, colors, text } = useLarkTheme();
  // Reading and retrying must use the same member, and the family must give the same one for the
  // same character at every render; otherwise each render would watch a new load.
  const member = strokeDataProvider(char);
  const strokeData = useAsyncValue(member);
  const retry = useSetAtom(member);
  // Whatever is left out keeps its current value: `open({ char: '大' })` while tracing 人 gives 大,
  // still in quiz mode. Replacing rather than pushing means one step back leaves the page, however
  // many chips were tapped.
  const open = (next: { char?: string; mode?: 'demo' | 'quiz' }) =>
    router.replace(Routes.strokeOrderPracticePath(next.char ?? char, { mode: next.mode ?? mode }));

  let board;
  // This is null during loading and after an error too, so the status checks below must come
  // before the `!strokeJson` one, or both states would claim there is no data.
  const strokeJson = strokeData.status === 'data' ? strokeData.value : null;
  if (strokeData.status === 'loading') {
    board = <ActivityIndicator style={styles.loading} accessibilityLabel="加载中" />;
  } else if (strokeData.status === 'error') {
    board = <StrokeDataLoadFailed onRetry={() => retry()} />;
  } else if (!strokeJson) {
    board = (
      <Text style={[text.bodyMedium, styles.note, { color: colors.textSecondary }]}>
        暂无这个字的笔画数据
      </Text>
    );
  } else if (mode === 'quiz') {
    board = <StrokeOrderQuizWidget strokeJson={strokeJson} />;
  } else {
    // The start button takes the same way as the 跟写 tab, so the tab row and the board change
    // together.
    board = (
      <StrokeOrderDemoWidget
        strokeJson={strokeJson}
        onStartQuiz={() => open({ mode: 'quiz' })}
        showStartQuizButton
      />
    );
  }

  // Tabs and character chips stay in every state, so a character that failed or has no data can be
  // left with one tap. A character from the address that is not in PRACTICE_CHARACTERS still gets
  // its title and board; simply no chip is selected.
  return (
    <SecondaryPageScaffold
      title={`笔顺：${char}`}
      body={
        <ScrollView contentContainerStyle={{ padding: tokens.spacingXl }}>
          <View style={[styles.row, { gap: tokens.spacingMd }]} role="tablist">
            {(['demo', 'quiz'] as const).map((m) => (
              <Chip
                key={m}
                label={m === 'demo' ? '演示' : '跟写'}
                role="tab"
                selected={m === mode}
                onPress={() => open({ mode: m })}
              />
            ))}
          </View>
          <LarkGap size="xl" />
          {board}
          <LarkGap size="xl" />
          <View style={[styles.row, styles.wrap, { gap: tokens.spacingSm }]}>
            {PRACTICE_CHARACTERS.map((c) => (
              <Chip
                key={c}
                label={c}
                role="button"
                selected={c === char}
                onPress={() => open({ char: c })}
              />
            ))}
          </View>
        </ScrollView>
      }
    />
  );
}

/**
 * One pill for two uses. The role decides how selection is announced: a tab through
 * `aria-selected`, a character button through `aria-pressed`, with the other attribute left
 * undefined.
 */
function Chip({
  label,
  role,
  selected,
  onPress,
}: {
  label: string;
  role: 'tab' | 'button';
  selected: boolean;
  onPress: () => void;
}) {
  return (
    <LarkPressable
      role={role}
      accessibilityLabel={label}
      aria-selected={role === 'tab' ? selected : undefined}
      aria-pressed={role === 'button' ? selected : undefined}
      onPress={onPress}
      minTouchSize={44}
      style={[styles.chip, selected && { backgroundColor: ACCENT, borderColor: ACCENT }]}
    >
      <Text style={[styles.chipLabel, selected && styles.chipLabelSelected]}>{label}</Text>
    </LarkPressable>
  );
}

/**
 * Spinner and note share one minimum height, so the chips below do not jump when loading ends
 * without data. A chip has its border in both states and selection only recolours it.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'center' },
  wrap: { flexWrap: 'wrap' },
  loading: { minHeight: 208 },
  note: { textAlign: 'center', minHeight: 208, textAlignVertical: 'center' },
  chip: {
    borderWidth: 1,
    borderColor: argbColor(0xffe4e7eb),
    borderRadius: 16,
    paddingHorizontal: 14,
    paddingVertical: 6,
    overflow: 'hidden',
  },
  chipLabel: { fontSize: 16, color: argbColor(0xff374151) },
  chipLabelSelected: { color: '#FFFFFF', fontWeight: '600' },
});
