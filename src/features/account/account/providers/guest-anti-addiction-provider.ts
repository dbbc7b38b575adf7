import { atom } from 'jotai';

import { AppLogger } from '@/core/logging';
import { ServerClock } from '@/core/network';
import { renewableScopedAtom, type AppStore } from '@/core/providers/app-store';
import { AppStorage } from '@/core/storage';
import { formatLocalIsoDate, formatLocalIsoDateTime } from '@/core/utils/local-date-time';

import {
  antiAddictionUsageActivityProbeProvider,
  type AntiAddictionUsageActivityProbe,
} from '../application/anti-addiction-usage-activity-probe';
import { DevicePlayTimeLimits } from '../application/device-play-time-limits';
import { PlayTimeMinuteClock } from '../application/play-time-minute-clock';
import { AntiAddictionStateType, AntiAddictionStatus } from '../models/anti-addiction-models';

/** A guest's learning time per local day, in seconds. */
const dailyAllowanceSeconds = 1200;
/** The warning comes once a day, when this much is left. */
const warningThresholdSeconds = 300;
const tickSeconds = 60;
const maxLockRemainingSeconds = 2_147_483_648;

export const GuestAntiAddictionKeys = {
  dailyUsage: 'guest_daily_usage',
  sessionUsage: 'guest_session_usage',
  lockedUntil: 'guest_locked_until',
  warningShownMarker: 'guest_warning_shown_marker',
  lastActiveDate: 'guest_last_active_date',
  /** When the day ends: the local midnight after its start, in the zone it started in (epoch ms). */
  dayEndsAt: 'guest_day_ends_at',
  /** When the day began: the local midnight of its date (epoch ms). */
  dayStartsAt: 'guest_day_starts_at',
  /** The day began while the server's time was unknown: it ends if the clock goes back before it. */
  dayProvisional: 'guest_day_provisional',
  /** The other days kept (the one before, one left for it), by date, for a clock set back or forward. */
  otherDays: 'guest_other_days',
  /** The part of a minute learned and not yet counted, in milliseconds. */
  partialMinute: 'guest_partial_minute_ms',
} as const;

const warningMessage = '游客体验时间还剩约5分钟';

/** The local midnight that ends the calendar day of `time`. */
function nextDayStart(time: Date): Date {
  return new Date(time.getFullYear(), time.getMonth(), time.getDate() + 1);
}

/** The local midnight that begins the calendar day of `time`. */
function dayStartOf(time: Date): Date {
  return new Date(time.getFullYear(), time.getMonth(), time.getDate());
}

/** The time the guest's day goes by: the server's, when an answer has told it, else the device's. */
const dayNow = () => new Date(ServerClock.now());

/** One guest day as it is kept while another is the current one. */
interface KeptDay {
  startsAt: number;
  endsAt: number;
  dailyUsage: number;
  sessionUsage: number;
  lockedUntil: number | null;
  warningMarker: string | null;
  provisional: boolean;
}

/** How many days besides the current one are kept. */
const keptDaysMax = 3;

function readOtherDays(): Record<string, KeptDay> {
  try {
    const parsed: unknown = JSON.parse(AppStorage.getString(GuestAntiAddictionKeys.otherDays) ?? '{}');
    if (parsed === null || typeof parsed !== 'object' || Array.isArray(parsed)) return {};
    const days: Record<string, KeptDay> = {};
    for (const [date, day] of Object.entries(parsed as Record<string, Partial<KeptDay>>)) {
      if (typeof day?.startsAt === 'number' && typeof day.endsAt === 'number' && typeof day.dailyUsage === 'number') {
        days[date] = {
          startsAt: day.startsAt,
          endsAt: day.endsAt,
          dailyUsage: day.dailyUsage,
          sessionUsage: typeof day.sessionUsage === 'number' ? day.sessionUsage : 0,
          lockedUntil: typeof day.lockedUntil === 'number' ? day.lockedUntil : null,
          warningMarker: typeof day.warningMarker === 'string' ? day.warningMarker : null,
          provisional: day.provisional === true,
        };
      }
    }
    return days;
  } catch {
    return {};
  }
}

