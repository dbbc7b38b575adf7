export { AccountApi } from './api/account-api';
export { ChildrenApi } from './api/children-api';
export type { AccountRequestOptions } from './api/request-parts';
export {
  antiAddictionGuestGatewayProvider,
  type AntiAddictionGuestGateway,
} from './application/anti-addiction-guest-gateway';
export { AntiAddictionLockDeadline } from './application/anti-addiction-lock-deadline';
export { DevicePlayTimeLimits } from './application/device-play-time-limits';
export { AntiAddictionRewardFailureMapper } from './application/anti-addiction-reward-failure-mapper';
export {
  AntiAddictionServerGateway,
  antiAddictionServerGatewayProvider,
} from './application/anti-addiction-server-gateway';
export { resolveAntiAddictionTimezone } from './application/anti-addiction-timezone';
export {
  antiAddictionUsageActivityProbeProvider,
  type AntiAddictionUsageActivityProbe,
} from './application/anti-addiction-usage-activity-probe';
export {
  antiAddictionUsageScopeStateProvider,
  antiAddictionUsageScopeTrackerProvider,
  isAntiAddictionUsageActiveProvider,
} from './application/anti-addiction-usage-scope-tracker';
export {
  CancelAccountResult,
  ConfirmPhoneChangeRequest,
  ConfirmPhoneChangeResult,
  PhoneChangeVerifyMethod,
  SendNewPhoneCodeRequest,
  SendOldPhoneCodeRequest,
  VerifyOldPhoneRequest,
  VerifyOldPhoneResult,
} from './models/account-security-models';
export { PlayTimeMinuteClock } from './application/play-time-minute-clock';
export {
  AntiAddictionConfig,
  AntiAddictionSettings,
  AntiAddictionStateType,
  AntiAddictionStatus,
  HeartbeatRequest,
  UpdateAntiAddictionSettingsRequest,
} from './models/anti-addiction-models';
export { accountApiProvider } from './providers/account-api-providers';
