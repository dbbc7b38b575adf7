import type { ParentAnalyticsTracker } from '@/shared/analytics';

/** What the discover tab reports of taps on its banners and section cards. */
export type DiscoverClickTracker = Pick<
  ParentAnalyticsTracker,
  'trackBannerClick' | 'trackRecommendationClick'
>;
