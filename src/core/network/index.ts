export { DioClient } from './dio-client';
export { RequestCachePolicy } from './request-cache-policy';
export { TokenRefreshManager, type RefreshSucceededCallback } from './token-refresh-manager';
export {
  SessionExpiryDispatcher,
  SessionExpiredRequest,
  type SessionExpiredHandler,
} from './session-expiry-dispatcher';
export { ServerClock } from './server-clock';
