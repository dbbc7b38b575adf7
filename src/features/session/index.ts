export { SessionCommandService, sessionCommandServiceProvider } from './application/session-command-service';
export { SessionTokenRefreshService } from './application/session-token-refresh-service';
export { LogoutCleanupService, userScopedDataClearers, type UserScopedDataClearer } from './application/logout-cleanup-service';
export { SignInResetService, signInDataReloaders } from './application/sign-in-reset-service';
export { SessionAuthenticationUseCase } from './application/session-authentication-use-case';
export { SessionBootstrapUseCase } from './application/session-bootstrap-use-case';
export { LogoutUseCase } from './application/logout-use-case';
export { SessionExpireUseCase } from './application/session-expire-use-case';
export { SessionLocalStore, sessionStorageKeys } from './data/session-local-store';
export { SessionRepositoryImpl, type SessionRepository } from './data/session-repository';
export { SessionSnapshot, SessionStatus, isSignedInStatus } from './domain/session-snapshot';
export * from './domain/session-records';
export { AuthState, AuthStateNotifier, authStateNotifierProvider } from './providers/auth-state-notifier';
export {
  authTokenProvider,
  currentChildIdProvider,
  currentChildProvider,
  currentParentProvider,
  isLoggedInProvider,
  logoutUseCaseProvider,
  readSessionAccessToken,
  sessionAccessTokenProvider,
  sessionAuthenticationUseCaseProvider,
  sessionBootstrapUseCaseProvider,
  sessionExpireUseCaseProvider,
  sessionRepositoryProvider,
  sessionSnapshotProvider,
  sessionSnapshotStateProvider,
} from './providers/session-providers';
