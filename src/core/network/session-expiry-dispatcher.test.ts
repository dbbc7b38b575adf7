/*
 * Checks how `SessionExpiryDispatcher` turns expiries into numbered requests on `requestNotifier`.
 * An expiry goes to the registered handler, or is published directly when there is none.
 * Overlapping calls collapse into one, and a published request stays until it is consumed by its
 * number. Each test has a new dispatcher, so numbering starts at 1.
 */
import { captureLogs } from '@/core/logging/testing/capture-logs';

import { SessionExpiryDispatcher } from './session-expiry-dispatcher';

let dispatcher: SessionExpiryDispatcher;
captureLogs();

beforeEach(() => {
  dispatcher = new SessionExpiryDispatcher();
});

describe('SessionExpiryDispatcher', () => {
  it('publishes a request without a redirect path when no handler is registered', async () => {
    await dispatcher.handleSessionExpired();
    expect(dispatcher.requestNotifier.value).toEqual({ sequence: 1, redirectPath: undefined });
  });

  it('runs the registered handler once for expiries that arrive while it runs', async () => {
    let runs = 0;
    dispatcher.sessionExpiredHandler = async () => {
      runs += 1;
      // Keeps the first run open long enough for the other two expiries to arrive during it.
      await new Promise((resolve) => setTimeout(resolve, 10));
      await dispatcher.emitSessionExpiredRequest('/learn');
    };
    await Promise.all([
      dispatcher.handleSessionExpired(),
      dispatcher.handleSessionExpired(),
      dispatcher.handleSessionExpired(),
    ]);
    expect(runs).toBe(1);
    expect(dispatcher.requestNotifier.value).toEqual({ sequence: 1, redirectPath: '/learn' });

    await dispatcher.handleSessionExpired();
    expect(runs).toBe(2);
  });

  it('passes a handler error to the caller and can handle the next expiry', async () => {
    dispatcher.sessionExpiredHandler = async () => {
      throw new Error('clear failed');
    };
    await expect(dispatcher.handleSessionExpired()).rejects.toThrow('clear failed');
    dispatcher.sessionExpiredHandler = null;
    await dispatcher.handleSessionExpired();
    // Still 1, so the failed run published nothing and did not block the next expiry.
    expect(dispatcher.requestNotifier.value?.sequence).toBe(1);
  });

  it('publishes nothing of its own while an emission is in flight', async () => {
    await Promise.all([
      dispatcher.emitSessionExpiredRequest('/a'),
      dispatcher.emitSessionExpiredRequest('/b'),
    ]);
    // The first emission wins: `/b` is dropped and uses up no number, so `/c` gets 2.
    expect(dispatcher.requestNotifier.value).toEqual({ sequence: 1, redirectPath: '/a' });
    await dispatcher.emitSessionExpiredRequest('/c');
    expect(dispatcher.requestNotifier.value).toEqual({ sequence: 2, redirectPath: '/c' });
  });

  it('consumes only the request it holds', async () => {
    const seen: unknown[] = [];
    dispatcher.requestNotifier.subscribe((request) => seen.push(request?.sequence ?? null));
    for (let i = 0; i < 4; i++) await dispatcher.emitSessionExpiredRequest();
    // Number 3 has been replaced by 4, so a late consumer must not remove the newer request. The
    // list below holds a single null, which shows that this call notified nobody.
    dispatcher.consumeRequest(3);
    expect(dispatcher.requestNotifier.value?.sequence).toBe(4);
    dispatcher.consumeRequest(4);
    expect(dispatcher.requestNotifier.value).toBeNull();
    expect(seen).toEqual([1, 2, 3, 4, null]);
  });
});
