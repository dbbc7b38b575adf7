/** A promise that is completed from outside, at most once. */
export interface Completion<T> {
  readonly promise: Promise<T>;
  readonly isCompleted: boolean;
  /** Completes with the value; false (and nothing changes) when it was already completed. */
  complete(value: T): boolean;
}

export function createCompletion<T>(): Completion<T> {
  let resolve!: (value: T) => void;
  let completed = false;
  const promise = new Promise<T>((r) => (resolve = r));
  return {
    promise,
    get isCompleted() {
      return completed;
    },
    complete(value: T) {
      if (completed) return false;
      completed = true;
      resolve(value);
      return true;
    },
  };
}

/**
 * Waits for the completion for at most `ms`; when the time is up, completes it with
 * `onTimeout()`, so that whatever arrives later is ignored.
 */
export function waitAtMost<T>(
  completion: Completion<T>,
  ms: number,
  onTimeout: () => T,
): Promise<T> {
  const timer = setTimeout(() => {
    if (!completion.isCompleted) completion.complete(onTimeout());
  }, ms);
  return completion.promise.finally(() => clearTimeout(timer));
}
