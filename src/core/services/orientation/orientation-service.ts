import { AppLogger } from '@/core/logging';
import { ValueStream } from '@/core/utils/value-stream';

import { deviceOrientationPlatform } from './orientation-platform';
import type { OrientationPlatform } from './orientation-platform-interface';
import { OrientationMode, OrientationState } from './orientation-state';

const log = AppLogger.tagged('OrientationService');
const maxSettleWaits = 10;
const settleWaitMs = 60;
const frameWaitMs = 200;

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

let service: OrientationService | null = null;

/**
 * The one place that turns the app between portrait and landscape. Switches run one at a time in
 * the order they were asked for; each waits until the window has really turned (or gives up after
 * about 0.8 s), then publishes the new mode. `switchingNotifier` is true while a switch runs, and
 * the root component lays its veil over the app meanwhile.
 */
export class OrientationService {
  currentMode: OrientationMode = OrientationMode.portrait;
  readonly stateNotifier = new ValueStream<OrientationState>(OrientationState.portrait);
  readonly switchingNotifier = new ValueStream(false);
  /** Completes when every switch asked for so far has finished; it never fails. */
  pendingSwitch: Promise<void> = Promise.resolve();
  private metricsWaiter: (() => void) | null = null;

  constructor(private readonly platform: OrientationPlatform = deviceOrientationPlatform) {
    platform.onMetricsChange(() => this.didChangeMetrics());
    platform.onResume(() => this.didResume());
  }

  static get instance(): OrientationService {
    service ??= new OrientationService();
    return service;
  }

  get state(): OrientationState {
    return this.stateNotifier.value;
  }

  restoreDefaultPortrait(): Promise<void> {
    return this.queueSwitch(OrientationState.portrait, false);
  }

  enterLandscapeH5(): Promise<void> {
    return this.queueSwitch(OrientationState.landscape, false);
  }

  /** Asks the platform again for the mode in force, even when it is already set. */
  reassertCurrentMode(): Promise<void> {
    return this.queueSwitch(OrientationState.of(this.currentMode), true);
  }

  /**
   * Chains the switch behind the ones already queued. A switch whose platform request fails ends
   * with that error for its caller, but the queue goes on with the next one.
   */
  private queueSwitch(target: OrientationState, forced: boolean): Promise<void> {
    const run = this.pendingSwitch.then(() => this.runSwitch(target, forced));
    this.pendingSwitch = run.catch(() => undefined);
    return run;
  }

  private async runSwitch(target: OrientationState, forced: boolean): Promise<void> {
    const skipped = this.currentMode === target.mode && !forced;
    if (!skipped) this.switchingNotifier.set(true);
    try {
      if (!skipped) {
        await this.platform.lock(target.mode);
        await this.settle(target.mode);
      }
      this.currentMode = target.mode;
      if (this.stateNotifier.value.mode !== target.mode) this.stateNotifier.set(target);
      if (!skipped) AppLogger.debug(`OrientationService: switched to ${target.mode}`);
    } finally {
      this.switchingNotifier.set(false);
    }
  }

  /** Waits for the window to take the mode's shape (at most 10 × 60 ms), then for a frame (≤ 200 ms). */
  private async settle(mode: OrientationMode): Promise<void> {
    for (let waits = 0; waits < maxSettleWaits && !this.matches(mode); waits++) {
      await new Promise<void>((resolve) => {
        const timer = setTimeout(resolve, settleWaitMs);
        this.metricsWaiter = () => {
          clearTimeout(timer);
          resolve();
        };
      });
      this.metricsWaiter = null;
    }
    await Promise.race([this.platform.nextFrame(), wait(frameWaitMs)]);
  }

  /** A square window matches both modes; a window of unknown shape matches every mode. */
  private matches(mode: OrientationMode): boolean {
    const size = this.platform.viewSize();
    if (!size) return true;
    return mode === OrientationMode.portrait
      ? size.height >= size.width
      : size.height <= size.width;
  }

  /** The window shows the other orientation than `currentMode` (a square one counts as portrait). */
  private mismatches(): boolean {
    const size = this.platform.viewSize();
    if (!size) return false;
    const portraitLike = size.height >= size.width;
    return this.currentMode === OrientationMode.portrait ? !portraitLike : portraitLike;
  }

  private didChangeMetrics(): void {
    const waiter = this.metricsWaiter;
    this.metricsWaiter = null;
    waiter?.();
    this.reassertIfTurned();
  }

  private didResume(): void {
    this.reassertIfTurned();
  }

  private reassertIfTurned(): void {
    if (this.switchingNotifier.value || !this.mismatches()) return;
    this.reassertCurrentMode().catch((error: unknown) =>
      log.warning('恢复屏幕方向失败', { error }),
    );
  }
}
