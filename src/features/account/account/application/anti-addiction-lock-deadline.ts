import type { AntiAddictionStatus } from '../models/anti-addiction-models';

const receivedAt = new WeakMap<AntiAddictionStatus, number>();

/**
 * When a status's lock ends, on this device's clock. A count of seconds is counted from the
 * moment the status arrived (the monitor notes it; a status seen first elsewhere counts from
 * then), so a clock that differs from the server's does not move the end; without one, the
 * server's `unlockTime` is taken.
 */
export const AntiAddictionLockDeadline = {
  /** The status has just arrived: its seconds count from `at`. A later note changes nothing. */
  noteReceived(status: AntiAddictionStatus, at: number = Date.now()): void {
    if (!receivedAt.has(status)) receivedAt.set(status, at);
  },

  /** The end of the lock in epoch milliseconds, or null when the status gives none. */
  of(status: AntiAddictionStatus, now: number = Date.now()): number | null {
    const seconds = status.lockRemainingSeconds;
    if (seconds !== undefined) {
      AntiAddictionLockDeadline.noteReceived(status, now);
      return receivedAt.get(status)! + seconds * 1000;
    }
    return status.unlockTime?.getTime() ?? null;
  },
};
