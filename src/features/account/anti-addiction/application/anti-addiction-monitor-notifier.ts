import { randomUUID } from 'expo-crypto';
import { atom, type PrimitiveAtom } from 'jotai';

import { ResultUtils, type Result } from '@/core/errors/result';
import { AppLogger } from '@/core/logging';
import { renewableScopedAtom, type AppStore } from '@/core/providers/app-store';
import { AppStorage } from '@/core/storage';
import { childScopeKeyPart } from '@/core/storage/child-scope-key';
import { addOnce } from '@/core/utils/add-once';
import {
  AntiAddictionLockDeadline,
  AntiAddictionRewardFailureMapper,
  AntiAddictionStatus,
  DevicePlayTimeLimits,
  HeartbeatRequest,
  isAntiAddictionUsageActiveProvider,
  PlayTimeMinuteClock,
  resolveAntiAddictionTimezone,
} from '@/features/account/account';
import { userScopedDataClearers } from '@/features/account/session';

import { antiAddictionMonitorContextProvider, type AntiAddictionMonitorContext } from './anti-addiction-monitor-context';
import {
  antiAddictionMonitorDependenciesProvider,
  type AntiAddictionMonitorDependencies,
} from './anti-addiction-monitor-dependencies';
import { AntiAddictionMonitorRuntime, AntiAddictionPauseAction, AntiAddictionResumeAction } from './anti-addiction-monitor-runtime';
import { AntiAddictionMonitorNode, AntiAddictionMonitorStateMachine } from './anti-addiction-monitor-state-machine';
import type { AppLifecycleState } from './app-lifecycle-state';

const heartbeatSeconds = 60;

/**
 * The learning time of a child that the server has not counted yet (the part of a minute, and a
 * minute whose heartbeat has not been answered), kept on the device in milliseconds so that a
 * reload or a restart loses none of it (the guest keeps its own the same way).
 */
export const unsentPlayTimeKey = (childId: string) => `play_time_unsent_ms_${childScopeKeyPart(childId)}`;

/**
 * What a request was sent under. Its reply is applied only while all three still hold: a
 * `reinitialize` (new session id), another node or another child makes it stale.
 */
interface RequestTicket {
  readonly sessionId: string;
  readonly node: AntiAddictionMonitorNode;
  readonly childId: string | null;
}

/**
 * The one play-time status of the app. A guest is limited by the guest notifier, whose status is
 * mirrored here, and so is a signed-in parent without a child (the device keeps the guest's
 * allowance until the family has a child); a signed-in parent's child is limited by the server,
 * which gets a heartbeat every 60 s while the app is in the foreground and a learning usage scope
 * is open. A locked status stops the heartbeat; only a new status (a refresh, a reward, a resume
 * or a usage change that fetches it, a new set-up) lifts it. Every status of a child is kept on
 * the device too (`DevicePlayTimeLimits`), so that signing out frees no locked child.
 *
 * The heartbeat goes out after every 60 s of learning, counted across short visits: the part of a
 * minute learned before a page closes carries into the next page's first beat
 * (`PlayTimeMinuteClock`), so the session duration reports every second learned. That part is
 * kept on the device for the child whenever the heartbeat stops (the app leaving the foreground,
 * a reload, the page closing), and the next session starts from it.
 *
 * A reply that comes back after a `reinitialize` (or after the node or the child changed) is
 * dropped; while a heartbeat of the same session is still in flight, a minute that ends is added
 * to the session duration and goes with the next heartbeat.
 */
export class AntiAddictionMonitorNotifier {
  readonly stateAtom: PrimitiveAtom<AntiAddictionStatus>;
  private readonly heartbeatClock = new PlayTimeMinuteClock(() => void this.sendHeartbeat());
  /** The child whose learning the heartbeat clock counts, whose unsent part it keeps. */
  private clockChildId: string | null = null;
  /** The session duration the server has answered a heartbeat for. */
  private acknowledgedSeconds = 0;
  /** A minute of an earlier run that no answer counted: it goes as soon as the heartbeat runs. */
  private owedMinute = false;
  /** Children whose unsent time an earlier run left has been taken up in this run. */
  private readonly resumedChildren = new Set<string>();
  private guestSubscription: (() => void) | null = null;
  private sessionDurationSeconds = 0;
  private sequence = 0;
  private sessionId: string = randomUUID();
  private isForeground = true;
  private node: AntiAddictionMonitorNode = AntiAddictionMonitorNode.guest;
  private lastContext: AntiAddictionMonitorContext | null = null;
  private heartbeatInFlight: RequestTicket | null = null;
  /** The set-up under way and the session it is for (see `reinitialize`). */
  private setUp: { context: AntiAddictionMonitorContext; done: Promise<void> } | null = null;
  private disposed = false;
  private readonly stopListening: (() => void)[] = [];

