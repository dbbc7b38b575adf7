/*
 * Sends events to the analytics service after adding the route they came from. The dispatcher asks
 * the resolver for the final properties and returns the service's promise.
 */
import { AnalyticsService, type AnalyticsProperties } from './analytics-service';
import { RouteTrackingService } from './route-tracking-service';

/** Adds "from_route": the given route, else the visible location; a "from_route" property wins. */
export class AnalyticsContextResolver {
  /**
   * The location is passed as a function, so it is read when an event needs it, not at class load.
   */
  static readonly instance = new AnalyticsContextResolver(
    () => RouteTrackingService.instance.currentLocation,
  );

  constructor(private readonly visibleLocation: () => string) {}

  resolve(fromRoute?: string | null, properties?: AnalyticsProperties): Record<string, unknown> {
    const out: Record<string, unknown> = {};
    // A blank route such as "  " trims to empty and falls back to the visible location.
    const route = fromRoute?.trim() || this.visibleLocation().trim();
    if (route) out.from_route = route;
    // Properties are copied last, so theirs win; undefined properties add nothing.
    return Object.assign(out, properties);
  }
}

/** Where every tracker hands its events: context first, then `AnalyticsService.sendRaw`. */
export class AnalyticsDispatcher {
  static readonly instance = new AnalyticsDispatcher(
    () => AnalyticsService.instance,
    AnalyticsContextResolver.instance,
  );

  constructor(
    private readonly service: () => AnalyticsService,
    private readonly context: AnalyticsContextResolver,
  ) {}

  send(
    eventName: string,
    fromRoute?: string | null,
    properties?: AnalyticsProperties,
  ): Promise<void> {
    return this.service().sendRaw(eventName, this.context.resolve(fromRoute, properties));
  }
}
