/** Skia draws here; on the web only behind the stroke-order host (CanvasKit loaded first). */
import { StyleSheet, View } from 'react-native';

import { CanvasWritingStyle } from '@/shared/canvas-writing/canvas-writing-style';
import { TianZiGePainter } from '@/shared/canvas-writing/tian-zi-ge-painter';
import { argbColor, useLarkTheme } from '@/shared/theme';

import { StrokeOrderAnimator } from './stroke-order-animator';
import type { StrokeOrderAnimationController } from './stroke-order-animation-controller';

const BOARD_BORDER = argbColor(0xffe4e7eb);

/**
 * The practice board of the demo and quiz views: a centred white rounded square sized by
 * `CanvasWritingStyle` with its light border, and inside it, as on the free-writing board, the
 * 田字格 grid (the template's side, centred) with the stroke-order surface over it: the grid's
 * frame stays whole, clear of the board's border and corners.
 */
export function PracticeBoard({
  controller,
  surfaceKey,
}: {
  controller: StrokeOrderAnimationController;
  surfaceKey: string;
}) {
  const { size } = useLarkTheme();
  const side = CanvasWritingStyle.practiceSquareBoardSideOf(size);
  const inner = CanvasWritingStyle.practiceInnerTemplateSideOf(size);
  const radius = CanvasWritingStyle.practiceBoardRadiusOf(size);
  return (
    <View
      testID="stroke-order-board"
      style={[styles.board, { width: side, height: side, borderRadius: radius }]}
    >
      <View testID="stroke-order-grid" style={{ width: inner, height: inner }}>
        <StrokeOrderAnimator
          key={surfaceKey}
          controller={controller}
          size={{ width: inner, height: inner }}
          background={<TianZiGePainter width={inner} height={inner} cornerRadius={radius - 2} />}
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  board: {
    alignSelf: 'center',
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: '#FFFFFF',
    borderWidth: 1,
    borderColor: BOARD_BORDER,
    overflow: 'hidden',
  },
});
