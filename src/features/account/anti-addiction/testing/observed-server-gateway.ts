import { setImmediate as nextTurn } from 'node:timers/promises';

import { AntiAddictionServerGateway } from '@/features/account/account';

type Method = 'fetchStatus' | 'sendHeartbeat' | 'rewardTenMinutes';

/**
 * For tests of the monitor against the local server: the real `AntiAddictionServerGateway`, with
 * every request it makes kept until it is answered, so that a test on fake timers can wait in
 * real time for the server's answers before it moves the clock on. Restored by
 * `jest.restoreAllMocks()`.
 */
export function observeServerGateway() {
  const pending = new Set<Promise<unknown>>();
  const prototype = AntiAddictionServerGateway.prototype;
  const observe = <M extends Method>(method: M) => {
    const original = prototype[method] as (...args: unknown[]) => Promise<unknown>;
    jest.spyOn(prototype, method).mockImplementation(function (this: AntiAddictionServerGateway, ...args: unknown[]) {
      const request = original.apply(this, args);
      pending.add(request);
      const done = () => pending.delete(request);
      request.then(done, done);
      return request as never;
    });
  };
  observe('fetchStatus');
  observe('sendHeartbeat');
  observe('rewardTenMinutes');
  return {
    /** Until every request made so far has been answered and its answer applied. */
    async answered(): Promise<void> {
      while (pending.size > 0) {
        await Promise.allSettled([...pending]);
        // The caller's own continuation runs before the next look (a real turn, whatever the test fakes).
        await nextTurn();
      }
    },
  };
}
