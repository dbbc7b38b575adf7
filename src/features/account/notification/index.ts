export {
  PushOpenIntent,
  PushTargetType,
  tryParsePushOpenIntent,
} from './models/push-open-intent';
export {
  PushBindingNotifier,
  pushBindingNotifierProvider,
  type PushAuthState,
} from './application/push-binding-notifier';
export { jPushServiceProvider } from './application/push-service';
export { PushGuard, type PushGuardShell } from './presentation/push-guard';
