import type { ValueStream } from '@/core/utils/value-stream';

/**
 * The stream's value once it satisfies `accept`, or its value after `timeoutMs` when it never
 * does. Resolves at once when the current value already satisfies it.
 */
export function waitForStreamValue<T>(
  stream: ValueStream<T>,
  accept: (value: T) => boolean,
  timeoutMs: number,
): Promise<T> {
  if (accept(stream.value)) return Promise.resolve(stream.value);
  return new Promise((resolve) => {
    const finish = () => {
      clearTimeout(timer);
      stop();
      resolve(stream.value);
    };
    const timer = setTimeout(finish, timeoutMs);
    const stop = stream.subscribe((value) => {
      if (accept(value)) finish();
    });
  });
}
