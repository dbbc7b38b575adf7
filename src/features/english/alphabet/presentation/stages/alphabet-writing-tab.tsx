import { useAtomValue, useStore } from 'jotai';
import { useEffect, useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { AsyncValue } from '@/core/providers/async-value';
import { useOwned } from '@/core/utils/use-owned';
import { handwritingSaveFailedMessage, saveHandwriting } from '@/features/parent/baby-handwriting';
import {
  CanvasWritingActions,
  CanvasWritingBoardFrame,
  CanvasWritingController,
  LetterTraceBoard,
  captureBoardStrokes,
  letterTracePadding,
  strokeSignature,
} from '@/shared/canvas-writing';
import { Routes } from '@/shared/navigation/routes';
import { argbColor, useABeeZeeSchoolFont, useLarkTheme } from '@/shared/theme';

import { AlphabetDetailStage } from '../../domain/alphabet-detail-stage';
import type { AlphabetWritingStage } from '../../models/alphabet-models';
import { AlphabetStageNotReady, AlphabetStageScroll } from './alphabet-stage-views';

/** Where a traced letter was written, for its gallery record ("Aa" as its title). */
export function alphabetHandwritingSource(letterId: number, stage: AlphabetWritingStage) {
  const stageIndex = AlphabetDetailStage.write;
  return {
    contentType: 'alphabet',
    contentId: letterId,
    contentTitle: `${stage.upperCase}${stage.lowerCase}`,
    routePath: Routes.alphabetDetailPath(letterId, { stage: stageIndex }),
    stageIndex,
  };
}

export interface AlphabetWritingTabProps {
  scale: number;
  letterId: number;
  value: AsyncValue<AlphabetWritingStage>;
  onRetry: () => void;
  /** Told the letter pair ("Aa") once 完成 has run its save: the page shows its overlay. */
  onComplete: (title: string) => void;
  /** The page's snack bar. */
  onMessage: (message: string) => void;
}

/**
 * 写: the child traces the capital and the small letter over their faint template. 重写 clears
 * the board; 完成 keeps the strokes as a PNG in the child's gallery (the same strokes once:
 * another 完成 stores nothing new) and then tells the page, also after a save that failed.
 */
export function AlphabetWritingTab({
  scale,
  letterId,
  value,
  onRetry,
  onComplete,
  onMessage,
}: AlphabetWritingTabProps) {
  if (value.status !== 'data') {
    return (
      <AlphabetStageNotReady
        value={value}
        scale={scale}
        loadingText="正在加载书写内容..."
        onRetry={onRetry}
      />
    );
  }
  return (
    <AlphabetTracingBoard
      scale={scale}
      letterId={letterId}
      stage={value.value}
      onComplete={onComplete}
      onMessage={onMessage}
    />
  );
}

function AlphabetTracingBoard({
  scale,
  letterId,
  stage,
  onComplete,
  onMessage,
}: Omit<AlphabetWritingTabProps, 'value' | 'onRetry'> & { stage: AlphabetWritingStage }) {
  const store = useStore();
  const { scheme } = useLarkTheme();
  useABeeZeeSchoolFont();
  const writing = useOwned(
    () => new CanvasWritingController(store),
    () => undefined,
  );
  useAtomValue(writing.stateAtom);
  const [saving, setSaving] = useState(false);
  const savingNow = useRef(false);
  const lastSaved = useRef<string | null>(null);
  const boardSize = useRef({ width: 1, height: 1 });
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  const strokeColor = scheme.primary;

  const clear = () => {
    writing.clear();
    lastSaved.current = null;
    onMessage('已清空画布');
  };

  /** True when the board is stored, now or by the last save of the same strokes. */
  const save = async (): Promise<boolean> => {
    if (savingNow.current) return false;
    const signature = strokeSignature(writing.strokes);
    if (signature === lastSaved.current) return true;
    savingNow.current = true;
    setSaving(true);
    try {
      // The image is cut from the strokes as they are now; the board keeps them.
      const capture = captureBoardStrokes(writing, boardSize.current, strokeColor);
      const result = await saveHandwriting(store, {
        source: alphabetHandwritingSource(letterId, stage),
        capture: () => capture,
      });
      if (result !== 'saved') {
        onMessage(handwritingSaveFailedMessage);
        return false;
      }
      if (mounted.current) lastSaved.current = signature;
      return true;
    } finally {
      savingNow.current = false;
      if (mounted.current) setSaving(false);
    }
  };

  const complete = async () => {
    if (!writing.hasStrokes) {
      onMessage('请先写一写哦~');
      return;
    }
    await save();
    if (mounted.current) onComplete(`${stage.upperCase}${stage.lowerCase}`);
  };

  return (
    <AlphabetStageScroll stretch>
      <CanvasWritingBoardFrame
        strokeColor={strokeColor}
        showTouchHint={!writing.hasStrokes}
        onSizeChanged={(size) => (boardSize.current = size)}
      >
        {({ width, height }) => (
          <View style={{ width, height }}>
            <LetterTraceBoard
              controller={writing}
              width={width}
              height={height}
              strokeColor={strokeColor}
              upperCase={stage.upperCase}
              lowerCase={stage.lowerCase}
              scale={scale}
            />
            <View pointerEvents="none" style={styles.tags}>
              <_Tag scale={scale} text="大写" />
              <_Tag scale={scale} text="小写" />
            </View>
          </View>
        )}
      </CanvasWritingBoardFrame>
      <View style={styles.gap} />
      <CanvasWritingActions
        onClear={clear}
        onComplete={() => void complete()}
        completing={saving}
      />
    </AlphabetStageScroll>
  );
}

/** "大写" / "小写" over the template. */
function _Tag({ scale, text }: { scale: number; text: string }) {
  return (
    <View style={[styles.tag, { paddingHorizontal: 10 * scale, paddingVertical: 4 * scale }]}>
      <Text style={[styles.tagText, { fontSize: 12 * scale, lineHeight: 16 * scale }]}>{text}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  tags: {
    position: 'absolute',
    top: letterTracePadding.top,
    left: letterTracePadding.left,
    right: letterTracePadding.right,
    flexDirection: 'row',
    justifyContent: 'space-between',
  },
  tag: { borderRadius: 999, backgroundColor: argbColor(0xfff2f6fb) },
  tagText: { fontWeight: '800', color: argbColor(0xff5e6778) },
  gap: { height: 18 },
});
