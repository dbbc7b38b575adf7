import { InMemoryUmengAnalytics } from '@/platform/analytics';

import { AnalyticsContextResolver, AnalyticsDispatcher } from '../analytics-dispatcher';
import { AnalyticsService } from '../analytics-service';
import { RouteTrackingService } from '../route-tracking-service';
import { LearningAnalyticsTracker, ParentAnalyticsTracker } from '../trackers';

/**
 * A dispatcher whose events go the whole way to the analytics SDK's in-memory stand-in, as after
 * consent on the device; `events()` lists what reached the SDK.
 */
async function inMemoryDispatcher() {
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
  const dispatcher = new AnalyticsDispatcher(() => service, new AnalyticsContextResolver(() => ''));
  return { dispatcher, events: () => sdk.events };
}

/** A learning tracker (and a parent-centre one on the same SDK) over the in-memory SDK. */
export async function inMemoryLearningAnalytics() {
  const { dispatcher, events } = await inMemoryDispatcher();
  return {
    tracker: new LearningAnalyticsTracker(dispatcher),
    parentTracker: new ParentAnalyticsTracker(dispatcher),
    events,
  };
}

/** A parent-centre and home-tab tracker over the in-memory SDK. */
export async function inMemoryParentAnalytics() {
  const { dispatcher, events } = await inMemoryDispatcher();
  return { tracker: new ParentAnalyticsTracker(dispatcher), events };
}
