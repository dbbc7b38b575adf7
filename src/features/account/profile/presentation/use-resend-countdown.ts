import { useCallback, useEffect, useRef, useState } from 'react';

/**
 * A code's resend countdown in whole seconds, set from the server's `nextSendAt`: the seconds
 * until then, truncated, then one less each second down to 0. No `nextSendAt`, or one that has
 * passed, allows sending at once. The timer stops at 0, on a new start and with the page.
 */
export function useResendCountdown(now: () => number = Date.now) {
  const [seconds, setSeconds] = useState(0);
  const timer = useRef<ReturnType<typeof setInterval> | null>(null);
  const left = useRef(0);

  const stop = useCallback(() => {
    if (timer.current !== null) clearInterval(timer.current);
    timer.current = null;
  }, []);

  const start = useCallback(
    (nextSendAt: Date | null | undefined) => {
      stop();
      const until = nextSendAt ? Math.trunc((nextSendAt.getTime() - now()) / 1000) : 0;
      left.current = Math.max(0, until);
      setSeconds(left.current);
      if (left.current === 0) return;
      timer.current = setInterval(() => {
        left.current = Math.max(0, left.current - 1);
        setSeconds(left.current);
        if (left.current === 0) stop();
      }, 1000);
    },
    [now, stop],
  );

  useEffect(() => stop, [stop]);
  return { seconds, start };
}
