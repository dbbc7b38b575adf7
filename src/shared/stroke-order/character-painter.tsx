/** Skia draws here; on the web only behind the stroke-order host (CanvasKit loaded first). */
import { Group, Path } from '@shopify/react-native-skia';
import { memo, useMemo } from 'react';
import { useDerivedValue, type SharedValue } from 'react-native-reanimated';

import {
  contourPairsOf,
  scaledPath,
  strokeInProgress,
  type ContourPair,
} from './character-contours';
import { CHARACTER_SPACE, type SurfaceSize } from './stroke-capture';
import type {
  StrokeOrderAnimationController,
  StrokeOrderAnimationState,
} from './stroke-order-animation-controller';

/** Outlines are stroked 2 wide. */
const OUTLINE_WIDTH = 2;

interface CharacterPainterProps {
  controller: StrokeOrderAnimationController;
  state: StrokeOrderAnimationState;
  size: SurfaceSize;
}

/**
 * Paints a controller's character on a surface of `size`: the outlines (on the background
 * character where it is shown) of the strokes not yet done, the done strokes filled, and the
 * stroke in progress, the animated stroke or, while a quiz runs, the hint, growing along both
 * sides of its outline with the clock's progress. Skia elements, for a `<Canvas>`.
 */
export const CharacterPainter = memo(function CharacterPainter({
  controller,
  state,
  size,
}: CharacterPainterProps) {
  const order = controller.strokeOrder;
  const sx = size.width / CHARACTER_SPACE;
  const sy = size.height / CHARACTER_SPACE;
  const outlines = useMemo(
    () => order.strokeOutlines.map((outline) => scaledPath(outline, sx, sy)),
    [order, sx, sy],
  );
  const pairs = contourPairsOf(order);
  const animation = state.isQuizzing
    ? controller.hintAnimationController
    : state.isAnimating
      ? controller.strokeAnimationController
      : null;
  const done = (i: number) => state.showStroke && i < state.currentStroke;
  const fillOf = (i: number) =>
    state.isQuizzing && i === state.currentStroke ? state.hintColor : state.strokeColor;
  const outline = (i: number, key: string) => (
    <Path
      key={key}
      path={outlines[i]}
      color={state.outlineColor}
      style="stroke"
      strokeWidth={OUTLINE_WIDTH}
    />
  );

  return (
    <Group>
      {outlines.map((path, i) =>
        done(i) ? null : (
          <Group key={`pending-${i}`}>
            {state.showBackground && (
              <Path path={path} color={state.backgroundColor} style="fill" />
            )}
            {outline(i, 'outline')}
          </Group>
        ),
      )}
      {outlines.map((path, i) => {
        const pair = pairs[i];
        if (i === state.currentStroke && animation && pair) {
          return (
            <StrokeInProgress
              key={`progress-${i}-${animation === controller.hintAnimationController ? 'hint' : 'stroke'}`}
              pair={pair}
              progress={animation.progress}
              sx={sx}
              sy={sy}
              fill={fillOf(i)}
              outline={state.outlineColor}
            />
          );
        }
        if (!done(i)) return null;
        return (
          <Group key={`done-${i}`}>
            <Path path={path} color={fillOf(i)} style="fill" />
            {outline(i, 'outline')}
          </Group>
        );
      })}
    </Group>
  );
});

interface StrokeInProgressProps {
  pair: ContourPair;
  progress: SharedValue<number>;
  sx: number;
  sy: number;
  fill: string;
  outline: string;
}

/** The current stroke at the clock's progress, rebuilt on every frame of the clock. */
function StrokeInProgress({ pair, progress, sx, sy, fill, outline }: StrokeInProgressProps) {
  const paths = useDerivedValue(() => strokeInProgress(pair, progress.value, sx, sy));
  const fillPath = useDerivedValue(() => paths.value.fill);
  const edges = useDerivedValue(() => paths.value.edges);
  return (
    <Group>
      <Path path={fillPath} color={fill} style="fill" />
      <Path path={edges} color={outline} style="stroke" strokeWidth={OUTLINE_WIDTH} />
    </Group>
  );
}
