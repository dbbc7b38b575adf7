export { onEachSignIn } from './providers/on-each-sign-in';
export {
  LogoutCleanupService,
  userScopedDataClearers,
  type UserScopedDataClearer,
} from './application/logout-cleanup-service';
export type { SessionAuthenticationUseCase } from './application/session-authentication-use-case';
export {
  SessionCommandService,
  guestDataTransfers,
  sessionCommandServiceProvider,
} from './application/session-command-service';
export { SessionLocalStore } from './data/session-local-store';
export { SessionSnapshot } from './domain/session-snapshot';
export { SessionTokenRefreshService } from './application/session-token-refresh-service';
export { SignInResetService, signInDataReloaders } from './application/sign-in-reset-service';
export { AuthState, authStateNotifierProvider } from './providers/auth-state-notifier';
export {
  authTokenProvider,
  currentChildIdProvider,
  currentChildProvider,
  currentParentProvider,
  isLoggedInProvider,
  readSessionAccessToken,
  sessionAccessTokenProvider,
  sessionAuthenticationUseCaseProvider,
  sessionSnapshotProvider,
} from './providers/session-providers';
