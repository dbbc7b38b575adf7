import { JVerifySdkStandIn } from './jverify-sdk-stand-in';
import { findNativeJVerifySdk } from './native-jverify-sdk';
import type { JVerifySdk } from './jverify-sdk';

export * from './jverify-sdk';
export {
  JVerifySdkStandIn,
  carrierUnavailableScript,
  type JVerifyStandInScript,
} from './jverify-sdk-stand-in';
export {
  findNativeJVerifySdk,
  jverifyNativeModuleName,
  type JVerifyNativeModule,
} from './native-jverify-sdk';

/** The carrier SDK of this build: the native one when present, else the stand-in (unavailable). */
export function resolveJVerifySdk(): JVerifySdk {
  return findNativeJVerifySdk() ?? new JVerifySdkStandIn();
}
