import { argbColor } from '@/shared/theme';

/** The colours the demo and quiz views give the engine. */
export const StrokeOrderBoardColors = {
  stroke: argbColor(0xff2f8fe8),
  outline: argbColor(0xffe4e7eb),
  background: argbColor(0xfff2f6fb),
  hint: argbColor(0xffffb84d),
} as const;