function saveOtherDays(days: Record<string, KeptDay>): Promise<boolean> {
  const latest = Object.keys(days).sort().slice(-keptDaysMax);
  return AppStorage.saveString(
    GuestAntiAddictionKeys.otherDays,
    JSON.stringify(Object.fromEntries(latest.map((date) => [date, days[date]]))),
  );
}

/** A lock a signed-in child of this device left (a curfew, a break) says so; the guest's own says its text. */
const lockMessages: Partial<Record<AntiAddictionStateType, string>> = {
  [AntiAddictionStateType.dailyLimit]: '今日体验时长已达上限，登录后可自定义防沉迷设置',
};

/** Rounds to the nearest integer, halves away from zero. */
function roundHalfAway(value: number): number {
  return Math.sign(value) * Math.round(Math.abs(value));
}

/**
 * Play time of a child using the app without a signed-in parent: 1,200 s of learning a local day,
 * counted on the device in whole minutes while the app is in the foreground and a learning usage
 * scope is open, kept in the key-value store across restarts. It warns once a day at 300 s left
 * and locks until the end of the day when the allowance is used up. It publishes the same
 * `AntiAddictionStatus` as the server; the monitor drives it through `AntiAddictionGuestGateway`.
 *
 * Short visits add up: the part of a minute learned before a page closes carries into the next
 * page's first tick (`PlayTimeMinuteClock`). The day is the local date it began on and lasts until
 * the local midnight after it, in the zone of then: a zone changed mid-day changes nothing. Its
 * clock is the server's when an answer has told it (`ServerClock`), so a device clock set forward
 * brings no new day. Offline, the date never goes back before the last one seen, and a day begun
 * offline (a clock set forward, perhaps) ends when the clock goes back before it: the day before
 * comes back, with what was used of it; set forward again, that day comes back too.
 *
 * It is also the device's day: a guest is locked while a signed-in child of this device is (the
 * lock kept in the device's own storage, `DevicePlayTimeLimits`), and never has more than what is
 * left of that child's day. A signed-in parent without a child keeps this allowance as well.
 *
 * The warning marker and the lock are recorded only by the tick: a status computed on a
 * lifecycle or usage change or a refresh is shown at once and recorded at the next tick.
 */
export class GuestAntiAddictionNotifier {
  readonly stateAtom = atom<AntiAddictionStatus>(AntiAddictionStatus.neutral);

  private readonly clock = new PlayTimeMinuteClock(() => void this.onTimerTick());
  private sessionUsage = 0;
  private dailyUsage = 0;
  private isForeground = true;
  private usageActive = false;
  private lockedUntil: Date | null = null;
  private warningMarker: string | null = null;
  /** The local date the counters belong to, as last reset or loaded. */
  private activeDate: string | null = null;
  /** When the counters' day ends (epoch ms), as last reset or loaded. */
  private dayEndsAt: number | null = null;
  /**
   * Set by `stopTimer` (the monitor left guest mode) and cleared by the calls the monitor makes
   * in guest mode: while it is set nothing starts the tick, not even a start-up or resume that
   * was still on its way when the stop came.
   */
  private timerHeld = false;
  /** Until the stored day is loaded, the counters in memory are not the day's and are not saved. */
  private loaded = false;
  /** Set when the provider lets this notifier go: a start-up or tick still under way starts no timer. */
  private disposed = false;
  private readonly stopFollowingServerTime: () => void;

  constructor(
    private readonly store: AppStore,
    private readonly probe: AntiAddictionUsageActivityProbe,
  ) {
    // The server's time, once told, decides the day: a day begun offline may end there and then.
    this.stopFollowingServerTime = ServerClock.onTimeLearned(() => void this.followServerTime());
    void this.initializeLocalTracking();
  }