  constructor(private readonly store: AppStore) {
    const { context, guestGateway } = this.dependencies;
    const initial = AntiAddictionMonitorRuntime.isLocalNode(AntiAddictionMonitorStateMachine.resolveNode(context))
      ? guestGateway.readStatus()
      : AntiAddictionStatus.neutral;
    this.stateAtom = atom<AntiAddictionStatus>(initial);
    // The set-up runs right after the build, outside the provider's read.
    void Promise.resolve().then(() => this.start());
  }

  get state(): AntiAddictionStatus {
    return this.store.get(this.stateAtom);
  }

  /** The guest's allowance on the device: a guest, or a signed-in parent without a child. */
  get isLocalMode(): boolean {
    return AntiAddictionMonitorRuntime.isLocalNode(this.node);
  }

  /**
   * Starts over for the session as it is now: a new session id, and the node's set-up. A sign-in
   * asks twice at once (the monitor follows the session, and the session effects reinitialize
   * it): a set-up still under way for the same session is that start, and is waited for.
   */
  reinitialize(): Promise<void> {
    const context = this.dependencies.context;
    if (this.setUp?.context.sameAs(context)) return this.setUp.done;
    this.stopHeartbeat();
    this.stopGuestMonitoring();
    this.startSession();
    return this.setUpFor(context);
  }

  reinitializeForContextChange(): Promise<void> {
    return this.reinitialize();
  }

  /** Asks for the status again (the lock screen, when its countdown ends). Never fails. */
  async refreshStatus(): Promise<void> {
    const plan = AntiAddictionMonitorRuntime.resolveRefresh(this.dependencies.context, this.node);
    try {
      if (plan.useGuest) {
        await this.dependencies.guestGateway.refreshStatus();
        return;
      }
      if (plan.childId === null) return;
      const ticket = this.ticket();
      const status = await this.fetchStatus(plan.childId);
      if (this.isCurrent(ticket)) this.updateStatus(status);
    } catch {
      // The state stays as it is; the next status brings the news.
    }
  }

  updateStatus(status: AntiAddictionStatus): void {
    this.setState(status);
    const childId = this.childId;
    if (!this.disposed && !this.isLocalMode && childId !== null) void DevicePlayTimeLimits.noteChildStatus(childId, status);
    this.syncHeartbeatWithStatus(status);
  }

  /** The parent's ten more minutes: the new status, or the failure to show. */
  async rewardTenMinutes(): Promise<Result<AntiAddictionStatus>> {
    const plan = AntiAddictionMonitorRuntime.resolveReward(this.dependencies.context, this.node);
    if ('failure' in plan) return ResultUtils.fail(plan.failure);
    const ticket = this.ticket();
    try {
      const status = await this.dependencies.serverGateway.rewardTenMinutes(plan.childId, resolveAntiAddictionTimezone());
      if (this.isCurrent(ticket)) this.updateStatus(status);
      return ResultUtils.ok(status);
    } catch (error) {
      return ResultUtils.fail<AntiAddictionStatus>(AntiAddictionRewardFailureMapper.map(error));
    }
  }

  onAppLifecycleChanged(state: AppLifecycleState): void {
    if (this.disposed) return;
    switch (state) {
      case 'resumed':
        this.isForeground = true;
        this.resume();
        return;
      case 'inactive':
      case 'paused':
        this.isForeground = false;
        this.pause();
        return;
      default:
        // Hidden and detached leave the foreground flag and the heartbeat as they are.
        return;
    }
  }

  async onUsageScopeChanged(active: boolean): Promise<void> {
    if (this.disposed) return;
    if (this.isLocalMode) {
      this.dependencies.guestGateway.onUsageActivityChanged(active);
    } else if (!active) {
      this.stopHeartbeat();
    } else if (this.isForeground) {
      await this.checkStatusAndResumeHeartbeat();
    }
  }

  /** The provider's disposal step: timer, guest subscription and listeners go. */
  dispose(): void {
    AppLogger.info(
      `[AntiAddiction] Monitor provider disposed: heartbeatActive=${this.heartbeatClock.isRunning}, ` +
        `guestSubscriptionActive=${this.guestSubscription !== null}`,
    );
    this.disposed = true;
    this.stopHeartbeat();
    this.closeGuestSubscription();
    for (const stop of this.stopListening.splice(0)) stop();
  }

