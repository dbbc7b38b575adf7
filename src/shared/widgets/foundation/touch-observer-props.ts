import type { ViewProps } from 'react-native';

/** What a view wants to hear of the touches that land inside it. */
export interface TouchObserver {
  onStart?: () => void;
  onMove?: () => void;
  onEnd?: () => void;
}

/**
 * View props that hear every touch inside the view as it bubbles up, without asking to become
 * the responder, so buttons and scroll views inside keep their own gestures.
 */
export function touchObserverProps({ onStart, onMove, onEnd }: TouchObserver): ViewProps {
  return {
    onTouchStart: onStart,
    onTouchMove: onMove,
    onTouchEnd: onEnd,
    onTouchCancel: onEnd,
  };
}
