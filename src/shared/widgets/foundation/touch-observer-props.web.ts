import type { ViewProps } from 'react-native';

import type { TouchObserver } from './touch-observer-props';

export type { TouchObserver } from './touch-observer-props';

/**
 * The web's pointer events cover touch, pen and mouse alike; a move counts only while a button or
 * finger is down, as a drag does on the device.
 */
export function touchObserverProps({ onStart, onMove, onEnd }: TouchObserver): ViewProps {
  return {
    onPointerDown: onStart,
    onPointerMove: onMove && ((event) => event.nativeEvent.buttons !== 0 && onMove()),
    onPointerUp: onEnd,
    onPointerCancel: onEnd,
  };
}
