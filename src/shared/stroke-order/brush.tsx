/** Skia draws here; on the web only behind the stroke-order host (CanvasKit loaded first). */
import { Path, Skia } from '@shopify/react-native-skia';
import { memo, useMemo } from 'react';

import type { StrokePoint } from './stroke-geometry';

/** The child's live stroke is drawn 8 wide. */
const BRUSH_WIDTH = 8;

/** The stroke being drawn, under the finger: a black round-capped line through its points. */
export const Brush = memo(function Brush({ points }: { points: readonly StrokePoint[] }) {
  const path = useMemo(() => {
    const builder = Skia.PathBuilder.Make();
    points.forEach(({ x, y }, i) => (i === 0 ? builder.moveTo(x, y) : builder.lineTo(x, y)));
    return builder.build();
  }, [points]);
  if (points.length < 2) return null;
  return (
    <Path
      path={path}
      color="#000000"
      style="stroke"
      strokeWidth={BRUSH_WIDTH}
      strokeCap="round"
      strokeJoin="round"
    />
  );
});
