import { skiaView } from '@/shared/skia/skia-view';

import type { StrokeOrderDemoWidgetProps } from './stroke-order-demo-widget';

/** The stroke-order views on the web: CanvasKit loads first, then the drawing modules. */
export const StrokeOrderDemoWidget = skiaView<StrokeOrderDemoWidgetProps>(() =>
  import('./stroke-order-demo-widget').then((m) => m.StrokeOrderDemoWidget),
);

export const StrokeOrderQuizWidget = skiaView<{ strokeJson: string }>(() =>
  import('./stroke-order-quiz-widget').then((m) => m.StrokeOrderQuizWidget),
);
