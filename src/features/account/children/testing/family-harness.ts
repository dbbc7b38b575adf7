import { setUpLocalAccountServer } from '@/features/account/account/testing/local-account-server';
import { dioRequestsInFlight, untilNetworkQuiet } from '@/core/network/testing/requests-in-flight';
import { createAppStore, type AppStore } from '@/core/providers/app-store';
import { AppStorage } from '@/core/storage';
import { withFreshAppStorage } from '@/core/storage/testing/fresh-app-storage';
import { SessionLocalStore, sessionSnapshotProvider } from '@/features/account/session';
import {
  signInForTest,
  signOutForTest,
  testParent,
} from '@/features/account/session/testing/signed-in-session';
import { Child } from '@/shared/models/child';

import { installChildrenDataHooks } from '../application/current-child-state-controller';

/** A child of the sample parent 1001 as a device might have kept it. */
export const keptChild = (fields: Record<string, unknown> = {}) =>
  Child.fromJson({
    id: '2001',
    parentId: '1001',
    name: '李小禾',
    nickname: '旧昵称',
    gender: 2,
    ...fields,
  });

/**
 * For tests of the family's state (children, the current child, play-time settings): an empty
 * key-value store, the local server in-process (the sample parent 1001 holds its tokens) and a
 * fresh store per test, with the session as a sign-in leaves it.
 */
export function setUpFamilyHarness() {
  withFreshAppStorage();
  const local = setUpLocalAccountServer();
  const h = {
    local,
    store: undefined as unknown as AppStore,
    /**
     * Signed in as the sample parent, with `kept` as the cached current child (none: no child);
     * `withParent` false leaves the cached parent profile out.
     */
    async signIn({ kept, withParent = true }: { kept?: Child; withParent?: boolean } = {}) {
      if (withParent) await new SessionLocalStore().saveParentProfile(testParent);
      await signInForTest(h.store, { child: kept });
      await local.signIn();
    },
    signOut: () => signOutForTest(h.store),
    get snapshot() {
      return h.store.get(sessionSnapshotProvider);
    },
    stored: () => ({
      profile: AppStorage.getString('child_profile'),
      childId: AppStorage.getString('current_child_id'),
    }),
    /** The requests that reached the server for the current child. */
    currentChildRequests: () => local.requestsTo('/account/children/current').length,
    /**
     * Waits in real time until neither the app's shared client nor the server has a request
     * under way: for what the app sends without being awaited (a background refresh).
     */
    untilQuiet: () => untilNetworkQuiet(local.srv),
  };
  beforeAll(() => {
    // Starts counting the shared client's requests before any test sends one.
    dioRequestsInFlight();
    // A sign-out drops the family, as the app's set-up step arranges.
    installChildrenDataHooks();
  });
  beforeEach(() => {
    h.store = createAppStore();
  });
  return h;
}
