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
 * `CanvasWritingStyle`, the 田字格 grid and the stroke-order surface over it.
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
  const radius = CanvasWritingStyle.practiceBoardRadiusOf(size);
  return (
    <View
      testID="stroke-order-board"
      style={[styles.board, { width: side, height: side, borderRadius: radius }]}
    >
      <StrokeOrderAnimator
        key={surfaceKey}
        controller={controller}
        size={{ width: side, height: side }}
        background={<TianZiGePainter width={side} height={side} cornerRadius={radius - 2} />}
      />
      {/* The border lies over the surface, which fills the whole square. */}
      <View pointerEvents="none" style={[styles.border, { borderRadius: radius }]} />
    </View>
  );
}

const styles = StyleSheet.create({
  board: {
    alignSelf: 'center',
    backgroundColor: '#FFFFFF',
    overflow: 'hidden',
  },
  border: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    borderWidth: 1,
    borderColor: BOARD_BORDER,
  },
});
