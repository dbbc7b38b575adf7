import type { ReactNode } from 'react';

import { AppLogger } from '@/core/logging';

const logger = AppLogger.tagged('LarkDialogPresenter');

export type LarkDialogPresentation = 'dialog' | 'sheet';

export interface LarkDialogRouteOptions {
  /** A tap outside the content closes the route without a value. Default true. */
  readonly barrierDismissible?: boolean;
  /** The system back action closes the route without a value. Default true. */
  readonly backDismissible?: boolean;
  /** Centred over a dimmed window, or a sheet rising from the bottom edge. Default dialog. */
  readonly presentation?: LarkDialogPresentation;
  /** Aborting it closes the route without a value (for example when the page that asked leaves). */
  readonly signal?: AbortSignal;
  /** The dialog's name for screen readers: its title. */
  readonly label?: string;
}

/** One dialog or sheet on screen, above every page. */
export interface LarkDialogRoute {
  readonly id: number;
  readonly content: ReactNode;
  readonly barrierDismissible: boolean;
  readonly backDismissible: boolean;
  readonly presentation: LarkDialogPresentation;
  /** The dialog's name for screen readers; none when the caller gave none. */
  readonly label: string | undefined;
  /** Closes the route with `value` (none for a dismissal); later calls do nothing. */
  pop(value?: unknown): void;
}

type HostListener = (routes: readonly LarkDialogRoute[]) => void;

/** Told of every route that opens and closes, as a navigator's observers are. */
export interface LarkDialogRouteObserver {
  didPush(route: LarkDialogRoute): void;
  didPop(route: LarkDialogRoute): void;
}

/**
 * The app's modal routes (dialogs and bottom sheets), shown by the one `LarkDialogHost` that the
 * root component mounts. `show` completes with the value the route was closed with, or null when
 * it was dismissed (barrier tap, back action) or when no host is mounted to show it.
 */
export class LarkDialogPresenter {
  static readonly instance = new LarkDialogPresenter();

  private routes: readonly LarkDialogRoute[] = [];
  private readonly hosts = new Set<HostListener>();
  private readonly observers = new Set<LarkDialogRouteObserver>();
  private nextId = 1;

  /** Whether a host is mounted, so that a dialog can be shown at all. */
  get canShow(): boolean {
    return this.hosts.size > 0;
  }

  get current(): readonly LarkDialogRoute[] {
    return this.routes;
  }

  /** The host's subscription; it is told the routes at once and after every change. */
  attachHost(listener: HostListener): () => void {
    this.hosts.add(listener);
    listener(this.routes);
    return () => {
      this.hosts.delete(listener);
    };
  }

  /** Adds an observer of the routes that open and close from now on. */
  observe(observer: LarkDialogRouteObserver): () => void {
    this.observers.add(observer);
    return () => {
      this.observers.delete(observer);
    };
  }

  show<T>(content: ReactNode, options: LarkDialogRouteOptions = {}): Promise<T | null> {
    if (!this.canShow) {
      logger.warning('没有可用的弹窗容器，取消弹窗');
      return Promise.resolve(null);
    }
    if (options.signal?.aborted) return Promise.resolve(null);
    return new Promise<T | null>((resolve) => {
      const onAbort = () => route.pop();
      const route: LarkDialogRoute = {
        id: this.nextId++,
        content,
        barrierDismissible: options.barrierDismissible ?? true,
        backDismissible: options.backDismissible ?? true,
        presentation: options.presentation ?? 'dialog',
        label: options.label?.trim() || undefined,
        pop: (value) => {
          if (!this.routes.includes(route)) return;
          options.signal?.removeEventListener('abort', onAbort);
          this.setRoutes(this.routes.filter((r) => r !== route));
          this.observers.forEach((observer) => observer.didPop(route));
          resolve(value === undefined ? null : (value as T));
        },
      };
      options.signal?.addEventListener('abort', onAbort);
      this.setRoutes([...this.routes, route]);
      this.observers.forEach((observer) => observer.didPush(route));
    });
  }

  /** Closes every route without a value (a test's clean-up, or a sign-out that clears the screen). */
  dismissAll(): void {
    for (const route of [...this.routes].reverse()) route.pop();
  }

  private setRoutes(routes: readonly LarkDialogRoute[]): void {
    this.routes = routes;
    this.hosts.forEach((listener) => listener(routes));
  }
}
