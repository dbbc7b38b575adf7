import { useStore } from 'jotai';
import { useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { useAsyncValue } from '@/core/providers/async-value';
import { useOwned } from '@/core/utils/use-owned';
import { useLearningStageAudioController } from '@/features/learning/learning-audio';
import { handwritingSaveFailedMessage, saveHandwriting } from '@/features/parent/baby-handwriting';
import {
  captureBoardStrokes,
  CanvasWritingActions,
  CanvasWritingController,
} from '@/shared/canvas-writing';
import {
  StrokeDataLoadFailed,
  StrokeOrderDemoWidget,
  StrokeOrderQuizWidget,
} from '@/shared/stroke-order';
import { useLarkTheme } from '@/shared/theme';
import { LoadingIndicator } from '@/shared/widgets/feedback/loading-indicator';
import { useSnackBar } from '@/shared/widgets/feedback/scaffold-messenger';

import { hanziHandwritingSource } from '../../application/hanzi-handwriting-record';
import { strokeDataProvider } from '../../application/stroke-data-provider';
import { useHanziDemoAudioUrl } from './demo-audio-url';
import { FreeWriteBoard, type BoardSize } from './free-write-board';
import { WriteModeTabs, type WriteMode } from './write-mode-tabs';

export interface HanziWriteStageProps {
  /** The page's display character. */
  char: string;
  /** Told the character once the child finished a free drawing (the page shows its overlay). */
  onComplete: (char: string) => void;
  hanziId: number;
}

/** The demonstration's closing audio plays under this key. */
const demoAudioKey = 'write-demo-audio';

/**
 * The write stage: the stroke-order demonstration (演示), tracing (跟写) and free handwriting
 * (手写) over the character's stroke data; for a character the sources have no stroke data for,
 * only free handwriting. A load that failed keeps the three tabs: the demonstration and the
 * tracing say "笔画数据加载失败" with "重试", and free handwriting works meanwhile. A finished
 * drawing goes to the child's gallery.
 */
export function HanziWriteStage({ char, onComplete, hanziId }: HanziWriteStageProps) {
  const store = useStore();
  const { scheme } = useLarkTheme();
  const { showMessage } = useSnackBar();
  const audio = useLearningStageAudioController();
  const writing = useOwned(
    () => new CanvasWritingController(store),
    () => undefined,
  );
  const strokeData = useAsyncValue(strokeDataProvider(char));
  const demoAudioUrl = useHanziDemoAudioUrl(hanziId);
  const [chosenMode, setMode] = useState<WriteMode>('demo');
  const boardSize = useRef<BoardSize>({ width: 1, height: 1 });

  const loading = strokeData.status === 'loading';
  const failed = strokeData.status === 'error';
  const strokeJson = strokeData.status === 'data' ? strokeData.value : null;
  const hasData = !!strokeJson;
  // A character without stroke data (none, or empty) offers only free writing.
  const withTabs = loading || failed || hasData;
  const mode: WriteMode = withTabs ? chosenMode : 'free';
  const retry = () => store.set(strokeDataProvider(char));
  const modeRef = useRef(mode);
  useEffect(() => {
    modeRef.current = mode;
  }, [mode]);

  const switchMode = (next: WriteMode) => {
    void audio.stop();
    setMode(next);
  };

  const onDemoComplete = useCallback(async () => {
    if (modeRef.current !== 'demo' || demoAudioUrl.trim() === '') return;
    await audio.stop();
    await audio.toggle({ key: demoAudioKey, url: demoAudioUrl }, { markInteracted: false });
  }, [audio, demoAudioUrl]);

  const clear = () => {
    writing.clear();
    showMessage('画布已清空');
  };

  const complete = () => {
    if (!writing.hasStrokes) {
      showMessage('请先写一写哦~');
      return;
    }
    const size = boardSize.current;
    // The image is cut from the strokes as they are now; the board keeps them.
    const capture = captureBoardStrokes(writing, size, scheme.primary);
    // The page's overlay shows at once; a drawing that was not kept says so when that is known.
    void saveHandwriting(store, {
      source: hanziHandwritingSource(hanziId, char),
      capture: () => capture,
    }).then((result) => {
      if (result !== 'saved') showMessage(handwritingSaveFailedMessage);
    });
    onComplete(char);
  };

  const content = () => {
    if (mode === 'demo' && strokeJson) {
      return (
        <StrokeOrderDemoWidget
          strokeJson={strokeJson}
          onAnimationComplete={() => void onDemoComplete()}
          onStartQuiz={() => switchMode('quiz')}
          showStartQuizButton
        />
      );
    }
    if (mode === 'quiz' && strokeJson) return <StrokeOrderQuizWidget strokeJson={strokeJson} />;
    if (mode !== 'free' && failed) return <StrokeDataLoadFailed onRetry={retry} />;
    return (
      <View style={styles.free}>
        <FreeWriteBoard
          controller={writing}
          char={char}
          strokeJson={strokeJson}
          strokeColor={scheme.primary}
          onSizeChanged={(size) => (boardSize.current = size)}
        />
        <CanvasWritingActions look="compact" onClear={clear} onComplete={complete} />
      </View>
    );
  };

  return (
    <View style={styles.column}>
      {withTabs && <WriteModeTabs selected={mode} disabled={loading} onSelect={switchMode} />}
      {loading ? (
        <View style={styles.loading}>
          <LoadingIndicator size={40} message="正在加载演示内容..." />
        </View>
      ) : (
        content()
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  column: { alignItems: 'stretch' },
  free: { gap: 16 },
  loading: { paddingVertical: 40 },
});
