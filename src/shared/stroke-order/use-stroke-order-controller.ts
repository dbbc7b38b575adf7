import { useStore } from 'jotai';
import { useEffect, useMemo } from 'react';

import { AppLogger } from '@/core/logging';

import type { QuizSummary } from './quiz-summary';
import { reanimatedAnimationClock } from './reanimated-animation-clock';
import { StrokeOrder } from './stroke-order';
import { StrokeOrderAnimationController } from './stroke-order-animation-controller';

const log = AppLogger.tagged('StrokeOrder');

/**
 * A view's own controller for a stroke text: parsed and set up (`configure`; it and
 * `onQuizComplete` must stay the same functions) when the text arrives, disposed when the view goes or a new text arrives. Null when the text is not stroke
 * data or the controller cannot be built; no error leaves the hook.
 */
export function useStrokeOrderController(
  strokeJson: string,
  configure: (controller: StrokeOrderAnimationController) => void,
  onQuizComplete?: (summary: QuizSummary) => void,
): StrokeOrderAnimationController | null {
  const store = useStore();

  const controller = useMemo(() => {
    try {
      const created = new StrokeOrderAnimationController(
        new StrokeOrder(strokeJson),
        reanimatedAnimationClock,
        store,
        { onQuizCompleteCallback: onQuizComplete },
      );
      configure(created);
      return created;
    } catch (error) {
      log.warning('笔画数据解析失败', { error });
      return null;
    }
  }, [strokeJson, store, configure, onQuizComplete]);

  useEffect(() => () => controller?.dispose(), [controller]);
  return controller;
}
