/** Skia draws here; on the web only behind the stroke-order host (CanvasKit loaded first). */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useAtomValue } from 'jotai';
import { useCallback, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { MaterialIconName } from '@/core/utils/icon-utils';
import { argbColor, LarkGap } from '@/shared/theme';
import { LarkPressable } from '@/shared/widgets/foundation/lark-pressable';

import { ControlPill } from './control-pill';
import { PracticeBoard } from './practice-board';
import type { QuizSummary } from './quiz-summary';
import { StrokeDataLoadFailed } from './stroke-data-load-failed';
import type { StrokeOrderAnimationController } from './stroke-order-animation-controller';
import { StrokeOrderBoardColors } from './stroke-order-board-colors';
import { useStrokeOrderController } from './use-stroke-order-controller';

/** Fewer mistakes than this in a whole character earn the praise. */
const PRAISE_BELOW_MISTAKES = 3;

/**
 * Must stay a module-level function: the hook's memo depends on its identity, so a version made on
 * each render would build a fresh controller every time and lose the strokes already drawn. It
 * runs while the controller is being built, so the quiz is already under way at the first render
 * and needs no start button.
 */
function configureQuiz(controller: StrokeOrderAnimationController): void {
  controller.setShowOutline(true);
  controller.setShowBackground(true);
  controller.setShowMedian(false);
  controller.setShowUserStroke(false);
  controller.setStrokeColor(StrokeOrderBoardColors.stroke);
  controller.setOutlineColor(StrokeOrderBoardColors.outline);
  controller.setBackgroundColor(StrokeOrderBoardColors.background);
  controller.setHintColor(StrokeOrderBoardColors.hint);
  controller.startQuiz();
}

/**
 * The tracing quiz on the practice board: the child draws each stroke in order, a hint shows
 * the expected stroke on request and from its third miss, and a result line with "再写一次"
 * replaces the controls once the character is done.
 */
export function StrokeOrderQuizWidget({ strokeJson }: { strokeJson: string }) {
  // The key remounts QuizView when the text changes. The hook would replace the controller by
  // itself, but the `result` state would survive, and a finished character's verdict would show
  // under the new one.
  return <QuizView key={strokeJson} strokeJson={strokeJson} />;
}

function QuizView({ strokeJson }: { strokeJson: string }) {
  const [result, setResult] = useState<{ quizCompleted: boolean; totalMistakes: number }>({
    quizCompleted: false,
    totalMistakes: 0,
  });
  // The empty dependency list keeps this the same function for the life of the view, as the hook
  // requires. Otherwise the setResult call made here would re-render, hand over a new callback and
  // replace the controller just as the quiz ends.
  const onQuizComplete = useCallback((summary: QuizSummary) => {
    setResult({ quizCompleted: true, totalMistakes: summary.nTotalMistakes });
  }, []);
  const controller = useStrokeOrderController(strokeJson, configureQuiz, onQuizComplete);
  // Null stands for a text that could not be parsed. The return comes after all the hooks, so
  // their order is the same on every render.
  if (!controller) return <StrokeDataLoadFailed />;

  // Shared by "重写" during the quiz and "再写一次" after it. The verdict lives in this view's state and
  // the progress in the controller, so both have to be cleared: resetting the controller alone
  // would leave the result line in place of the controls.
  const rewrite = () => {
    setResult({ quizCompleted: false, totalMistakes: 0 });
    controller.reset();
    controller.startQuiz();
  };
  return (
    <View style={styles.column}>
      <PracticeBoard controller={controller} surfaceKey={`quiz_${strokeJson}`} />
      <LarkGap size="lg" />
      {result.quizCompleted ? (
        <QuizResult totalMistakes={result.totalMistakes} onRewrite={rewrite} />
      ) : (
        <QuizControls controller={controller} onRewrite={rewrite} />
      )}
    </View>
  );
}

/**
 * Mounted only while the quiz is unfinished; QuizResult takes its place afterwards.
 */
function QuizControls({
  controller,
  onRewrite,
}: {
  controller: StrokeOrderAnimationController;
  onRewrite: () => void;
}) {
  // Rebuilt on every notification, as the hint's availability follows the quiz.
  useAtomValue(controller.stateAtom);
  const hint = () => {
    // Checked at press time against the controller's current values. Stroke indices run from 0 to
    // nStrokes − 1: with 2 strokes, 0 and 1 can be hinted, while 2 means there is no expected
    // stroke left and the press does nothing.
    if (controller.isQuizzing && controller.currentStroke < controller.nStrokes) {
      controller.animateHint();
    }
  };
  return (
    <View style={styles.controls}>
      <_QuizControlButton
        icon="lightbulb-outline"
        label="提示"
        foreground={argbColor(0xfff59e0b)}
        fill={argbColor(0xfffffbeb)}
        onPress={hint}
      />
      <_QuizControlButton
        icon="refresh"
        label="重写"
        foreground={argbColor(0xff6b7280)}
        fill={argbColor(0xfff3f4f6)}
        onPress={onRewrite}
      />
    </View>
  );
}

/**
 * Hands its props on unchanged, so layout and press handling belong to ControlPill.
 */
function _QuizControlButton(props: {
  icon: MaterialIconName;
  label: string;
  foreground: string;
  fill: string;
  onPress: () => void;
}) {
  return <ControlPill {...props} />;
}

/**
 * The total covers the whole character, not a single stroke.
 */
function QuizResult({
  totalMistakes,
  onRewrite,
}: {
  totalMistakes: number;
  onRewrite: () => void;
}) {
  // The comparison is strict: 2 mistakes give the green praise, 3 give the amber encouragement.
  // This one flag picks background, icon, text and accent, so they cannot disagree.
  const praised = totalMistakes < PRAISE_BELOW_MISTAKES;
  const accent = argbColor(praised ? 0xff10b981 : 0xfff59e0b);
  return (
    <View
      testID="stroke-quiz-result"
      style={[styles.result, { backgroundColor: argbColor(praised ? 0xffecfdf5 : 0xfffffbeb) }]}
    >
      <MaterialIcons name={praised ? 'celebration' : 'thumb-up'} size={20} color={accent} />
      <Text style={[styles.verdict, { color: accent }]}>{praised ? '写得真棒!' : '继续加油!'}</Text>
      <LarkPressable
        accessibilityRole="button"
        accessibilityLabel="再写一次"
        onPress={onRewrite}
        minTouchSize={44}
        style={styles.chip}
      >
        <Text style={styles.chipLabel}>再写一次</Text>
      </LarkPressable>
    </View>
  );
}

/**
 * The column stretches its children to full width; `result` opts out with alignSelf, so its tinted
 * box is only as wide as its content.
 */
const styles = StyleSheet.create({
  column: { alignItems: 'stretch' },
  controls: { flexDirection: 'row', justifyContent: 'center', gap: 16 },
  result: {
    alignSelf: 'center',
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: 12,
    paddingHorizontal: 20,
    paddingVertical: 12,
  },
  verdict: { marginLeft: 8, marginRight: 16, fontFamily: 'Inter', fontSize: 14, fontWeight: '600' },
  chip: {
    backgroundColor: '#FFFFFF',
    borderWidth: 1,
    borderColor: argbColor(0xffe5e7eb),
    borderRadius: 8,
    paddingHorizontal: 12,
    paddingVertical: 6,
    overflow: 'hidden',
  },
  chipLabel: { fontFamily: 'Inter', fontSize: 12, fontWeight: '500', color: argbColor(0xff6b7280) },
});
