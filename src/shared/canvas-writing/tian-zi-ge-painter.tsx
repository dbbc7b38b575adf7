/** Skia draws here; on the web only behind a host that loads CanvasKit first. */
import { Group, Path, RoundedRect, Skia } from '@shopify/react-native-skia';
import { useMemo } from 'react';

import { argbColor } from '@/shared/theme';

import { DASH_LENGTH, dashStarts } from './writing-geometry';

/** What every board passes. */
export const TianZiGeColors = {
  border: argbColor(0xffef9a9a),
  centerLine: argbColor(0xffffcdd2),
} as const;

interface TianZiGePainterProps {
  width: number;
  height: number;
  borderColor?: string;
  centerLineColor?: string;
  borderWidth?: number;
  centerLineWidth?: number;
  /** Every board passes its own corner radius − 2. */
  cornerRadius: number;
}

/**
 * The 田字格 practice grid: a rounded square border and dashed centre lines (a vertical one at
 * the middle from the top, a horizontal one at the middle from the left). Skia elements. The
 * border is drawn wholly inside `width` × `height` (its stroke inset by half its width), so the
 * canvas edge never cuts it.
 */
export function TianZiGePainter({
  width,
  height,
  borderColor = TianZiGeColors.border,
  centerLineColor = TianZiGeColors.centerLine,
  borderWidth = 2,
  centerLineWidth = 1,
  cornerRadius,
}: TianZiGePainterProps) {
  const dashes = useMemo(() => {
    const builder = Skia.PathBuilder.Make();
    for (const y of dashStarts(height)) {
      builder.moveTo(width / 2, y).lineTo(width / 2, y + DASH_LENGTH);
    }
    for (const x of dashStarts(width)) {
      builder.moveTo(x, height / 2).lineTo(x + DASH_LENGTH, height / 2);
    }
    return builder.build();
  }, [width, height]);
  return (
    <Group>
      <RoundedRect
        x={borderWidth / 2}
        y={borderWidth / 2}
        width={width - borderWidth}
        height={height - borderWidth}
        r={cornerRadius}
        color={borderColor}
        style="stroke"
        strokeWidth={borderWidth}
      />
      <Path path={dashes} color={centerLineColor} style="stroke" strokeWidth={centerLineWidth} />
    </Group>
  );
}
