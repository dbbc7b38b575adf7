import { useSyncExternalStore } from 'react';

import type { ValueStream } from './value-stream';

/** The stream's value; the component re-renders when it changes. */
export function useValueStream<T>(stream: ValueStream<T>): T {
  return useSyncExternalStore(
    (onChange) => stream.subscribe(() => onChange()),
    () => stream.value,
  );
}
