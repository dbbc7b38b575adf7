import { useEffect, useRef } from 'react';

/**
 * The signal of the calling view's stay on screen: it aborts as the view goes, so a dialog the
 * view opens with it (`signal` of the dialog's options) closes with it. Read it when opening one.
 */
export function useLeaveSignal(): () => AbortSignal {
  const stay = useRef<AbortController | null>(null);
  useEffect(
    () => () => {
      stay.current?.abort();
      stay.current = null;
    },
    [],
  );
  return () => (stay.current ??= new AbortController()).signal;
}
