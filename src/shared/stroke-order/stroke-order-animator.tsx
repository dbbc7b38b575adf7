/** Skia draws here; on the web only behind the stroke-order host (CanvasKit loaded first). */
import { Canvas } from '@shopify/react-native-skia';
import { useAtomValue } from 'jotai';
import { useMemo, useState, type ReactNode } from 'react';
import { View } from 'react-native';
import { Gesture, GestureDetector, GestureHandlerRootView } from 'react-native-gesture-handler';

import { Brush } from './brush';
import { CharacterPainter } from './character-painter';
import { StrokeCapture, toSurface, type SurfaceSize } from './stroke-capture';
import type { StrokePoint } from './stroke-geometry';
import type { StrokeOrderAnimationController } from './stroke-order-animation-controller';

interface StrokeOrderAnimatorProps {
  controller: StrokeOrderAnimationController;
  size: SurfaceSize;
  /** Skia elements painted below the character (the practice grid). */
  background?: ReactNode;
  /** False for a surface that only shows the character: touches pass through it. */
  touchable?: boolean;
}

/**
 * The surface of the stroke-order engine: paints the controller's character and, while a quiz
 * runs, the stroke being drawn; gathers each finger stroke in character space and hands it to
 * `checkStroke` when the finger lifts. Give it a key made from the stroke text, so that a new
 * character gets a fresh surface.
 */
export function StrokeOrderAnimator({
  controller,
  size,
  background,
  touchable = true,
}: StrokeOrderAnimatorProps) {
  const state = useAtomValue(controller.stateAtom);
  const [live, setLive] = useState<readonly StrokePoint[]>([]);
  const { width, height } = size;
  const capture = useMemo(() => new StrokeCapture({ width, height }), [width, height]);

  const pan = useMemo(
    () =>
      Gesture.Pan()
        .withTestId('stroke-order-pan')
        .minDistance(1)
        .runOnJS(true)
        // The drag's first reported position is where it became a drag; each move adds one.
        .onStart((event) => {
          if (capture.update({ x: event.x, y: event.y })) setLive(capture.points);
        })
        .onUpdate((event) => {
          if (capture.update({ x: event.x, y: event.y })) setLive(capture.points);
        })
        .onEnd((_event, success) => {
          const points = capture.end();
          setLive([]);
          if (success) controller.checkStroke(points);
        }),
    [capture, controller],
  );

  const brushPoints = useMemo(
    () => live.map((point) => toSurface(point, { width, height })),
    [live, width, height],
  );
  const canvas = (
    <Canvas style={{ width: size.width, height: size.height }}>
      {background}
      <CharacterPainter controller={controller} state={state} size={size} />
      {state.isQuizzing && brushPoints.length > 0 && <Brush points={brushPoints} />}
    </Canvas>
  );

  if (!touchable) {
    return (
      <View pointerEvents="none" style={{ width: size.width, height: size.height }}>
        {canvas}
      </View>
    );
  }
  return (
    <GestureHandlerRootView style={{ width: size.width, height: size.height }}>
      <GestureDetector gesture={pan}>
        <View testID="stroke-order-surface" collapsable={false}>
          {canvas}
        </View>
      </GestureDetector>
    </GestureHandlerRootView>
  );
}
