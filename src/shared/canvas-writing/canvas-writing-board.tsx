/** Skia draws here; on the web only behind the canvas-writing host (CanvasKit loaded first). */
import { Canvas } from '@shopify/react-native-skia';
import { useAtomValue } from 'jotai';
import { useMemo, type ReactNode } from 'react';
import { View } from 'react-native';
import { Gesture, GestureDetector, GestureHandlerRootView } from 'react-native-gesture-handler';

import type { CanvasWritingController } from './canvas-writing-controller';
import { StrokePainter } from './stroke-painter';
import { TianZiGePainter } from './tian-zi-ge-painter';

/** Every board draws its strokes 6 wide. */
export const BOARD_STROKE_WIDTH = 6;

export interface CanvasWritingBoardProps {
  controller: CanvasWritingController;
  width: number;
  height: number;
  strokeColor: string;
  /** The board's corner radius; the 田字格 grid is drawn with 2 less. None: no grid. */
  gridCornerRadius?: number;
  /** Skia elements between the grid and the strokes (a guide or a faint character). */
  underlay?: ReactNode;
}

/**
 * A writing board: a touch starts a stroke where it lands, each move extends it, and the strokes
 * are painted over the grid. What was written leaves the board through `controller.strokes`
 * (for `CanvasScreenshotUtils.captureStrokesToFile`).
 */
export function CanvasWritingBoard({
  controller,
  width,
  height,
  strokeColor,
  gridCornerRadius,
  underlay,
}: CanvasWritingBoardProps) {
  const { revision } = useAtomValue(controller.stateAtom);
  const pan = useMemo(
    () =>
      Gesture.Pan()
        .withTestId('canvas-writing-pan')
        .minDistance(0)
        .runOnJS(true)
        .onBegin((event) => controller.startStroke({ x: event.x, y: event.y }))
        .onUpdate((event) => controller.updateStroke({ x: event.x, y: event.y })),
    [controller],
  );
  return (
    <GestureHandlerRootView style={{ width, height }}>
      <GestureDetector gesture={pan}>
        <View testID="canvas-writing-board" collapsable={false}>
          <Canvas style={{ width, height }}>
            {gridCornerRadius !== undefined && (
              <TianZiGePainter width={width} height={height} cornerRadius={gridCornerRadius - 2} />
            )}
            {underlay}
            <StrokePainter
              strokes={controller.strokes}
              color={strokeColor}
              strokeWidth={BOARD_STROKE_WIDTH}
              revision={revision}
            />
          </Canvas>
        </View>
      </GestureDetector>
    </GestureHandlerRootView>
  );
}