  get state(): AntiAddictionStatus {
    return this.store.get(this.stateAtom);
  }

  onAppLifecycleChanged(isForeground: boolean): void {
    this.timerHeld = false;
    this.isForeground = isForeground;
    if (isForeground) {
      void this.checkAndResetDaily().then(() => {
        this.loadPersistedState();
        this.publishAndSync(this.calculateStatus());
      });
      AppLogger.info('Guest resumed to foreground');
    } else {
      this.stopLocalTimer();
      void this.persistUsageState(dayNow());
      AppLogger.info('Guest paused to background');
    }
  }

  onUsageActivityChanged(active: boolean): void {
    this.timerHeld = false;
    this.usageActive = active;
    this.publishAndSync(this.calculateStatus());
    if (!active) void this.persistUsageState(dayNow());
    AppLogger.info(`Guest usage activity changed: active=${active}`);
  }

  async refreshStatus(): Promise<void> {
    this.timerHeld = false;
    await this.checkAndResetDaily();
    this.loadPersistedState();
    this.publishAndSync(this.calculateStatus());
    AppLogger.info('Guest status refreshed');
  }

  /** The monitor leaves guest mode: the tick stops; the counters stay and are not saved here. */
  stopTimer(): void {
    this.timerHeld = true;
    this.stopLocalTimer();
    AppLogger.info('Guest timer stopped by mode switch');
  }

  /** The provider lets this notifier go: its timer stops for good. */
  dispose(): void {
    AppLogger.info(
      `Guest anti-addiction provider disposed: timerActive=${this.clock.isRunning}, ` +
        `session=${this.sessionUsage}s, daily=${this.dailyUsage}s`,
    );
    this.disposed = true;
    this.stopFollowingServerTime();
    this.clock.stop();
  }

  /** An answer told the server's time: the day is checked against it (the tick is not started here). */
  private async followServerTime(): Promise<void> {
    if (!this.loaded || this.disposed) return;
    await this.checkAndResetDaily();
    this.loadPersistedState();
    this.publishAndSync(this.calculateStatus());
  }

  private async initializeLocalTracking(): Promise<void> {
    await this.checkAndResetDaily();
    this.loadPersistedState();
    this.loaded = true;
    this.usageActive = this.probe.isLearningUsageActive();
    this.publishAndSync(this.calculateStatus());
    AppLogger.info(
      `Guest anti-addiction initialized: daily=${this.dailyUsage}s, session=${this.sessionUsage}s, ` +
        `usageActive=${this.usageActive}, lockedUntil=${this.lockedUntil ? formatLocalIsoDateTime(this.lockedUntil) : 'null'}`,
    );
  }

  private calculateStatus(now: Date = dayNow()): AntiAddictionStatus {
    const device = DevicePlayTimeLimits.guestCeiling(now.getTime());
    const lock = this.resolveActiveLockUntil(now);
    if (device.lock && (!lock || device.lock.until > lock.getTime())) {
      return this.lockedStatus(new Date(device.lock.until), now, device.lock.state);
    }
    if (lock) return this.lockedStatus(lock, now);
    const remaining = Math.min(dailyAllowanceSeconds - this.dailyUsage, device.remainingSeconds ?? Infinity);
    if (remaining <= 0) return this.lockedStatus(this.dayEnd(now), now);
    const warns = remaining <= warningThresholdSeconds && this.warningMarker !== this.dayText(now);
    return new AntiAddictionStatus({
      state: warns ? AntiAddictionStateType.warning : AntiAddictionStateType.normal,
      usedMinutesToday: this.usedMinutes(),
      remainingMinutes: Math.ceil(remaining / 60),
      message: warns ? warningMessage : undefined,
    });
  }

