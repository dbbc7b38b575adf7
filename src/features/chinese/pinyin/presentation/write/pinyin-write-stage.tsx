import { useAtomValue, useStore } from 'jotai';
import { useEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import { useOwned } from '@/core/utils/use-owned';
import { handwritingSaveFailedMessage, saveHandwriting } from '@/features/parent/baby-handwriting';
import {
  CanvasWritingActions,
  CanvasWritingBoardFrame,
  CanvasWritingController,
  PinyinWriteBoard,
  captureBoardStrokes,
} from '@/shared/canvas-writing';
import { useAndikaPinyinFont, useLarkTheme } from '@/shared/theme';
import { useSnackBar } from '@/shared/widgets/feedback/scaffold-messenger';

import { pinyinHandwritingSource } from '../../application/pinyin-handwriting-record';

export interface PinyinWriteStageProps {
  /** The stage pinyin: trimmed, lower case; traced over as the template. */
  templateText: string;
  /** Told the template once a "完成" has finished saving (the page shows its overlay). */
  onComplete: (text: string) => void;
  pinyinId: number;
}

/**
 * 写: the child traces the pinyin on the four-line grid. "重写" clears the board; "完成" keeps
 * the drawing in the child's gallery and then tells the page. Each "完成" saves its own record,
 * also one tapped while an earlier save still runs.
 */
export function PinyinWriteStage({ templateText, onComplete, pinyinId }: PinyinWriteStageProps) {
  const store = useStore();
  const { scheme } = useLarkTheme();
  const { showMessage } = useSnackBar();
  useAndikaPinyinFont();
  const writing = useOwned(
    () => new CanvasWritingController(store),
    () => undefined,
  );
  useAtomValue(writing.stateAtom);
  const canvasSize = useRef({ width: 1, height: 1 });
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const clear = () => {
    writing.clear();
    showMessage('画布已清空');
  };

  const complete = async () => {
    if (!writing.hasStrokes) {
      showMessage('请先写一写哦~');
      return;
    }
    // The image is cut from the strokes as they are now; the board keeps them.
    const capture = captureBoardStrokes(writing, canvasSize.current, scheme.primary);
    const result = await saveHandwriting(store, {
      source: pinyinHandwritingSource(pinyinId, templateText),
      capture: () => capture,
    });
    if (result !== 'saved') showMessage(handwritingSaveFailedMessage);
    if (mounted.current) onComplete(templateText);
  };

  return (
    <View style={styles.column}>
      <CanvasWritingBoardFrame
        strokeColor={scheme.primary}
        showTouchHint={!writing.hasStrokes}
        onSizeChanged={(size) => (canvasSize.current = size)}
      >
        {({ width, height }) => (
          <PinyinWriteBoard
            controller={writing}
            width={width}
            height={height}
            strokeColor={scheme.primary}
            templateText={templateText}
          />
        )}
      </CanvasWritingBoardFrame>
      <CanvasWritingActions onClear={clear} onComplete={() => void complete()} />
    </View>
  );
}

const styles = StyleSheet.create({
  column: { alignItems: 'stretch', gap: 16 },
});
