import { loadContent } from './content';
import { localDateKey, minuteOfDay, nextLocalMidnight, nextLocalMinute, type TimeZone } from './zoned-time';

export interface PlayTimeConfig {
  presetDurations: number[];
  minDailyLimitMinutes: number;
  maxDailyLimitMinutes: number;
  stepMinutes: number;
  breakIntervalMinutes: number;
  breakDurationMinutes: number;
  curfewStartTime: string;
  curfewEndTime: string;
  warningBeforeMinutes: number;
}

export interface PlayTimeSettings {
  timeLimitEnabled: boolean;
  dailyLimitMinutes: number;
  breakReminderEnabled: boolean;
  curfewEnabled: boolean;
  customCurfewStart: string | null;
  customCurfewEnd: string | null;
  /** Epoch milliseconds of the last change; absent until the parent first saves. */
  updatedAt: number | null;
}

interface PlayTimeContent {
  config: PlayTimeConfig;
  defaultSettings: Omit<PlayTimeSettings, 'updatedAt'>;
  /** Sample children whose settings differ from the defaults, until a parent saves their own. */
  childSettings?: Record<string, Partial<Omit<PlayTimeSettings, 'updatedAt'>>>;
  defaultTimeZone: string;
  heartbeatIntervalSeconds: number;
  reward: { minutes: number; perDay: number };
  messages: Record<
    'warning' | 'breakRequired' | 'dailyLimit' | 'curfew' | 'rewardLimit' | 'rewardCurfew' | 'settingsInvalid' | 'settingsMalformed',
    string
  >;
}

export type PlayState = 'normal' | 'warning' | 'break_required' | 'daily_limit' | 'curfew';

/** The status as the API sends it (times in epoch milliseconds). */
export interface PlayStatus {
  state: PlayState;
  usedMinutesToday: number;
  remainingMinutes: number | null;
  lockRemainingSeconds: number | null;
  message: string | null;
  unlockTime: number | null;
}

export interface Heartbeat {
  eventId: string;
  sessionId: string;
  seq: number;
  sessionDurationSeconds: number;
  isActive: boolean;
}

/** One local day of one child. */
interface Day {
  usedSeconds: number;
  rewards: number;
  /** Learning seconds since the last break. */
  continuousSeconds: number;
  breakUntil: number | null;
}

interface Session {
  lastDurationSeconds: number;
  lastBeatAt: number;
}

/**
 * The zone a child's days are counted in: the zone of the last counted day. Another zone that
 * requests name takes over at its own next midnight (`pending`), unless that would open a date
 * before the last counted one; a curfew the kept zone is in at the take-over lasts to its end.
 */
interface ZoneKeeping {
  kept: TimeZone;
  /** The local date of the last counted day ("2026-02-09"). */
  lastCountedDate: string;
  pending: { zone: TimeZone; from: number } | null;
  /** The end of the kept zone's curfew that a take-over left running (epoch ms). */
  curfewCarriedUntil: number | null;
}

/** Why a reward was refused. */
export type RewardRefusal = 'limit' | 'curfew';

interface ChildLedger {
  settings: PlayTimeSettings;
  /** Keyed by the local date: a date counted in one zone is the same day in another. */
  days: Map<string, Day>;
  zone: ZoneKeeping | null;
  sessions: Map<string, Session>;
  eventIds: Set<string>;
  lastBeatAt: number | null;
  /** Up to when the child's time has been counted, across all sessions; null before the first count. */
  countedUntil: number | null;
}

export const playTimeContent = loadContent<PlayTimeContent>('anti-addiction');

const fill = (template: string, values: Record<string, string | number>) =>
  template.replace(/\{(\w+)\}/g, (_, key: string) => String(values[key] ?? ''));

/** "22:00" as minutes since midnight, or null for anything else. */
function minutesOf(text: string | null): number | null {
  const m = text ? /^([01]\d|2[0-3]):([0-5]\d)$/.exec(text) : null;
  return m ? Number(m[1]) * 60 + Number(m[2]) : null;
}

const orValidTime = (text: string | null, fallback: string) => (text !== null && minutesOf(text) !== null ? text : fallback);

/** Whether a minute of the day falls in [start, end), across midnight when end ≤ start. */
function inWindow(minute: number, start: number, end: number): boolean {
  return start <= end ? minute >= start && minute < end : minute >= start || minute < end;
}

const locked = (state: PlayState) => state === 'break_required' || state === 'daily_limit' || state === 'curfew';

