import { ValueStream } from '@/core/utils/value-stream';
import { Routes } from '@/shared/navigation/routes';

/** What route tracking needs of the app's router: the visible location and its changes. */
export interface TrackedRouter {
  /** The location the user is looking at: path and query of the topmost page. */
  readonly location: string;
  /** Calls `listener` on every change of the router's configuration; returns the unsubscriber. */
  addListener(listener: () => void): () => void;
}

let service: RouteTrackingService | null = null;

/** Which location the user is looking at now, for the whole app, observable. */
export class RouteTrackingService {
  /** The visible location; "/" until the router is bound. */
  readonly locationNotifier = new ValueStream<string>(Routes.home);
  private router: TrackedRouter | null = null;
  private stopListening: (() => void) | null = null;

  static get instance(): RouteTrackingService {
    service ??= new RouteTrackingService();
    return service;
  }

  get currentLocation(): string {
    return this.locationNotifier.value;
  }

  get isBound(): boolean {
    return this.router !== null;
  }

  /** Follows the router's location; binding the same router again does nothing. */
  bind(router: TrackedRouter): void {
    if (router === this.router) return;
    this.stopListening?.();
    this.router = router;
    this.synchronise();
    this.stopListening = router.addListener(() => this.synchronise());
  }

  private synchronise(): void {
    if (this.router) this.locationNotifier.set(this.router.location);
  }
}
