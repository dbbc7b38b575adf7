/** @jest-environment node */
import { RouteTrackingService } from '@/shared/analytics';
import { logLines } from '@/core/logging/testing/capture-logs';
import { DioClient, SessionExpiryDispatcher } from '@/core/network';
import { settle } from '@/core/testing/settle';
import { AntiAddictionLifecycleBinding, antiAddictionMonitorNotifierProvider } from '@/features/account/anti-addiction';
import {
  currentChildIdProvider,
  currentChildProvider,
  currentParentProvider,
  sessionCommandServiceProvider,
} from '@/features/account/session';
import { setUpSessionHarness } from '@/features/account/session/testing/session-harness';
import { readPushControl } from '@/features/account/notification/testing/push-read-out';
import { withPushStandIn } from '@/features/account/notification/testing/push-stand-in';
import { setPrivacyConsentForTesting } from '@/core/services/privacy/testing/set-privacy-consent';

import { installAppHooks } from '../bootstrap/app-hooks';

import { appSessionEffects } from './app-session-effects';
import { bindSessionEffects } from './session-effects-coordinator';
import type { SessionEffectsCallbacks } from './session-effects-handler';

const h = setUpSessionHarness();
const push = withPushStandIn();
// As the app does in its set-up step.
beforeAll(() => installAppHooks());
/**
 * Starts as a no-op so that the clean-up can call it even when a test fails before it has bound
 * anything.
 */
let unbind: () => void = () => undefined;
afterEach(() => {
  unbind();
  // The dispatcher is shared by all tests here. A request left pending by one of them would be
  // handled by the first-frame check of the next binding.
  const pending = SessionExpiryDispatcher.instance.requestNotifier.value;
  if (pending) SessionExpiryDispatcher.instance.consumeRequest(pending.sequence);
});

/**
 * Requested after the frame that `bindSessionEffects` asks for, so the binding's own first-frame
 * check has had its turn when this resolves.
 */
const frame = () => new Promise((resolve) => requestAnimationFrame(() => resolve(undefined)));

describe('a new sign-in', () => {
  it('drops what the request cache kept for the guest', async () => {
    // Binding while signed out records the guest as the previous state. The later sign-in is then
    // a change from no parent to a parent, which runs `resetForSignIn`.
    unbind = bindSessionEffects(h.store, appSessionEffects(h.store));
    // Fills the cache while the server still answers; the fault is set only afterwards.
    await DioClient.instance.get('/common/config');
    h.srv.faults.set({ prefix: '/common/config', mode: 'http500' });
    // While the guest is signed out, the cached answer hides the failing server.
    await expect(DioClient.instance.get('/common/config')).resolves.toBeDefined();

    await h.signInBySms();
    await h.untilQuiet();

    // The server has been failing all along, so a rejection here shows that the guest's cached
    // answer is gone and the request went out again.
    await expect(DioClient.instance.get('/common/config')).rejects.toBeDefined();
  });
});

describe('a change of the current child', () => {
  it('drops the request cache once per switch of child, not for a new copy of the same child', async () => {
    await h.signInBySms();
    await h.untilQuiet();
    // With no state before it, the first snapshot counts as a sign-in and runs `resetForSignIn`
    // after the push sync. Waiting for quiet before setting the spy keeps that reset out of the
    // count.
    unbind = bindSessionEffects(h.store, appSessionEffects(h.store));
    await h.untilQuiet();
    const clear = jest.spyOn(DioClient, 'clearAllCache');
    const service = h.store.get(sessionCommandServiceProvider);
    const parent = h.store.get(currentParentProvider)!;
    const child = h.store.get(currentChildProvider)!;

    // The copy has a new nickname but the same id. The child-id effect compares ids only, so a
    // changed profile alone keeps the cached answers.
    await service.syncAuthenticatedChild(child.copyWith({ nickname: '新名字' }), parent);
    await h.untilQuiet();
    expect(clear).not.toHaveBeenCalled();

    // The id now differs from the one the handler remembers, so the cache is dropped. The parent
    // is unchanged, so none of the sign-in or sign-out effects add a second clearing.
    await service.syncAuthenticatedChild(child.copyWith({ id: '2002' }), parent);
    await h.untilQuiet();
    expect(h.store.get(currentChildIdProvider)).toBe('2002');
    expect(clear).toHaveBeenCalledTimes(1);
    clear.mockRestore();
  });
});

describe('the push binding', () => {
  it('binds the device to the signed-in parent and child, and clears it at sign-out', async () => {
    await setPrivacyConsentForTesting(true, h.store);
    unbind = bindSessionEffects(h.store, appSessionEffects(h.store));
    await h.signInBySms();
    await h.untilQuiet();
    const parent = h.store.get(currentParentProvider)!;
    const child = h.store.get(currentChildProvider)!;
    // Reads the binding back from the server's side, while `push.sdk` below shows what the
    // device's SDK was told. Alias and tag come from different ids: child 2002, for example, would
    // give the tag `child_2002`.
    const [binding] = (await readPushControl(h.srv.baseUrl)).bindings;
    expect(binding).toMatchObject({ alias: `parent_${parent.id}`, childId: child.id });
    expect(binding.tags).toContain(`child_${child.id}`);
    expect(push.sdk.aliases).toEqual([`parent_${parent.id}`]);

    // Signing out produces a state without a parent, and the same `syncPushBinding` call that
    // bound the device now removes the server's binding and the SDK's alias.
    await h.commands.logoutSession();
    await h.untilQuiet();
    expect((await readPushControl(h.srv.baseUrl)).bindings).toEqual([]);
    expect(push.sdk.calls).toContain('deleteAlias');
  });
});

