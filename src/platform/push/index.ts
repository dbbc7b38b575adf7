import { findNativePushSdk } from './native-push-sdk';
import { PushSdkStandIn } from './push-sdk-stand-in';
import type { PushSdk } from './push-sdk';

export {
  PushSdkError,
  pushSdkCallbacks,
  type PushSdk,
  type PushSdkCallback,
  type PushSdkHandlers,
  type PushSdkMessage,
  type PushSdkSetupOptions,
} from './push-sdk';
export {
  PushSdkStandIn,
  standInRegistrationId,
  type PushSdkFallibleCall,
  type RegistrationAnswer,
} from './push-sdk-stand-in';
export { findNativePushSdk, pushNativeModuleName, type PushNativeModule } from './native-push-sdk';

/** The push SDK of this build: the native one when present, else the stand-in. */
export function resolvePushSdk(): PushSdk {
  return findNativePushSdk() ?? new PushSdkStandIn();
}
