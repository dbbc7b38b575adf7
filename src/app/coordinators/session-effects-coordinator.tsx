import { useStore } from 'jotai';
import { useEffect, type ReactNode } from 'react';

import { SessionExpiryDispatcher, TokenRefreshManager } from '@/core/network';
import type { AppStore } from '@/core/providers/app-store';
import { AntiAddictionLifecycleBinding } from '@/features/account/anti-addiction';
import {
  AuthState,
  currentChildIdProvider,
  currentChildProvider,
  currentParentProvider,
  sessionCommandServiceProvider,
  sessionSnapshotProvider,
} from '@/features/account/session';

import { GlobalErrorHandler } from '../bootstrap/global-error-handler';

import {
  ExpiryRequestGuard,
  SessionEffectsHandler,
  type SessionEffectsCallbacks,
} from './session-effects-handler';

/** A provider whose cached value cannot be read counts as absent. */
function readQuietly<T>(read: () => T | undefined): T | undefined {
  try {
    return read();
  } catch {
    return undefined;
  }
}

/** The signed-in parent and current child of the snapshot in force (none while signed out). */
export function authStateOfSession(store: AppStore): AuthState {
  const snapshot = store.get(sessionSnapshotProvider);
  if (!snapshot.isLoggedIn) return new AuthState(snapshot.version);
  return new AuthState(
    snapshot.version,
    readQuietly(() => store.get(currentParentProvider)),
    readQuietly(() => store.get(currentChildProvider)),
  );
}

/**
 * Binds the session effects to the store: every snapshot change (at once with none before it),
 * every change of the current child, every expired-session request (and one published before the
 * coordinator existed, after its first frame), the profile refresh after a token refresh, and the
 * app's lifecycle to the play-time monitor. Returns the unbinding.
 */
export function bindSessionEffects(
  store: AppStore,
  callbacks: SessionEffectsCallbacks,
): () => void {
  const handler = new SessionEffectsHandler(callbacks);
  AntiAddictionLifecycleBinding.instance.bind(store);
  const report = (error: unknown) => GlobalErrorHandler.reportPlatformError(error);

  const refreshManager = TokenRefreshManager.instance;
  const onRefreshSucceeded = async () => {
    await store.get(sessionCommandServiceProvider).refreshProfileAfterTokenRefresh();
  };
  refreshManager.onRefreshSucceeded = onRefreshSucceeded;

  const dispatcher = SessionExpiryDispatcher.instance;
  const expiry = new ExpiryRequestGuard((request) =>
    handler.handleSessionExpiredRequest(callbacks.currentLocation(), request),
  );
  const handleExpiry = () => void expiry.run(dispatcher.requestNotifier.value).catch(report);
  const stopExpiry = dispatcher.requestNotifier.subscribe(handleExpiry);

  let last: AuthState | null = null;
  const handleSnapshot = () => {
    const previous = last;
    const next = authStateOfSession(store);
    last = next;
    handler.handleAuthChanged(previous, next).catch(report);
  };
  handleSnapshot();
  const stopSnapshot = store.sub(sessionSnapshotProvider, handleSnapshot);
  const stopChild = store.sub(currentChildProvider, () =>
    handler.handleChildChanged(authStateOfSession(store)).catch(report),
  );
  const handleChildId = () => handler.handleChildIdChanged(store.get(currentChildIdProvider) ?? null);
  handleChildId();
  const stopChildId = store.sub(currentChildIdProvider, handleChildId);

  const firstFrame = requestAnimationFrame(handleExpiry);

  return () => {
    cancelAnimationFrame(firstFrame);
    if (refreshManager.onRefreshSucceeded === onRefreshSucceeded)
      refreshManager.onRefreshSucceeded = null;
    stopSnapshot();
    stopChild();
    stopChildId();
    stopExpiry();
    AntiAddictionLifecycleBinding.instance.unbind();
  };
}

/**
 * The one place where changes of the session and of the current child become app-wide effects
 * (analytics, router refresh, clean-up, the request cache, the play-time monitor, sign-in after
 * an expired session).
 */
export function SessionEffectsCoordinator({
  children,
  effects,
}: {
  children: ReactNode;
  /** The effects' services; the app's own come from `appSessionEffects`. */
  effects: (store: AppStore) => SessionEffectsCallbacks;
}) {
  const store = useStore();
  useEffect(() => bindSessionEffects(store, effects(store)), [store, effects]);
  return children;
}