describe('the play-time monitor', () => {
  it('follows the app’s lifecycle while bound and starts over with each sign-in and sign-out', async () => {
    unbind = bindSessionEffects(h.store, appSessionEffects(h.store));
    // Checked before anything is awaited: the lifecycle binding is made synchronously inside
    // `bindSessionEffects`.
    expect(AntiAddictionLifecycleBinding.instance.isBound).toBe(true);
    const guestMonitor = h.store.get(antiAddictionMonitorNotifierProvider);
    await settle();
    expect(guestMonitor.isLocalMode).toBe(true);

    await h.signInBySms();
    await h.untilQuiet();
    // Read again instead of reusing `guestMonitor`, since a change of session can put another
    // notifier in the store.
    const monitor = h.store.get(antiAddictionMonitorNotifierProvider);
    expect(monitor.isLocalMode).toBe(false);
    // The sample child's day as the server counts it.
    expect(monitor.state).toMatchObject({ state: 'normal', usedMinutesToday: 0, remainingMinutes: 45 });

    await h.commands.logoutSession();
    await h.untilQuiet();
    const afterLogout = h.store.get(antiAddictionMonitorNotifierProvider);
    // Starting over means a new notifier object, not the signed-in one switched back to local
    // mode.
    expect(afterLogout).not.toBe(monitor);
    expect(afterLogout.isLocalMode).toBe(true);

    unbind();
    // The test has already unbound by hand to see the flag change; the no-op keeps the clean-up
    // from unbinding a second time.
    unbind = () => undefined;
    expect(AntiAddictionLifecycleBinding.instance.isBound).toBe(false);
  });
});

describe('an expired session', () => {
  // Takes the app's real effects and replaces those that need a screen or router, noting their
  // calls in order in one array. `overrides` is spread last, so a test can swap a single callback;
  // the swapped one has to record its own call.
  function recordingEffects(location: string, overrides: Partial<SessionEffectsCallbacks> = {}) {
    const calls: string[] = [];
    const effects: SessionEffectsCallbacks = {
      ...appSessionEffects(h.store),
      currentLocation: () => location,
      showSessionExpiredMessage: () => void calls.push('message'),
      navigateToLogin: async (redirect) => {
        calls.push(`login:${redirect}`);
        return true;
      },
      consumeExpiredRequest: (sequence) => {
        calls.push(`consume:${sequence}`);
        // Consumes for real as well as recording, so that the dispatcher's pending value is
        // cleared as in the app.
        SessionExpiryDispatcher.instance.consumeRequest(sequence);
      },
      ...overrides,
    };
    return { calls, effects };
  }

  it('is handled once while its sign-in is opening, also by the first-frame check', async () => {
    // Holding back this promise keeps the handler waiting inside `navigateToLogin`, so the request
    // stays in flight while the first frame passes.
    let finishLogin!: () => void;
    const { calls, effects } = recordingEffects('/parent', {
      navigateToLogin: (redirect) => {
        calls.push(`login:${redirect}`);
        return new Promise((resolve) => (finishLogin = () => resolve(true)));
      },
    });
    unbind = bindSessionEffects(h.store, effects);
    // Publishing triggers the subscription at once. The frame then calls the same check with the
    // same sequence, which `ExpiryRequestGuard` ignores, leaving one message and one sign-in.
    await SessionExpiryDispatcher.instance.emitSessionExpiredRequest('/learn');
    await frame();
    expect(calls).toEqual(['message', 'login:/learn']);

    finishLogin();
    await settle();
    expect(SessionExpiryDispatcher.instance.requestNotifier.value).toBeNull();
    // The dispatcher assigns the sequence number, so only its form is matched. Consuming comes
    // last, after sign-in has opened.
    expect(calls).toEqual(['message', 'login:/learn', expect.stringMatching(/^consume:\d+$/)]);
  });

  it('published before the coordinator existed, is handled after its first frame', async () => {
    await SessionExpiryDispatcher.instance.emitSessionExpiredRequest(undefined);
    const { calls, effects } = recordingEffects('/parent');
    unbind = bindSessionEffects(h.store, effects);
    // Subscribing does not replay a request that is already pending; only the scheduled
    // first-frame check finds it.
    expect(calls).toEqual([]);
    await frame();
    await settle();
    // The request named no redirect, so the handler falls back to the current location, `/parent`.
    expect(calls).toEqual(['message', 'login:/parent', expect.stringMatching(/^consume:/)]);
  });

  it('on a sign-in route is only consumed: no message, no second sign-in page', async () => {
    // The location carries a query, as a real sign-in route does, and must still be recognised. No
    // `isLoginRoute` is supplied, so `isSignInLocation` decides.
    const { calls, effects } = recordingEffects('/account/phone-login?from=%2Flearn');
    unbind = bindSessionEffects(h.store, effects);
    await SessionExpiryDispatcher.instance.emitSessionExpiredRequest('/learn');
    await settle();
    expect(calls).toEqual([expect.stringMatching(/^consume:/)]);
  });

  it('stays pending while there is no navigator to open sign-in with', async () => {
    // States the precondition: no router is bound in this environment. The unmodified app effects
    // are used so that the real `navigateToLogin` takes its false branch.
    expect(RouteTrackingService.instance.isBound).toBe(false);
    unbind = bindSessionEffects(h.store, appSessionEffects(h.store));
    await SessionExpiryDispatcher.instance.emitSessionExpiredRequest('/learn');
    await settle();
    // The handler returned before consuming, so the request is still there with its redirect; the
    // clean-up after the test removes it.
    expect(SessionExpiryDispatcher.instance.requestNotifier.value?.redirectPath).toBe('/learn');
    expect(logLines(h.logs)).toContain(
      '[SessionEffects] Root navigator context unavailable for session expiry',
    );
  });
});
