/** Skia draws here; on the web only behind the stroke-order host (CanvasKit loaded first). */
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { TianZiGePainter } from '@/shared/canvas-writing/tian-zi-ge-painter';
import { argbColor } from '@/shared/theme';

import { StrokeOrderAnimator } from './stroke-order-animator';
import type { StrokeOrderAnimationController } from './stroke-order-animation-controller';
import { useStrokeOrderController } from './use-stroke-order-controller';

export interface StrokeOrderOutlineTemplateProps {
  strokeJson: string;
  /** The square's side. */
  side: number;
  /** The 田字格 grid's corner radius. */
  gridCornerRadius: number;
  /** Shown instead when the text is not stroke data. */
  fallback: ReactNode;
}

/** Only the character's outline and its faint fill: no strokes, medians or drawn strokes. */
function configureTemplate(controller: StrokeOrderAnimationController): void {
  controller.setShowStroke(false);
  controller.setShowOutline(true);
  controller.setShowBackground(true);
  controller.setShowMedian(false);
  controller.setShowUserStroke(false);
  controller.setOutlineColor(argbColor(0xffe4e7eb));
  controller.setBackgroundColor(argbColor(0xfff2f6fb));
}

/**
 * A character's outline on the 田字格 grid, centred and letting every touch through: the model a
 * child writes over on a free-writing board.
 */
export function StrokeOrderOutlineTemplate({
  strokeJson,
  side,
  gridCornerRadius,
  fallback,
}: StrokeOrderOutlineTemplateProps) {
  const controller = useStrokeOrderController(strokeJson, configureTemplate);
  if (!controller) return <>{fallback}</>;
  return (
    <View pointerEvents="none" style={styles.centre} testID="stroke-outline-template">
      <StrokeOrderAnimator
        key={`free_template_${strokeJson}`}
        controller={controller}
        size={{ width: side, height: side }}
        background={<TianZiGePainter width={side} height={side} cornerRadius={gridCornerRadius} />}
        touchable={false}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  centre: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