/**
 * The play time of every child, kept in memory: per child its settings, and per local day (of the
 * zone each request names) the learning seconds, rewards and break. The server alone decides a
 * child's state, in this order: curfew, daily limit, break, warning, normal.
 *
 * Heartbeats are counted by what they add to their session's reported duration, each `eventId`
 * once, and never more than the time since the session's previous heartbeat (the first heartbeat
 * of a session at most one heartbeat interval) nor than the time since the child's last counted
 * second, whichever session counted it (fifty sessions opened at one instant count once);
 * nothing counts while the child is locked or the app is not in the foreground.
 *
 * Days are counted in the zone of the last counted day (of the first request's zone before any),
 * whatever zone later requests name: the day and the curfew follow it. A zone that a request
 * names takes over only from its own next midnight, never onto a date before the last counted
 * one; a date already counted in another zone is the same day, with what was used of it; and a
 * curfew the kept zone is in at the take-over still ends when it would have. So moving the
 * device's zone starts no new day and skips no curfew. A lock's end is where learning may begin
 * again: a daily limit that runs into the curfew, or a curfew that ends on a day already used up,
 * lasts until both are over.
 */
export class PlayTimeLedger {
  private readonly children = new Map<string, ChildLedger>();
  private readonly content = playTimeContent;

  get config(): PlayTimeConfig {
    return this.content.config;
  }

  settings(childId: string): PlayTimeSettings {
    return this.child(childId).settings;
  }

  /** The settings after a valid change; null when the change is out of range. */
  updateSettings(childId: string, change: Pick<PlayTimeSettings, 'timeLimitEnabled' | 'dailyLimitMinutes' | 'breakReminderEnabled' | 'curfewEnabled'>, now: number): PlayTimeSettings | null {
    const { minDailyLimitMinutes: min, maxDailyLimitMinutes: max, stepMinutes: step } = this.config;
    const minutes = change.dailyLimitMinutes;
    if (!Number.isInteger(minutes) || minutes < min || minutes > max || (minutes - min) % step !== 0) return null;
    const ledger = this.child(childId);
    ledger.settings = { ...ledger.settings, ...change, updatedAt: now };
    return ledger.settings;
  }

  settingsInvalidMessage(): string {
    const { minDailyLimitMinutes: min, maxDailyLimitMinutes: max, stepMinutes: step } = this.config;
    return fill(this.content.messages.settingsInvalid, { min, max, step });
  }

  status(childId: string, requestZone: TimeZone, now: number): PlayStatus {
    const ledger = this.child(childId);
    const { settings } = ledger;
    const zone = this.zoneOf(ledger, requestZone, now);
    const day = this.day(ledger, zone, now);
    const remainingSeconds = this.remainingSeconds(ledger, day);
    const base = {
      usedMinutesToday: Math.floor(day.usedSeconds / 60),
      remainingMinutes: settings.timeLimitEnabled ? Math.ceil(Math.max(remainingSeconds, 0) / 60) : null,
    };
    const lockedUntil = (state: PlayState, until: number, message: string): PlayStatus => {
      const end = this.lockedThrough(ledger, zone, now, until);
      return { ...base, state, lockRemainingSeconds: Math.ceil((end - now) / 1000), message, unlockTime: end };
    };

    const curfew = this.curfewWindow(settings);
    const carried = ledger.zone?.curfewCarriedUntil ?? null;
    if (curfew && (inWindow(minuteOfDay(now, zone), curfew.start, curfew.end) || (carried !== null && now < carried))) {
      const message = fill(this.content.messages.curfew, { start: curfew.startText, end: curfew.endText });
      return lockedUntil('curfew', now, message);
    }
    if (settings.timeLimitEnabled && remainingSeconds <= 0) {
      return lockedUntil('daily_limit', this.dayEnd(ledger, zone, now), this.content.messages.dailyLimit);
    }
    if (settings.breakReminderEnabled && day.breakUntil !== null && day.breakUntil > now) {
      const { breakIntervalMinutes: interval, breakDurationMinutes: duration } = this.config;
      return lockedUntil('break_required', day.breakUntil, fill(this.content.messages.breakRequired, { interval, duration }));
    }
    if (settings.timeLimitEnabled && remainingSeconds <= this.config.warningBeforeMinutes * 60) {
      const message = fill(this.content.messages.warning, { minutes: base.remainingMinutes ?? 0 });
      return { ...base, state: 'warning', lockRemainingSeconds: null, message, unlockTime: null };
    }
    return { ...base, state: 'normal', lockRemainingSeconds: null, message: null, unlockTime: null };
  }

