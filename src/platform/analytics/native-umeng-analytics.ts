import { requireOptionalNativeModule } from 'expo';

import { InMemoryUmengAnalytics, type UmengAnalyticsSdk } from './umeng-analytics-sdk';

/** The native module a build with the Umeng SDK registers, with the SDK's own operations. */
type NativeUmeng = UmengAnalyticsSdk;

/** The SDK of this build: the native module when present, else the in-memory stand-in. */
export function resolveUmengAnalyticsSdk(): UmengAnalyticsSdk {
  return requireOptionalNativeModule<NativeUmeng>('UmengAnalytics') ?? new InMemoryUmengAnalytics();
}