  /** Follows the session and the learning usage, then sets up the node of the session as it is. */
  private start(): void {
    if (this.disposed) return;
    const { store } = this;
    this.lastContext = this.dependencies.context;
    this.stopListening.push(
      store.sub(antiAddictionMonitorContextProvider, () => {
        const previous = this.lastContext;
        const next = store.get(antiAddictionMonitorContextProvider);
        this.lastContext = next;
        if (!next.sameAs(previous)) void this.reinitializeForContextChange();
      }),
      store.sub(isAntiAddictionUsageActiveProvider, () => {
        void this.onUsageScopeChanged(store.get(isAntiAddictionUsageActiveProvider));
      }),
    );
    // A reinitialize that came first has set the monitor up for this session already.
    if (!this.setUp?.context.sameAs(this.lastContext)) void this.setUpFor(this.lastContext);
  }

  /** The node's set-up for the session `context`, noted until it has finished. */
  private setUpFor(context: AntiAddictionMonitorContext): Promise<void> {
    const setUp = { context, done: this.initializeByAuthState() };
    this.setUp = setUp;
    const finished = () => {
      if (this.setUp === setUp) this.setUp = null;
    };
    setUp.done.then(finished, finished);
    return setUp.done;
  }

  private get dependencies(): AntiAddictionMonitorDependencies {
    return this.store.get(antiAddictionMonitorDependenciesProvider);
  }

  private get childId(): string | null {
    return this.dependencies.context.presentChildId;
  }

  private get isUsageActive(): boolean {
    return this.dependencies.usageProbe.isLearningUsageActive();
  }

  private setState(status: AntiAddictionStatus): void {
    if (this.disposed) return;
    AntiAddictionLockDeadline.noteReceived(status);
    this.store.set(this.stateAtom, status);
  }

  /**
   * A new session; a child's starts from what it learned and the server has not counted yet. The
   * first session of a run (after a reload or a restart) sends an unanswered minute of the run
   * before at once; later ones leave it to the heartbeat still on its way, and take up only the
   * part of a minute.
   */
  private startSession(childId: string | null = null): void {
    this.sessionDurationSeconds = 0;
    this.acknowledgedSeconds = 0;
    this.sequence = 0;
    this.sessionId = randomUUID();
    this.clockChildId = childId;
    const minuteMs = heartbeatSeconds * 1000;
    const unsent = childId === null ? 0 : (AppStorage.getInt(unsentPlayTimeKey(childId)) ?? 0);
    const firstOfRun = childId !== null && !this.resumedChildren.has(childId);
    if (childId !== null) this.resumedChildren.add(childId);
    this.owedMinute = firstOfRun && unsent >= minuteMs;
    this.heartbeatClock.reset(unsent % minuteMs);
  }

  /** Keeps on the device what the child learned and the server has not counted yet. */
  private keepUnsentPlayTime(): void {
    if (this.clockChildId === null) return;
    const unansweredSeconds = this.sessionDurationSeconds - this.acknowledgedSeconds + (this.owedMinute ? heartbeatSeconds : 0);
    void AppStorage.saveInt(unsentPlayTimeKey(this.clockChildId), this.heartbeatClock.carriedMs + unansweredSeconds * 1000);
  }

  private ticket(): RequestTicket {
    return { sessionId: this.sessionId, node: this.node, childId: this.childId };
  }

  private isCurrent(ticket: RequestTicket): boolean {
    return !this.disposed && ticket.sessionId === this.sessionId && ticket.node === this.node && ticket.childId === this.childId;
  }

  private fetchStatus(childId: string): Promise<AntiAddictionStatus> {
    return this.dependencies.serverGateway.fetchStatus(childId, resolveAntiAddictionTimezone());
  }

  private async initializeByAuthState(): Promise<void> {
    const plan = AntiAddictionMonitorRuntime.resolveInitialization(this.dependencies.context, this.node);
    this.node = plan.node;
    if (plan.stopGuestMonitoring) this.stopGuestMonitoring();
    if (plan.useLocalMode) {
      this.initializeLocalMode();
      this.dependencies.guestGateway.onUsageActivityChanged(this.isUsageActive);
    } else {
      await this.initializeServerMode(plan.childId);
    }
  }

  private async initializeServerMode(childId: string | null): Promise<void> {
    this.startSession(childId);
    if (childId === null) {
      this.stopHeartbeat();
      this.setState(AntiAddictionStatus.neutral);
      return;
    }
    await this.fetchAndSync(childId);
  }

  /** Fetches the status and lets it decide the heartbeat; a failed fetch leaves the current state to decide. */
  private async fetchAndSync(childId: string): Promise<void> {
    const ticket = this.ticket();
    try {
      const status = await this.fetchStatus(childId);
      if (this.isCurrent(ticket)) this.updateStatus(status);
    } catch {
      if (this.isCurrent(ticket)) this.syncHeartbeatWithStatus(this.state);
    }
  }