  heartbeat(childId: string, zone: TimeZone, now: number, beat: Heartbeat): PlayStatus {
    const ledger = this.child(childId);
    if (ledger.eventIds.has(beat.eventId)) return this.status(childId, zone, now);
    ledger.eventIds.add(beat.eventId);

    const session = ledger.sessions.get(beat.sessionId);
    const added = Math.max(0, beat.sessionDurationSeconds - (session?.lastDurationSeconds ?? 0));
    const sinceSessionBeat = session ? (now - session.lastBeatAt) / 1000 : this.content.heartbeatIntervalSeconds;
    // A second of the child's is counted once, whichever session reports it.
    const sinceCounted = ledger.countedUntil === null ? Infinity : (now - ledger.countedUntil) / 1000;
    const allowed = Math.max(0, Math.min(sinceSessionBeat, sinceCounted));
    ledger.sessions.set(beat.sessionId, {
      lastDurationSeconds: Math.max(session?.lastDurationSeconds ?? 0, beat.sessionDurationSeconds),
      lastBeatAt: now,
    });
    const restedSince = ledger.lastBeatAt;
    ledger.lastBeatAt = now;

    const credit = Math.floor(Math.min(added, allowed));
    if (!beat.isActive || credit <= 0 || locked(this.status(childId, zone, now).state)) return this.status(childId, zone, now);

    ledger.countedUntil = now;
    const day = this.day(ledger, this.keepDayZone(ledger, zone, now), now);
    const { breakIntervalMinutes, breakDurationMinutes } = this.config;
    // A pause as long as a break counts as one.
    if (restedSince !== null && now - restedSince >= breakDurationMinutes * 60_000) day.continuousSeconds = 0;
    day.usedSeconds += credit;
    day.continuousSeconds += credit;
    if (ledger.settings.breakReminderEnabled && day.continuousSeconds >= breakIntervalMinutes * 60) {
      day.breakUntil = now + breakDurationMinutes * 60_000;
      day.continuousSeconds = 0;
    }
    return this.status(childId, zone, now);
  }

  /**
   * Ten more minutes today and the end of a break in progress; refused once today's rewards are
   * used up, and in the curfew, which no reward lifts (a refusal spends no reward).
   */
  reward(childId: string, requestZone: TimeZone, now: number): PlayStatus | { refused: RewardRefusal } {
    const ledger = this.child(childId);
    if (this.status(childId, requestZone, now).state === 'curfew') return { refused: 'curfew' };
    const day = this.day(ledger, this.keepDayZone(ledger, requestZone, now), now);
    if (day.rewards >= this.content.reward.perDay) return { refused: 'limit' };
    day.rewards += 1;
    day.breakUntil = null;
    day.continuousSeconds = 0;
    return this.status(childId, requestZone, now);
  }

  rewardCurfewMessage(childId: string): string {
    const curfew = this.curfewWindow(this.child(childId).settings);
    return fill(this.content.messages.rewardCurfew, { start: curfew?.startText ?? '', end: curfew?.endText ?? '' });
  }

  rewardLimitMessage(): string {
    return fill(this.content.messages.rewardLimit, { perDay: this.content.reward.perDay });
  }

  /** Sets a child's learning time of the local day, as if counted in `zone` (test control). */
  setUsedSeconds(childId: string, zone: TimeZone, now: number, usedSeconds: number): void {
    const ledger = this.child(childId);
    const dayZone = usedSeconds > 0 ? this.keepDayZone(ledger, zone, now) : this.zoneOf(ledger, zone, now);
    this.day(ledger, dayZone, now).usedSeconds = usedSeconds;
  }

  /** Forgets one child's days, sessions and settings, or every child's. */
  clear(childId?: string): void {
    if (childId === undefined) this.children.clear();
    else this.children.delete(childId);
  }

  private curfewWindow(settings: PlayTimeSettings) {
    if (!settings.curfewEnabled) return null;
    const startText = orValidTime(settings.customCurfewStart, this.config.curfewStartTime);
    const endText = orValidTime(settings.customCurfewEnd, this.config.curfewEndTime);
    const start = minutesOf(startText);
    const end = minutesOf(endText);
    return start === null || end === null || start === end ? null : { start, end, startText, endText };
  }

  private child(childId: string): ChildLedger {
    let ledger = this.children.get(childId);
    if (!ledger) {
      ledger = {
        settings: { ...this.content.defaultSettings, ...this.content.childSettings?.[childId], updatedAt: null },
        days: new Map(),
        zone: null,
        sessions: new Map(),
        eventIds: new Set(),
        lastBeatAt: null,
        countedUntil: null,
      };
      this.children.set(childId, ledger);
    }
    return ledger;
  }

  /**
   * The zone of the child's day at `now`: the kept one, until a zone that requests name takes
   * over at its next midnight (noted at the first request that names it). Before anything has
   * been counted, the request's zone.
   */
  private zoneOf(ledger: ChildLedger, requestZone: TimeZone, now: number): TimeZone {
    const keeping = ledger.zone;
    if (keeping === null) return requestZone;
    if (requestZone.name === keeping.kept.name) {
      keeping.pending = null;
      return keeping.kept;
    }
    if (keeping.pending?.zone.name !== requestZone.name) {
      keeping.pending = { zone: requestZone, from: nextLocalMidnight(now, requestZone) };
    }
    if (now < keeping.pending.from) return keeping.kept;
    const takeOver = this.takeOver(ledger);
    if (takeOver === null) {
      // Its midnight would open a date before the last counted one: its next midnight, then.
      keeping.pending.from = nextLocalMidnight(now, requestZone);
      return keeping.kept;
    }
    keeping.curfewCarriedUntil = takeOver.curfewCarriedUntil;
    keeping.kept = requestZone;
    keeping.pending = null;
    return requestZone;
  }