  private lockedStatus(
    lockEnd: Date,
    now: Date,
    state: AntiAddictionStateType = AntiAddictionStateType.dailyLimit,
  ): AntiAddictionStatus {
    const seconds = Math.trunc((lockEnd.getTime() - now.getTime()) / 1000);
    return new AntiAddictionStatus({
      state,
      usedMinutesToday: this.usedMinutes(),
      lockRemainingSeconds: Math.min(Math.max(seconds, 0), maxLockRemainingSeconds),
      message: lockMessages[state],
    });
  }

  /** The end of the counters' day: the local midnight after its start. */
  private dayEnd(now: Date): Date {
    return this.dayEndsAt === null ? nextDayStart(now) : new Date(this.dayEndsAt);
  }

  private dayText(now: Date): string {
    return this.activeDate ?? formatLocalIsoDate(now);
  }

  private usedMinutes(): number {
    return roundHalfAway(this.dailyUsage / 60);
  }

  /** The held lock while it lies ahead; a lock that has ended is forgotten. */
  private resolveActiveLockUntil(now: Date): Date | null {
    if (!this.lockedUntil) return null;
    if (this.lockedUntil.getTime() > now.getTime()) return this.lockedUntil;
    this.lockedUntil = null;
    void AppStorage.remove(GuestAntiAddictionKeys.lockedUntil);
    return null;
  }

  /**
   * Starts the next day once the counters' day has ended. A day kept before its end was stored is
   * still today when its date is today's. A clock back before the day began leaves the day as it
   * is, unless the day began offline: then the day before comes back.
   */
  private async checkAndResetDaily(now: Date = dayNow()): Promise<void> {
    await DevicePlayTimeLimits.reload();
    const endsAt = AppStorage.getInt(GuestAntiAddictionKeys.dayEndsAt);
    if (endsAt !== null) {
      const startsAt = AppStorage.getInt(GuestAntiAddictionKeys.dayStartsAt);
      const provisional = AppStorage.getBool(GuestAntiAddictionKeys.dayProvisional) === true;
      if (startsAt !== null && now.getTime() < startsAt) {
        if (provisional) await this.returnToDayBefore();
        else this.dayEndsAt = endsAt;
        return;
      }
      if (now.getTime() >= endsAt) {
        await this.startDay(now);
        return;
      }
      this.dayEndsAt = endsAt;
      // The server's time has come and the day is still today: it holds from now on.
      if (provisional && ServerClock.isKnown) await AppStorage.saveBool(GuestAntiAddictionKeys.dayProvisional, false);
      return;
    }
    if (AppStorage.getString(GuestAntiAddictionKeys.lastActiveDate) !== formatLocalIsoDate(now)) {
      await this.startDay(now);
      return;
    }
    this.dayEndsAt = nextDayStart(now).getTime();
    await AppStorage.saveInt(GuestAntiAddictionKeys.dayEndsAt, this.dayEndsAt);
    await AppStorage.saveInt(GuestAntiAddictionKeys.dayStartsAt, dayStartOf(now).getTime());
  }

  /** The stored current day, to keep while another is the current one. */
  private storedCurrentDay(): KeptDay | null {
    const startsAt = AppStorage.getInt(GuestAntiAddictionKeys.dayStartsAt);
    const endsAt = AppStorage.getInt(GuestAntiAddictionKeys.dayEndsAt);
    if (startsAt === null || endsAt === null) return null;
    return {
      startsAt,
      endsAt,
      dailyUsage: AppStorage.getInt(GuestAntiAddictionKeys.dailyUsage) ?? 0,
      sessionUsage: AppStorage.getInt(GuestAntiAddictionKeys.sessionUsage) ?? 0,
      lockedUntil: AppStorage.getInt(GuestAntiAddictionKeys.lockedUntil),
      warningMarker: AppStorage.getString(GuestAntiAddictionKeys.warningShownMarker),
      provisional: AppStorage.getBool(GuestAntiAddictionKeys.dayProvisional) === true,
    };
  }