  private initializeLocalMode(): void {
    this.closeGuestSubscription();
    const guest = this.dependencies.guestGateway;
    this.guestSubscription = guest.listenStatus((status) => this.setState(status));
    this.setState(guest.readStatus());
  }

  private stopGuestMonitoring(): void {
    this.closeGuestSubscription();
    this.dependencies.guestGateway.stopTimer();
  }

  private closeGuestSubscription(): void {
    this.guestSubscription?.();
    this.guestSubscription = null;
  }

  private resume(): void {
    switch (AntiAddictionMonitorRuntime.resumeActionFor(this.node)) {
      case AntiAddictionResumeAction.syncGuestForeground:
        this.dependencies.guestGateway.onAppLifecycleChanged(true);
        return;
      case AntiAddictionResumeAction.startHeartbeatOnly:
        this.syncHeartbeatWithStatus(this.state);
        return;
      case AntiAddictionResumeAction.refreshServerStatus:
        void this.checkStatusAndResumeHeartbeat();
        return;
    }
  }

  private pause(): void {
    if (AntiAddictionMonitorRuntime.pauseActionFor(this.node) === AntiAddictionPauseAction.syncGuestBackground) {
      this.dependencies.guestGateway.onAppLifecycleChanged(false);
    } else {
      this.stopHeartbeat();
    }
  }

  private async checkStatusAndResumeHeartbeat(): Promise<void> {
    const childId = this.childId;
    if (!this.isUsageActive || childId === null) {
      this.stopHeartbeat();
      return;
    }
    await this.fetchAndSync(childId);
  }

  private syncHeartbeatWithStatus(status: AntiAddictionStatus): void {
    if (!status.isLocked && this.isForeground && this.isUsageActive && this.childId !== null) this.startHeartbeat();
    else this.stopHeartbeat();
  }

  private startHeartbeat(): void {
    if (this.disposed) return;
    this.heartbeatClock.start();
    if (this.owedMinute) {
      // The minute an earlier run learned and no answer counted goes now.
      this.owedMinute = false;
      void this.sendHeartbeat();
    }
  }

  /** Stops the heartbeat; the part of the minute learned so far goes with the next beat, kept on the device. */
  private stopHeartbeat(): void {
    const wasRunning = this.heartbeatClock.isRunning;
    this.heartbeatClock.stop();
    if (wasRunning) this.keepUnsentPlayTime();
  }

  private async sendHeartbeat(): Promise<void> {
    const childId = this.childId;
    if (!this.isForeground || !this.isUsageActive || childId === null) return;
    this.sessionDurationSeconds += heartbeatSeconds;
    // Until an answer counts it, the minute stays with what is kept on the device.
    this.keepUnsentPlayTime();
    if (this.heartbeatInFlight?.sessionId === this.sessionId) return;
    this.sequence += 1;
    const ticket = this.ticket();
    this.heartbeatInFlight = ticket;
    try {
      const request = new HeartbeatRequest({
        eventId: randomUUID(),
        sessionId: ticket.sessionId,
        seq: this.sequence,
        sessionDurationSeconds: this.sessionDurationSeconds,
        isActive: this.isForeground,
      });
      const status = await this.dependencies.serverGateway.sendHeartbeat(childId, request, resolveAntiAddictionTimezone());
      if (this.isCurrent(ticket)) {
        this.acknowledgedSeconds = Math.max(this.acknowledgedSeconds, request.sessionDurationSeconds);
        this.keepUnsentPlayTime();
        this.updateStatus(status);
      }
    } catch {
      // A lost heartbeat keeps its count: the next one carries the next sequence number.
    } finally {
      if (this.heartbeatInFlight === ticket) this.heartbeatInFlight = null;
    }
  }
}

/**
 * The app's play-time monitor, one per store for the whole run. Invalidating it (the logout
 * clean-up) runs its disposal step; the next read builds a new one.
 */
export const antiAddictionMonitorNotifierProvider = renewableScopedAtom(
  (store) => new AntiAddictionMonitorNotifier(store),
  (monitor) => monitor.dispose(),
);

const dropMonitor = (store: AppStore) => store.set(antiAddictionMonitorNotifierProvider);

/**
 * The status belongs to the signed-in child: the session drops the monitor when its user goes.
 * The app installs this hook in its set-up step.
 */
export function installAntiAddictionDataHooks(): void {
  addOnce(userScopedDataClearers, dropMonitor);
}