  /**
   * The zone waiting for its midnight, when it may take over there: never onto a date before the
   * last counted one. A curfew the kept zone is in at that instant goes on until its end.
   */
  private takeOver(ledger: ChildLedger): { zone: TimeZone; from: number; curfewCarriedUntil: number | null } | null {
    const keeping = ledger.zone;
    const pending = keeping?.pending;
    if (!keeping || !pending || localDateKey(pending.from, pending.zone) < keeping.lastCountedDate) return null;
    const curfew = this.curfewWindow(ledger.settings);
    const keptInCurfew = curfew !== null && inWindow(minuteOfDay(pending.from, keeping.kept), curfew.start, curfew.end);
    return {
      zone: pending.zone,
      from: pending.from,
      curfewCarriedUntil: keptInCurfew ? nextLocalMinute(pending.from, keeping.kept, curfew.end) : null,
    };
  }

  /** The day's zone once something is counted: the kept one, whose date becomes the last counted. */
  private keepDayZone(ledger: ChildLedger, requestZone: TimeZone, now: number): TimeZone {
    const zone = this.zoneOf(ledger, requestZone, now);
    const date = localDateKey(now, zone);
    if (ledger.zone === null) {
      ledger.zone = { kept: zone, lastCountedDate: date, pending: null, curfewCarriedUntil: null };
    } else if (date > ledger.zone.lastCountedDate) {
      ledger.zone.lastCountedDate = date;
    }
    return zone;
  }

  /**
   * When the day of `now` ends: the midnight of its zone, or the take-over of a zone whose
   * midnight comes first (on the same date the day goes on to that zone's next midnight).
   */
  private dayEnd(ledger: ChildLedger, zone: TimeZone, now: number): number {
    const ownEnd = nextLocalMidnight(now, zone);
    const takeOver = this.takeOver(ledger);
    if (takeOver === null || takeOver.from >= ownEnd) return ownEnd;
    const sameDate = localDateKey(takeOver.from, takeOver.zone) === localDateKey(now, zone);
    return sameDate ? nextLocalMidnight(takeOver.from, takeOver.zone) : takeOver.from;
  }

  private remainingSeconds(ledger: ChildLedger, day: Day): number {
    return (ledger.settings.dailyLimitMinutes + day.rewards * this.content.reward.minutes) * 60 - day.usedSeconds;
  }

  /**
   * Where a lock that lasts at least until `until` really ends: while the curfew holds at that
   * instant, or the day it falls in is today's and used up, it goes on to their end.
   */
  private lockedThrough(ledger: ChildLedger, zone: TimeZone, now: number, until: number): number {
    const curfew = this.curfewWindow(ledger.settings);
    const dayEnd = this.dayEnd(ledger, zone, now);
    const usedUp = ledger.settings.timeLimitEnabled && this.remainingSeconds(ledger, this.day(ledger, zone, now)) <= 0;
    const takeOver = this.takeOver(ledger);
    // The zone whose clock decides at instant t, and a kept zone's curfew that goes on past a take-over.
    const zoneAt = (t: number) => (takeOver !== null && t >= takeOver.from ? takeOver.zone : zone);
    const carried = (t: number) => {
      const before = ledger.zone?.curfewCarriedUntil ?? null;
      if (before !== null && t < before) return before;
      const after = takeOver?.curfewCarriedUntil ?? null;
      return takeOver !== null && after !== null && t >= takeOver.from && t < after ? after : null;
    };
    let end = until;
    // Curfews, a carried curfew and a used-up day can follow each other only a few times.
    for (let step = 0; step < 6; step += 1) {
      const carriedUntil = carried(end);
      if (carriedUntil !== null) end = carriedUntil;
      else if (curfew && inWindow(minuteOfDay(end, zoneAt(end)), curfew.start, curfew.end)) end = nextLocalMinute(end, zoneAt(end), curfew.end);
      else if (usedUp && end < dayEnd) end = dayEnd;
      else break;
    }
    return end;
  }

  private day(ledger: ChildLedger, zone: TimeZone, now: number): Day {
    const key = localDateKey(now, zone);
    let day = ledger.days.get(key);
    if (!day) {
      day = { usedSeconds: 0, rewards: 0, continuousSeconds: 0, breakUntil: null };
      ledger.days.set(key, day);
    }
    return day;
  }
}