  /** The day of `now` begins: the one kept for its date, else a fresh one. */
  private async startDay(now: Date): Promise<void> {
    const date = formatLocalIsoDate(now);
    const days = readOtherDays();
    const current = this.storedCurrentDay();
    const currentDate = AppStorage.getString(GuestAntiAddictionKeys.lastActiveDate);
    if (current && currentDate && currentDate !== date) days[currentDate] = current;
    const kept = days[date];
    delete days[date];
    await saveOtherDays(days);
    await this.becomeDay(
      date,
      kept && now.getTime() < kept.endsAt
        ? kept
        : {
            startsAt: dayStartOf(now).getTime(),
            endsAt: nextDayStart(now).getTime(),
            dailyUsage: 0,
            sessionUsage: 0,
            lockedUntil: null,
            warningMarker: null,
            provisional: !ServerClock.isKnown,
          },
    );
  }

  /** The clock is back before a day begun offline: that day ends and the day before comes back. */
  private async returnToDayBefore(): Promise<void> {
    const currentDate = AppStorage.getString(GuestAntiAddictionKeys.lastActiveDate);
    const days = readOtherDays();
    const before = Object.keys(days)
      .filter((date) => currentDate === null || date < currentDate)
      .sort()
      .at(-1);
    const current = this.storedCurrentDay();
    if (before === undefined || current === null || currentDate === null) {
      this.dayEndsAt = AppStorage.getInt(GuestAntiAddictionKeys.dayEndsAt);
      return;
    }
    const day = days[before];
    days[currentDate] = current;
    delete days[before];
    await saveOtherDays(days);
    await this.becomeDay(before, day);
  }

  /** Makes `day` (of `date`) the counters' day, in memory and in the store. */
  private async becomeDay(date: string, day: KeptDay): Promise<void> {
    this.dailyUsage = day.dailyUsage;
    this.sessionUsage = day.sessionUsage;
    this.lockedUntil = day.lockedUntil === null ? null : new Date(day.lockedUntil);
    this.warningMarker = day.warningMarker;
    this.activeDate = date;
    this.dayEndsAt = day.endsAt;
    this.clock.reset();
    await AppStorage.saveInt(GuestAntiAddictionKeys.dailyUsage, day.dailyUsage);
    await AppStorage.saveInt(GuestAntiAddictionKeys.sessionUsage, day.sessionUsage);
    if (day.lockedUntil === null) await AppStorage.remove(GuestAntiAddictionKeys.lockedUntil);
    else await AppStorage.saveInt(GuestAntiAddictionKeys.lockedUntil, day.lockedUntil);
    if (day.warningMarker === null) await AppStorage.remove(GuestAntiAddictionKeys.warningShownMarker);
    else await AppStorage.saveString(GuestAntiAddictionKeys.warningShownMarker, day.warningMarker);
    await AppStorage.remove(GuestAntiAddictionKeys.partialMinute);
    await AppStorage.saveString(GuestAntiAddictionKeys.lastActiveDate, date);
    await AppStorage.saveInt(GuestAntiAddictionKeys.dayStartsAt, day.startsAt);
    await AppStorage.saveInt(GuestAntiAddictionKeys.dayEndsAt, day.endsAt);
    await AppStorage.saveBool(GuestAntiAddictionKeys.dayProvisional, day.provisional);
    AppLogger.info(
      day.dailyUsage === 0 && day.lockedUntil === null
        ? `Guest daily usage reset for new day: ${date}`
        : `Guest day ${date} back: daily=${day.dailyUsage}s`,
    );
  }

