export { AnalyticsContextResolver, AnalyticsDispatcher } from './analytics-dispatcher';
export { AnalyticsEvents } from './analytics-events';
export {
  AnalyticsService,
  type AnalyticsProperties,
  type AnalyticsServiceDeps,
} from './analytics-service';
export { AppRouteObserver, type RouteAware, type RouteEvents } from './app-route-observer';
export { expoRouterLocationFeed, RouteLocationReporter } from './expo-router-location-feed';
export { normalizeRouteToPageName } from './route-page-name';
export { RouteTrackingService, type TrackedRouter } from './route-tracking-service';
export * from './trackers';
export { useRouteAware } from './use-route-aware';
