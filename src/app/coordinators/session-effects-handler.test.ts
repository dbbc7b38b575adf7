/*
 * Checks the handler's decisions and the expiry guard without a store, router or server. The
 * callbacks write their name and argument into one array, so comparing the whole array checks
 * which effects ran and in what order. Auth cases pass the previous and next state directly, as
 * the handler keeps no auth state between calls; the guard cases supply their own handling
 * function.
 */
import {
  ExpiryRequestGuard,
  SessionEffectsHandler,
  type SessionAuthState,
  type SessionEffectsCallbacks,
} from './session-effects-handler';

/**
 * Each call gives a fresh handler and an empty record. An override replaces the recording
 * callback, so its call leaves no entry unless the override adds one.
 */
function recordingCallbacks(overrides: Partial<SessionEffectsCallbacks> = {}) {
  const calls: string[] = [];
  const callbacks: SessionEffectsCallbacks = {
    // A missing parent is written as `-`, which makes the sync for a signed-out state visible in
    // the record.
    syncPushBinding: async (state) => void calls.push(`syncPushBinding:${state.parent?.id ?? '-'}`),
    refreshRouter: () => void calls.push('refreshRouter'),
    signInAnalytics: async (id) => void calls.push(`signInAnalytics:${id}`),
    signOutAnalytics: async () => void calls.push('signOutAnalytics'),
    reinitializeAntiAddiction: async () => void calls.push('reinitializeAntiAddiction'),
    clearUserScopedData: () => void calls.push('clearUserScopedData'),
    resetForSignIn: () => void calls.push('resetForSignIn'),
    clearRequestCache: () => void calls.push('clearRequestCache'),
    currentLocation: () => '/parent',
    showSessionExpiredMessage: () => void calls.push('showSessionExpiredMessage'),
    navigateToLogin: async (redirect) => {
      calls.push(`navigateToLogin:${redirect}`);
      return true;
    },
    consumeExpiredRequest: (sequence) => void calls.push(`consume:${sequence}`),
    ...overrides,
  };
  return { calls, handler: new SessionEffectsHandler(callbacks) };
}

/**
 * The versions differ as they would in real snapshots, but the handler compares parent ids only.
 */
const guest: SessionAuthState = { parent: null, version: 1 };
const parentA: SessionAuthState = { parent: { id: 'A' }, version: 2 };
const parentB: SessionAuthState = { parent: { id: 'B' }, version: 3 };

describe('SessionEffectsHandler.handleAuthChanged', () => {
  // Two comparisons explain the rows. A changed id refreshes the router, reports analytics and, if
  // there was a previous user, clears that user's data. A change between signed in and signed out
  // restarts the monitor. From A to B only the first applies, so neither `resetForSignIn` nor the
  // monitor restart appears; from null to guest both ids are null, so only the push sync runs.
  it.each<[string, SessionAuthState | null, SessionAuthState, string[]]>([
    [
      'sign-in from anonymous',
      guest,
      parentA,
      [
        'syncPushBinding:A',
        'refreshRouter',
        'signInAnalytics:A',
        'resetForSignIn',
        'reinitializeAntiAddiction',
      ],
    ],
    [
      'a switch from A straight to B',
      parentA,
      parentB,
      ['syncPushBinding:B', 'refreshRouter', 'signInAnalytics:B', 'clearUserScopedData'],
    ],
    [
      'sign-out',
      parentA,
      guest,
      [
        'syncPushBinding:-',
        'refreshRouter',
        'signOutAnalytics',
        'clearUserScopedData',
        'reinitializeAntiAddiction',
      ],
    ],
    ['the first call with no previous state', null, guest, ['syncPushBinding:-']],
    ['a version bump of the same user', parentA, { ...parentA, version: 9 }, ['syncPushBinding:A']],
  ])('%s', async (_name, previous, next, expected) => {
    const { calls, handler } = recordingCallbacks();
    await handler.handleAuthChanged(previous, next);
    expect(calls).toEqual(expected);
  });

  it('re-binds push only when the child changes', async () => {
    const { calls, handler } = recordingCallbacks();
    await handler.handleChildChanged(parentA);
    expect(calls).toEqual(['syncPushBinding:A']);
  });
});

describe('session expiry', () => {
  it('shows the message and opens sign-in with the request redirect, then consumes it', async () => {
    const { calls, handler } = recordingCallbacks();
    // The request's own `/learn` wins over the location `/parent`. The consume entry must come
    // last, because the handler waits for sign-in to open.
    await handler.handleSessionExpiredRequest('/parent', { sequence: 4, redirectPath: '/learn' });
    expect(calls).toEqual(['showSessionExpiredMessage', 'navigateToLogin:/learn', 'consume:4']);
  });

  it('returns to the current location when the request names none', async () => {
    const { calls, handler } = recordingCallbacks();
    // The fallback is the location passed in, `/play`, not the `/parent` that the
    // `currentLocation` callback gives.
    await handler.handleSessionExpiredRequest('/play', { sequence: 1, redirectPath: null });
    expect(calls).toContain('navigateToLogin:/play');
  });

  it('only consumes the request on a sign-in route', async () => {
    const { calls, handler } = recordingCallbacks({
      // The handler asks this callback, not its `location` argument, whether a sign-in route is
      // showing.
      currentLocation: () => '/account/phone-login?from=%2Fparent',
    });
    await handler.handleSessionExpiredRequest('/account/phone-login', { sequence: 2 });
    expect(calls).toEqual(['consume:2']);
  });

  it('leaves the request pending when sign-in could not open', async () => {
    // This override records nothing, so the message is the only entry expected; the absent
    // `consume:3` is what shows the request was left pending.
    const { calls, handler } = recordingCallbacks({ navigateToLogin: async () => false });
    await handler.handleSessionExpiredRequest('/parent', { sequence: 3 });
    expect(calls).toEqual(['showSessionExpiredMessage']);
  });

  it('handles a request once while it is in flight, and a newer one at the same time', async () => {
    const handled: number[] = [];
    let finish!: () => void;
    const guard = new ExpiryRequestGuard(async (request) => {
      handled.push(request.sequence);
      // Only request 1 is held open until `finish` is called; request 2 completes at once.
      if (request.sequence === 1) await new Promise<void>((resolve) => (finish = resolve));
    });
    const first = guard.run({ sequence: 1 });
    // Returns immediately because sequence 1 is in flight. If the guard let it through, this await
    // would never end, since `finish` is called only further down.
    await guard.run({ sequence: 1 });
    // The guard compares sequences and does not queue, so a different number runs while the first
    // is still waiting.
    await guard.run({ sequence: 2 });
    await guard.run(null);
    finish();
    await first;
    expect(handled).toEqual([1, 2]);
  });

  it('clears the in-flight request when handling fails and passes the error on', async () => {
    const guard = new ExpiryRequestGuard(async () => {
      throw new Error('no navigator');
    });
    await expect(guard.run({ sequence: 5 })).rejects.toThrow('no navigator');
    // The second rejection is the real check: had the failed run left sequence 5 marked as in
    // flight, this call would resolve without reaching the handler.
    await expect(guard.run({ sequence: 5 })).rejects.toThrow('no navigator');
  });
});