  private loadPersistedState(): void {
    this.dailyUsage = AppStorage.getInt(GuestAntiAddictionKeys.dailyUsage) ?? 0;
    this.sessionUsage = AppStorage.getInt(GuestAntiAddictionKeys.sessionUsage) ?? 0;
    const lockedUntil = AppStorage.getInt(GuestAntiAddictionKeys.lockedUntil);
    this.lockedUntil = lockedUntil === null ? null : new Date(lockedUntil);
    this.warningMarker = AppStorage.getString(GuestAntiAddictionKeys.warningShownMarker);
    this.activeDate = AppStorage.getString(GuestAntiAddictionKeys.lastActiveDate) ?? this.activeDate;
    this.dayEndsAt = AppStorage.getInt(GuestAntiAddictionKeys.dayEndsAt) ?? this.dayEndsAt;
    // A running clock holds the live part of its minute; a stopped one takes the stored part.
    if (!this.clock.isRunning) this.clock.reset(AppStorage.getInt(GuestAntiAddictionKeys.partialMinute) ?? 0);
  }

  private async persistUsageState(time: Date): Promise<void> {
    if (!this.loaded) return;
    const date = this.dayText(time);
    this.activeDate = date;
    await AppStorage.saveInt(GuestAntiAddictionKeys.dailyUsage, this.dailyUsage);
    await AppStorage.saveInt(GuestAntiAddictionKeys.sessionUsage, this.sessionUsage);
    await AppStorage.saveString(GuestAntiAddictionKeys.lastActiveDate, date);
    await AppStorage.saveInt(GuestAntiAddictionKeys.partialMinute, this.clock.carriedMs);
  }

  private publishAndSync(status: AntiAddictionStatus): void {
    this.store.set(this.stateAtom, status);
    this.syncTimerWithStatus(status);
  }

  private syncTimerWithStatus(status: AntiAddictionStatus): void {
    if (this.isForeground && this.usageActive && !status.isLocked && !this.timerHeld && !this.disposed) this.startLocalTimer();
    else this.stopLocalTimer();
  }

  private startLocalTimer(): void {
    if (this.clock.isRunning) return;
    this.clock.start();
    AppLogger.info('Guest timer started');
  }

  /** Stops the tick; the part of the minute learned so far waits for the next one. */
  private stopLocalTimer(): void {
    this.clock.stop();
    AppLogger.info('Guest timer stopped');
  }

  private async onTimerTick(): Promise<void> {
    if (!this.isForeground || !this.usageActive) return;
    // A minute that ends after the day's end counts for the new day: the day before never locks it.
    const now = dayNow();
    const dayOver =
      this.dayEndsAt === null ? this.activeDate !== formatLocalIsoDate(now) : now.getTime() >= this.dayEndsAt;
    if (dayOver) await this.startDay(now);
    this.sessionUsage += tickSeconds;
    this.dailyUsage += tickSeconds;
    await DevicePlayTimeLimits.spend(tickSeconds);
    const status = this.calculateStatus(now);
    await this.applyComputedStatus(status, now);
    AppLogger.debug(`Guest timer tick: session=${this.sessionUsage}s, daily=${this.dailyUsage}s, state=${status.state}`);
  }

  private async applyComputedStatus(status: AntiAddictionStatus, now: Date): Promise<void> {
    if (status.isLocked) {
      this.lockedUntil = this.dayEnd(now);
      await AppStorage.saveInt(GuestAntiAddictionKeys.lockedUntil, this.lockedUntil.getTime());
    }
    if (status.state === AntiAddictionStateType.warning) {
      this.warningMarker = this.dayText(now);
      await AppStorage.saveString(GuestAntiAddictionKeys.warningShownMarker, this.warningMarker);
    }
    await this.persistUsageState(now);
    this.publishAndSync(status);
  }
}

/**
 * The guest's play-time notifier, one per store, built on first read; invalidating the provider
 * disposes it (its timer stops) and the next read builds a new one.
 */
export const guestAntiAddictionNotifierProvider = renewableScopedAtom(
  (store) => new GuestAntiAddictionNotifier(store, store.get(antiAddictionUsageActivityProbeProvider)),
  (notifier) => notifier.dispose(),
);
