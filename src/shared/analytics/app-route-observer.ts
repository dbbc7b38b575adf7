/** What a page hears about its own route. */
export interface RouteAware {
  /** The page's route was pushed and is visible. */
  didPush?(): void;
  /** The page's route is leaving. */
  didPop?(): void;
  /** Another route now covers this one (a pushed page, or another tab). */
  didPushNext?(): void;
  /** The page is visible again after the covering route went away. */
  didPopNext?(): void;
}

/** The navigation events of one page, as the router's screen navigation object gives them. */
export interface RouteEvents {
  addListener(event: 'focus' | 'blur' | 'beforeRemove', callback: () => void): () => void;
}

/**
 * The app-wide route observer: a page subscribes with its own route's events and hears when it is
 * pushed, popped, covered or uncovered. It adds nothing to the router's own focus events.
 */
export class AppRouteObserver {
  static readonly instance = new AppRouteObserver();

  private readonly subscriptions = new Map<RouteAware, () => void>();

  /** Subscribes `aware` to its route; it hears `didPush` at once, as the route is visible. */
  subscribe(aware: RouteAware, route: RouteEvents): void {
    if (this.subscriptions.has(aware)) return;
    let covered = false;
    const stops = [
      route.addListener('blur', () => {
        covered = true;
        aware.didPushNext?.();
      }),
      route.addListener('focus', () => {
        if (!covered) return;
        covered = false;
        aware.didPopNext?.();
      }),
      route.addListener('beforeRemove', () => aware.didPop?.()),
    ];
    this.subscriptions.set(aware, () => stops.forEach((stop) => stop()));
    aware.didPush?.();
  }

  unsubscribe(aware: RouteAware): void {
    this.subscriptions.get(aware)?.();
    this.subscriptions.delete(aware);
  }
}
