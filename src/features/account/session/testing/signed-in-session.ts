import type { AppStore } from '@/core/providers/app-store';
import { CredentialStore } from '@/core/storage';
import { Child } from '@/shared/models/child';
import { Parent } from '@/shared/models/parent';

import { SessionLocalStore } from '../data/session-local-store';
import { sessionRepositoryProvider, sessionSnapshotProvider } from '../providers/session-providers';

export const testParent = Parent.fromJson({ id: '1001', phone: '13800001234' });
export const testChild = (id = '2001', nickname = '小禾') => Child.fromJson({ id, nickname });

/**
 * For tests outside the session: the store signed in as the sample parent with the given token
 * and current child (none: no child), as a sign-in leaves it. Call `AppStorage.init()` first.
 */
export async function signInForTest(
  store: AppStore,
  { accessToken = 'test-access-token', child }: { accessToken?: string; child?: Child } = {},
): Promise<void> {
  await CredentialStore.saveTokens({
    accessToken,
    refreshToken: 'test-refresh-token',
    expiresAt: new Date(Date.now() + 3_600_000),
  });
  if (child) await new SessionLocalStore().saveCurrentChild(child);
  const version = store.get(sessionSnapshotProvider).version + 1;
  store.get(sessionRepositoryProvider).setAuthenticated(testParent, child, version);
}

/** For tests: the store signed out (the stored tokens stay as they are). */
export function signOutForTest(store: AppStore): void {
  const version = store.get(sessionSnapshotProvider).version + 1;
  store.get(sessionRepositoryProvider).setAnonymous(version);
}
