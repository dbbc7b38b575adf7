import { atom } from 'jotai';
import { atomWithRefresh } from 'jotai/utils';

import { SessionExpiryDispatcher } from '@/core/network';
import { scopedAtom, type AppStore } from '@/core/providers/app-store';
import { valueEqualAtom } from '@/core/providers/value-equal-atom';
import { CredentialStore } from '@/core/storage';
import type { Child } from '@/shared/models/child';
import type { Parent } from '@/shared/models/parent';

import { SessionApi } from '../api/session-api';
import { LogoutUseCase } from '../application/logout-use-case';
import { SessionAuthenticationUseCase } from '../application/session-authentication-use-case';
import { SessionBootstrapUseCase } from '../application/session-bootstrap-use-case';
import { SessionExpireUseCase } from '../application/session-expire-use-case';
import { SessionRepositoryImpl, type SessionRepository } from '../data/session-repository';

export { sessionSnapshotStateProvider } from './session-snapshot-state-provider';

/** A `SessionApi` over the shared HTTP client; it holds nothing worth keeping. */
export const sessionApiProvider = atom(() => new SessionApi());

/** The session repository over the snapshot cell; it lives as long as the store. */
export const sessionRepositoryProvider = scopedAtom<SessionRepository>((store) => new SessionRepositoryImpl(store));

/** The current snapshot; a new snapshot object always notifies. */
export const sessionSnapshotProvider = atom((get) => get(sessionRepositoryProvider).watchSnapshot(get));

const withRepository = <T>(create: (repository: SessionRepository) => T) =>
  scopedAtom((store: AppStore) => create(store.get(sessionRepositoryProvider)));

export const sessionBootstrapUseCaseProvider = withRepository((r) => new SessionBootstrapUseCase(r));
export const sessionAuthenticationUseCaseProvider = withRepository((r) => new SessionAuthenticationUseCase(r));
export const logoutUseCaseProvider = withRepository((r) => new LogoutUseCase(r));
export const sessionExpireUseCaseProvider = withRepository(
  (r) => new SessionExpireUseCase(r, (redirectPath) => SessionExpiryDispatcher.instance.emitSessionExpiredRequest(redirectPath)),
);

/** Whether a parent is signed in (authenticated or refreshing). */
export const isLoggedInProvider = atom((get) => get(sessionSnapshotProvider).isLoggedIn);

/**
 * The cached current child while signed in. Decoded afresh on every snapshot change, but
 * watchers hear only of a value that differs. Fails when the cached profile is unreadable.
 */
export const currentChildProvider = valueEqualAtom<Child | undefined>((get) =>
  get(sessionSnapshotProvider).isLoggedIn ? get(sessionRepositoryProvider).readCachedUserProfile().child : undefined,
);

/** The cached parent while signed in; as `currentChildProvider`. */
export const currentParentProvider = valueEqualAtom<Parent | undefined>((get) =>
  get(sessionSnapshotProvider).isLoggedIn ? get(sessionRepositoryProvider).readCachedUserProfile().parent : undefined,
);

/** While signed in: the snapshot's child id, else the cached child's. */
export const currentChildIdProvider = atom<string | undefined>((get) => {
  const snapshot = get(sessionSnapshotProvider);
  if (!snapshot.isLoggedIn) return undefined;
  return snapshot.childId ?? get(currentChildProvider)?.id;
});

/** The stored access token, read again on every snapshot change. */
export const sessionAccessTokenProvider = atom((get) => {
  get(sessionSnapshotProvider);
  get(sessionRepositoryProvider);
  return CredentialStore.readAccessToken();
});

/**
 * The access token as it was when first watched: it follows nothing, and is read again only
 * after its last watcher has gone.
 */
export const authTokenProvider = atomWithRefresh(async () => CredentialStore.readAccessToken());
authTokenProvider.onMount = (forget) => () => forget();

/** The token at this moment, for code that needs it once instead of watching it. */
export function readSessionAccessToken(store: AppStore): string | null {
  store.get(sessionRepositoryProvider);
  return CredentialStore.readAccessToken();
}
