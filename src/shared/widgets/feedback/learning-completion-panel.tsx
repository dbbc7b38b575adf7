/*
 * Fills a shared result dialog with a fixed title and message, the practised text and two buttons.
 * Nothing here holds state: theme and window size are read from the theme hook during render, and
 * a tap on either button goes straight to the caller's handler. The panel decides once whether the
 * window is narrow and hands that down as a flag, so the button group measures nothing itself.
 */
import { StyleSheet, Text, View } from 'react-native';

import { argbColor, type LarkColor, useLarkTheme } from '@/shared/theme';
import { LarkButton } from '@/shared/widgets/common/lark-button';

import { LarkResultDialog } from './lark-result-dialog';

export interface LearningCompletionPanelProps {
  onContinue: () => void;
  onRestart: () => void;
  /** The character, letter or syllable just practised. */
  learnedContent: string;
}

/** Windows narrower than this stack the two buttons. */
const narrowWindowWidth = 360;

/**
 * The card shown over a writing-practice stage once the child has finished: "继续" or
 * "重新学习". It does not close itself; the page removes it in its handlers.
 */
export function LearningCompletionPanel({
  onContinue,
  onRestart,
  learnedContent,
}: LearningCompletionPanelProps) {
  // The width test below is strict: a window 359 wide stacks the buttons, one of exactly 360 keeps
  // them side by side.
  const { scheme, size } = useLarkTheme();
  return (
    <LarkResultDialog
      title="完成"
      message="本次书写练习已完成"
      headerIcon="celebration"
      showHeaderBadge={false}
      accentColor={scheme.primary}
      body={<LearnedContentCard learnedContent={learnedContent} />}
      actions={
        <CompletionActions
          narrow={size.width < narrowWindowWidth}
          accentColor={scheme.primary}
          onRestart={onRestart}
          onContinue={onContinue}
        />
      }
      maxWidth={320}
    />
  );
}

function LearnedContentCard({ learnedContent }: { learnedContent: string }) {
  const { tokens, text } = useLarkTheme();
  return (
    <View
      style={[
        styles.card,
        {
          paddingHorizontal: tokens.spacingLg,
          paddingVertical: tokens.spacingXl,
          borderRadius: tokens.radiusLg,
        },
      ]}
    >
      <Text style={[text.headlineMedium, styles.content]}>{learnedContent}</Text>
    </View>
  );
}

function CompletionActions({
  narrow,
  accentColor,
  onRestart,
  onContinue,
}: {
  narrow: boolean;
  accentColor: LarkColor;
  onRestart: () => void;
  onContinue: () => void;
}) {
  const { tokens } = useLarkTheme();
  const shape = { minHeight: tokens.touchTargetStandard, borderRadius: tokens.radiusLg };
  // `half` is added only for the row, where flex 1 gives both buttons an equal share of the width.
  // In the stacked column flex would act on the height instead, so there only `shape` applies.
  const continueButton = (
    <LarkButton
      key="continue"
      label="继续"
      color={accentColor}
      onPress={onContinue}
      style={[shape, !narrow && styles.half]}
    />
  );
  const restartButton = (
    <LarkButton
      key="restart"
      label="重新学习"
      variant="outlined"
      onPress={onRestart}
      style={[shape, !narrow && styles.half]}
    />
  );
  // The order differs by layout: stacked, continuing comes first, at the top; in the row it comes
  // second, after restarting.
  return narrow ? (
    <View style={{ gap: tokens.spacingMd }}>
      {continueButton}
      {restartButton}
    </View>
  ) : (
    <View style={[styles.row, { gap: tokens.spacingLg }]}>
      {restartButton}
      {continueButton}
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    alignSelf: 'stretch',
    backgroundColor: argbColor(0xfff2f6fb),
    borderWidth: 1,
    borderColor: argbColor(0xffe4e7eb),
  },
  content: { textAlign: 'center', fontWeight: '700', color: argbColor(0xff2f3542) },
  row: { flexDirection: 'row' },
  half: { flex: 1, paddingHorizontal: 8 },
});
