/** Skia draws here; on the web only behind a host that loads CanvasKit first. */
import { Circle, Group, Path, Skia } from '@shopify/react-native-skia';
import { useMemo } from 'react';

import type { WritingPoint } from './canvas-writing-controller';
import { strokeShapeOf } from './writing-geometry';

/** A dot (a one-point stroke) has this radius. */
const DOT_RADIUS = 3;

interface StrokePainterProps {
  strokes: readonly (readonly WritingPoint[])[];
  color: string;
  /** Every board passes 6. */
  strokeWidth: number;
  /** Changes whenever the strokes do (the controller's revision), since their lists are shared. */
  revision?: number;
}

/** Written strokes as round-capped, round-joined lines; a one-point stroke as a dot. Skia elements. */
export function StrokePainter({ strokes, color, strokeWidth, revision }: StrokePainterProps) {
  const shapes = useMemo(
    () =>
      strokes.map((stroke) => {
        const shape = strokeShapeOf(stroke);
        if (shape !== 'line') return { shape, stroke };
        const builder = Skia.PathBuilder.Make();
        stroke.forEach(({ x, y }, i) => (i === 0 ? builder.moveTo(x, y) : builder.lineTo(x, y)));
        return { shape, stroke, path: builder.build() };
      }),
    // The point lists grow in place: the revision tells when to build the paths again.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [strokes, revision],
  );
  return (
    <Group>
      {shapes.map(({ shape, stroke, path }, i) => {
        if (shape === 'dot') {
          return <Circle key={i} cx={stroke[0].x} cy={stroke[0].y} r={DOT_RADIUS} color={color} />;
        }
        if (shape === 'line' && path) {
          return (
            <Path
              key={i}
              path={path}
              color={color}
              style="stroke"
              strokeWidth={strokeWidth}
              strokeCap="round"
              strokeJoin="round"
            />
          );
        }
        return null;
      })}
    </Group>
  );
}
