import { AppLogger } from '@/core/logging';
import { ServerClock } from '@/core/network';
import { AppStorage } from '@/core/storage';

import { AntiAddictionStateType, type AntiAddictionStatus } from '../models/anti-addiction-models';

import { AntiAddictionLockDeadline } from './anti-addiction-lock-deadline';

/** The key of the record in the device's key-value store (not the session's, which is per tab). */
export const devicePlayTimeLimitsKey = 'device_play_time_limits';

/** What one signed-in child's last status left on this device. */
interface ChildRecord {
  /** The lock's state and end (server time, epoch ms) while the child is locked. */
  lockedState: AntiAddictionStateType | null;
  lockedUntil: number | null;
  /** What was left of the child's day then, less what a guest has used since; null: no limit. */
  remainingSeconds: number | null;
  /** The end of the device's day the remaining seconds belong to (server time, epoch ms). */
  dayEndsAt: number;
}

type Records = Record<string, ChildRecord>;

/** What a guest may have at most now: a child's lock still running, and what is left of the day. */
export interface GuestCeiling {
  lock: { state: AntiAddictionStateType; until: number } | null;
  remainingSeconds: number | null;
}

const log = AppLogger.tagged('DevicePlayTime');
const lockedStates = new Set<string>([
  AntiAddictionStateType.breakRequired,
  AntiAddictionStateType.dailyLimit,
  AntiAddictionStateType.curfew,
]);

function nextLocalMidnight(time: number): number {
  const day = new Date(time);
  return new Date(day.getFullYear(), day.getMonth(), day.getDate() + 1).getTime();
}

function isRecord(value: unknown): value is ChildRecord {
  if (value === null || typeof value !== 'object') return false;
  const r = value as Record<string, unknown>;
  const numberOrNull = (v: unknown) => v === null || (typeof v === 'number' && Number.isFinite(v));
  return (
    (r.lockedState === null || (typeof r.lockedState === 'string' && lockedStates.has(r.lockedState))) &&
    numberOrNull(r.lockedUntil) &&
    numberOrNull(r.remainingSeconds) &&
    typeof r.dayEndsAt === 'number'
  );
}

function read(): Records {
  const text = AppStorage.getString(devicePlayTimeLimitsKey);
  if (!text) return {};
  try {
    const parsed: unknown = JSON.parse(text);
    if (parsed === null || typeof parsed !== 'object' || Array.isArray(parsed)) return {};
    const records: Records = {};
    for (const [childId, record] of Object.entries(parsed as Record<string, unknown>)) {
      if (isRecord(record)) records[childId] = record;
    }
    return records;
  } catch {
    return {};
  }
}

/** Records that still say something: a lock that has not ended, or a day that has not. */
function live(records: Records, now: number): Records {
  return Object.fromEntries(
    Object.entries(records).filter(
      ([, r]) => (r.lockedUntil !== null && r.lockedUntil > now) || now < r.dayEndsAt,
    ),
  );
}

let writing: Promise<unknown> = Promise.resolve();

/**
 * Changes the record as another tab of the browser may have left it (its copy is read again
 * first); one change at a time.
 */
function update(change: (records: Records, now: number) => Records): Promise<void> {
  const run = writing.then(async () => {
    await AppStorage.reload(devicePlayTimeLimitsKey);
    const now = ServerClock.now();
    const next = live(change(read(), now), now);
    if (Object.keys(next).length === 0) await AppStorage.remove(devicePlayTimeLimitsKey);
    else await AppStorage.saveString(devicePlayTimeLimitsKey, JSON.stringify(next));
  });
  writing = run.catch((error: unknown) => log.warning('设备防沉迷记录写入失败', { error }));
  return writing as Promise<void>;
}

/**
 * The play-time limit of this device beyond the session: every signed-in child's last status is
 * kept in the device's own key-value store (the session, and on the web its tokens, belong to one
 * tab), so that signing out, or a new tab that starts signed out, never frees a locked child. A
 * guest is locked until the lock of any child of this device ends, and never has more than what
 * is left of any child's day. Times are the server's (`ServerClock`).
 */
export const DevicePlayTimeLimits = {
  /** A signed-in child's status as the monitor applied it. */
  noteChildStatus(childId: string, status: AntiAddictionStatus): Promise<void> {
    const locked = status.isLocked;
    const until = locked ? AntiAddictionLockDeadline.of(status) : null;
    const serverUntil = until === null ? null : until - Date.now() + ServerClock.now();
    const minutes = status.remainingMinutes;
    return update((records, now) => ({
      ...records,
      [childId]: {
        lockedState: locked ? status.state : null,
        lockedUntil: locked ? Math.max(serverUntil ?? now, now) : null,
        remainingSeconds:
          status.state === AntiAddictionStateType.dailyLimit ? 0 : minutes === undefined ? null : minutes * 60,
        dayEndsAt: nextLocalMidnight(now),
      },
    }));
  },

  /** Reads the record again as another tab may have left it (before a guest's status is worked out). */
  async reload(): Promise<void> {
    await writing;
    await AppStorage.reload(devicePlayTimeLimitsKey);
  },

  /** The most a guest may have at `now` (server time). */
  guestCeiling(now: number = ServerClock.now()): GuestCeiling {
    let lock: GuestCeiling['lock'] = null;
    let remainingSeconds: number | null = null;
    for (const record of Object.values(read())) {
      if (record.lockedState !== null && record.lockedUntil !== null && record.lockedUntil > now) {
        if (lock === null || record.lockedUntil > lock.until) lock = { state: record.lockedState, until: record.lockedUntil };
      }
      if (record.remainingSeconds !== null && now < record.dayEndsAt) {
        remainingSeconds = Math.min(remainingSeconds ?? Infinity, record.remainingSeconds);
      }
    }
    return { lock, remainingSeconds };
  },

  /** A guest learned `seconds` more: what is left of each child's day shrinks by as much. */
  spend(seconds: number): Promise<void> {
    return update((records, now) =>
      Object.fromEntries(
        Object.entries(records).map(([childId, r]) => [
          childId,
          r.remainingSeconds !== null && now < r.dayEndsAt
            ? { ...r, remainingSeconds: Math.max(0, r.remainingSeconds - seconds) }
            : r,
        ]),
      ),
    );
  },
};
