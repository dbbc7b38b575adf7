import type { ReactNode } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import type { AsyncValue } from '@/core/providers/async-value';
import { byWidthClass, useLarkTheme } from '@/shared/theme';
import { LoadingIndicator } from '@/shared/widgets/feedback/loading-indicator';

import type {
  AlphabetAudioUiState,
  AlphabetPlayRequest,
} from '../../application/alphabet-detail-playback';
import { AlphabetAsyncError, AlphabetHeaderAudioButton } from '../widgets/alphabet-detail-views';

/** What the page hands the 学 and 认 stages for their sound buttons. */
export interface AlphabetStageAudioProps {
  audio: AlphabetAudioUiState;
  onPlay: (request: AlphabetPlayRequest) => void;
}

/** A stage's vertical column: 12 above, 24 / 28 / 32 below, nothing at the sides. */
export function AlphabetStageScroll({
  children,
  stretch = true,
}: {
  children: ReactNode;
  stretch?: boolean;
}) {
  const { size } = useLarkTheme();
  return (
    <ScrollView
      style={styles.fill}
      bounces
      alwaysBounceVertical
      contentContainerStyle={{
        paddingTop: 12,
        paddingBottom: byWidthClass(size.width, 24, 28, 32),
        alignItems: stretch ? 'stretch' : 'flex-start',
      }}
    >
      {children}
    </ScrollView>
  );
}

/** Until a stage's data are there: the spinner with its text, or the error with "重试". */
export function AlphabetStageNotReady({
  value,
  scale,
  loadingText,
  onRetry,
}: {
  value: AsyncValue<unknown>;
  scale: number;
  loadingText: string;
  onRetry: () => void;
}) {
  if (value.status === 'error') {
    return (
      <View style={styles.centred}>
        <AlphabetAsyncError scale={scale} onRetry={onRetry} />
      </View>
    );
  }
  return (
    <View style={styles.centred}>
      <LoadingIndicator size={40} message={loadingText} />
    </View>
  );
}

/** The header button of one keyed sound: loading, playing and its tap from the page's state. */
export function AlphabetSoundButton({
  scale,
  audio,
  onPlay,
  soundKey,
  url,
  errorLogLabel,
  audioName,
}: AlphabetStageAudioProps & {
  scale: number;
  soundKey: string;
  url: string;
  errorLogLabel: string;
  audioName: string;
}) {
  return (
    <AlphabetHeaderAudioButton
      scale={scale}
      loading={audio.loadingAudioKey === soundKey}
      playing={audio.playingAudioKey === soundKey && audio.isAudioPlaying}
      onTap={() => onPlay({ audioUrl: url, key: soundKey, errorLogLabel })}
      audioName={audioName}
    />
  );
}

export const alphabetStageGap = 14;

const styles = StyleSheet.create({
  fill: { flex: 1 },
  centred: { flex: 1, alignItems: 'stretch', justifyContent: 'center' },
});
