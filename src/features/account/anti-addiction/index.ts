export { AntiAddictionLifecycleBinding } from './application/anti-addiction-lifecycle-binding';
export {
  AntiAddictionLoginPort,
  type AntiAddictionGoToLogin,
  type AntiAddictionLoginOptions,
} from './application/anti-addiction-login-port';
export {
  AntiAddictionMonitorNotifier,
  antiAddictionMonitorNotifierProvider,
  installAntiAddictionDataHooks,
} from './application/anti-addiction-monitor-notifier';
export type { AntiAddictionNavigationContext } from './application/anti-addiction-navigation-context';
export { AntiAddictionContentSuspendGate } from './presentation/anti-addiction-content-suspend-gate';
export { AntiAddictionGuard } from './presentation/anti-addiction-guard';
export { AntiAddictionPreEntryLockPage } from './presentation/anti-addiction-pre-entry-lock-page';
export { installAntiAddictionSettingsDataHooks } from './application/anti-addiction-settings-notifier';
