import type { MaterialIconName } from './icon-utils';
import { ValueStream, type Unsubscribe } from './value-stream';

/** One snack bar: its text, how long it shows and its optional action. */
export interface SnackBarRequest {
  readonly message: string;
  /** Milliseconds; ignored while the snack bar has an action (it stays until used or hidden). */
  readonly durationMs: number;
  readonly actionLabel?: string;
  readonly onAction?: () => void;
  /** Floating snack bars have rounded corners and a margin; the others span the bottom edge. */
  readonly floating?: boolean;
}

export interface ShownSnackBar extends SnackBarRequest {
  /** Distinguishes two snack bars with the same text. */
  readonly id: number;
}

/** A one-line banner at the top of the app, shown until it is hidden; it has no action. */
export interface TopBannerRequest {
  readonly message: string;
  readonly leadingIcon?: MaterialIconName;
  /** Colours as "#RRGGBB" or "#RRGGBBAA"; the theme's banner look where none is given. */
  readonly leadingIconColor?: string;
  readonly backgroundColor?: string;
  readonly textColor?: string;
  /**
   * How far below the top of the safe area it sits (below a page's header); at the top by default.
   * With it, the banner also sits below the top chrome the page holds clear (`reserveTopChrome`).
   */
  readonly topOffset?: number;
}

/** A page's hold on the top of the screen (its header and tabs), which a banner below a header clears. */
export interface TopChromeHold {
  /** Where the chrome ends, from the top of the screen. */
  setBottom(bottom: number): void;
  release(): void;
}

export interface ShownTopBanner extends TopBannerRequest {
  readonly id: number;
}

/**
 * The queue of snack bars of one messenger: one is shown at a time, the others wait their turn.
 * The view that shows them listens to `subscribe`.
 */
export class ScaffoldMessengerController {
  private readonly queue: ShownSnackBar[] = [];
  private readonly shown = new ValueStream<ShownSnackBar | null>(null);
  private readonly banner = new ValueStream<ShownTopBanner | null>(null);
  private readonly chromes: { bottom: number | null }[] = [];
  private readonly chromeBottom = new ValueStream<number | null>(null);
  private timer: ReturnType<typeof setTimeout> | null = null;
  private nextId = 1;

  get current(): ShownSnackBar | null {
    return this.shown.value;
  }

  /** Hears every later change of the snack bar that is shown. */
  subscribe(listener: (current: ShownSnackBar | null) => void): Unsubscribe {
    return this.shown.subscribe(listener);
  }

  /** The top banner that is shown, if any. */
  get currentTopBanner(): ShownTopBanner | null {
    return this.banner.value;
  }

  /** Hears every later change of the top banner that is shown. */
  subscribeTopBanner(listener: (current: ShownTopBanner | null) => void): Unsubscribe {
    return this.banner.subscribe(listener);
  }

  /** Shows a top banner in place of the one shown (there is no queue of banners). */
  showTopBanner(request: TopBannerRequest): void {
    this.banner.set({ ...request, id: this.nextId++ });
  }

  hideCurrentTopBanner(): void {
    this.banner.set(null);
  }

  /**
   * Hears at once, then at every change, where the top chrome of the page on top ends (the latest
   * hold: a page opened above another holds later), or null while it has not been laid out or no
   * page holds any.
   */
  listenTopChromeBottom(listener: (bottom: number | null) => void): Unsubscribe {
    return this.chromeBottom.listen(listener);
  }

  /** Holds the top of the screen clear for a page's chrome until released. */
  reserveTopChrome(): TopChromeHold {
    const hold = { bottom: null as number | null };
    this.chromes.push(hold);
    const publish = () => this.chromeBottom.set(this.chromes.at(-1)?.bottom ?? null);
    return {
      setBottom: (bottom) => {
        hold.bottom = bottom;
        publish();
      },
      release: () => {
        const index = this.chromes.indexOf(hold);
        if (index >= 0) this.chromes.splice(index, 1);
        publish();
      },
    };
  }

  /** Queues a snack bar; it shows at once when none is shown. */
  showSnackBar(request: SnackBarRequest): void {
    this.queue.push({ ...request, id: this.nextId++ });
    if (!this.current) this.showNext();
  }

  /** Hides the snack bar that is shown; the next one in the queue takes its place. */
  hideCurrentSnackBar(): void {
    if (!this.current) return;
    this.clearTimer();
    this.showNext();
  }

  /** Runs the shown snack bar's action and hides it. */
  runAction(): void {
    const action = this.current?.onAction;
    this.hideCurrentSnackBar();
    action?.();
  }

  /** Drops every snack bar; the view calls it when it goes away. */
  dispose(): void {
    this.clearTimer();
    this.queue.length = 0;
    this.shown.close();
    this.shown.set(null);
    this.banner.close();
    this.banner.set(null);
    this.chromes.length = 0;
    this.chromeBottom.close();
  }

  private showNext(): void {
    const next = this.queue.shift() ?? null;
    if (next && !next.actionLabel) {
      this.timer = setTimeout(() => this.hideCurrentSnackBar(), next.durationMs);
    }
    this.shown.set(next);
  }

  private clearTimer(): void {
    if (this.timer) clearTimeout(this.timer);
    this.timer = null;
  }
}
