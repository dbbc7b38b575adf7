import { skiaView } from '@/shared/skia/skia-view';

/** The stroke-order views on the web: CanvasKit loads first, then the drawing modules. */
export const StrokeOrderDemoWidget = skiaView((m) => m.StrokeOrderDemoWidget);

export const StrokeOrderQuizWidget = skiaView((m) => m.StrokeOrderQuizWidget);

export const StrokeOrderOutlineTemplate = skiaView((m) => m.StrokeOrderOutlineTemplate);
