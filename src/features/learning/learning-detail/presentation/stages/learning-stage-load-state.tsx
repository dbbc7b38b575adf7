import { ActivityIndicator, StyleSheet, Text, View, type TextStyle } from 'react-native';

import { Failure } from '@/core/errors';
import type { AsyncValue } from '@/core/providers/async-value';
import { argbColor } from '@/shared/theme';
import { LarkButton } from '@/shared/widgets/common/lark-button';

import type { LearningDetailSectionTheme } from '../sections/learning-detail-section-theme';

/** A stage's data before they are there: still loading, or failed. */
export type LearningStageNotReady = Exclude<AsyncValue<unknown>, { status: 'data' }>;

export interface LearningStageLoadStateProps {
  value: LearningStageNotReady;
  /** The loading box's height, about the height of the stage's first section. */
  loadingHeight: number;
  /** The stage's theme: the spinner takes its accent. */
  theme: LearningDetailSectionTheme;
  /** The failure's text, "<stage>阶段加载失败". */
  errorMessage: string;
  /** Absent: body grey, 14. */
  errorTextStyle?: TextStyle;
  /** Absent: the text alone (a sign-in or a new visit loads again); given: "重试" under it. */
  onRetry?: () => void;
  /**
   * On a page whose own lock panel stands in for a locked stage: a content-lock refusal then
   * shows nothing here.
   */
  hideContentLock?: boolean;
}

/**
 * What a stage shows until its data are there: a spinner centred in a box of `loadingHeight`,
 * or the failure's text centred in a box 220 high.
 */
export function LearningStageLoadState({
  value,
  loadingHeight,
  theme,
  errorMessage,
  errorTextStyle = styles.errorText,
  onRetry,
  hideContentLock = false,
}: LearningStageLoadStateProps) {
  if (value.status === 'loading') {
    return (
      <View style={[styles.centre, { height: loadingHeight }]}>
        <ActivityIndicator color={theme.accentColor} />
      </View>
    );
  }
  if (hideContentLock && value.error instanceof Failure && value.error.isContentLocked) {
    return <View />;
  }
  return (
    <View style={[styles.centre, styles.error]}>
      <Text style={errorTextStyle}>{errorMessage}</Text>
      {onRetry && (
        <View style={styles.retry}>
          <LarkButton label="重试" variant="outlined" onPress={onRetry} />
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  centre: { alignItems: 'center', justifyContent: 'center' },
  error: { height: 220 },
  errorText: { color: argbColor(0xff5e6778), fontSize: 14 },
  retry: { marginTop: 12 },
});
