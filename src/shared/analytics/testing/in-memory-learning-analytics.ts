import { InMemoryUmengAnalytics } from '@/platform/analytics';

import { AnalyticsContextResolver, AnalyticsDispatcher } from '../analytics-dispatcher';
import { AnalyticsService } from '../analytics-service';
import { RouteTrackingService } from '../route-tracking-service';
import { LearningAnalyticsTracker } from '../trackers';

/**
 * A learning tracker whose events go the whole way to the analytics SDK's in-memory stand-in, as
 * after consent on the device; `events()` lists what reached the SDK.
 */
export async function inMemoryLearningAnalytics() {
  const sdk = new InMemoryUmengAnalytics();
  const service = new AnalyticsService({
    sdk,
    submitPolicyGrantResult: async () => undefined,
    isConsentAgreed: () => true,
    isPlatformSupported: () => true,
    appKeys: () => ({ android: 'a1b2c3d4e5f6a1b2c3d4e5f6', ios: '' }),
    routeTracking: new RouteTrackingService(),
  });
  await service.initialize();
  sdk.clear();
  const tracker = new LearningAnalyticsTracker(
    new AnalyticsDispatcher(() => service, new AnalyticsContextResolver(() => '')),
  );
  return { tracker, events: () => sdk.events };
}
