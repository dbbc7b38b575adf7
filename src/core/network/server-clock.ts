/** What the last answer said: the server's time then, and the device's wall and elapsed time then. */
interface Anchor {
  offsetMs: number;
  wallAt: number;
  elapsedAt: number | null;
}

let anchor: Anchor | null = null;
const listeners = new Set<() => void>();

/** A clock set forward or back, or a sleep the elapsed time did not count: the last answer no longer holds. */
const driftToleranceMs = 60_000;

/** The device's elapsed time (not moved by a clock set forward or back), when it has one. */
function elapsedNow(): number | null {
  const performance = (globalThis as { performance?: { now?: () => number } }).performance;
  return typeof performance?.now === 'function' ? performance.now() : null;
}

function headerOf(headers: unknown, name: string): unknown {
  if (headers === null || typeof headers !== 'object') return undefined;
  const getter = (headers as { get?: unknown }).get;
  if (typeof getter === 'function') return (getter as (key: string) => unknown).call(headers, name);
  return (headers as Record<string, unknown>)[name];
}

/** Whether the device's clock moved otherwise than time passed since the last answer. */
function drifted(from: Anchor): boolean {
  const elapsed = elapsedNow();
  if (from.elapsedAt === null || elapsed === null) return false;
  return Math.abs(Date.now() - from.wallAt - (elapsed - from.elapsedAt)) > driftToleranceMs;
}

/**
 * The server's time, as the "Date" header of its answers gives it (to the second): what the
 * device's clock says plus the difference the last answer showed. It is known while that answer
 * still holds: not before the first answer, and not once the device's clock has been set forward
 * or back (or has slept) since, until the next answer. Listeners hear when an answer brings the
 * time anew (the first, one after such a change, or one that moves it by more than a minute).
 */
export const ServerClock = {
  /** An answer of the server arrived: a "Date" header that reads sets the difference. */
  noteAnswer(headers: unknown, receivedAt: number = Date.now()): void {
    const value = headerOf(headers, 'date');
    if (typeof value !== 'string') return;
    const serverTime = Date.parse(value);
    if (!Number.isFinite(serverTime)) return;
    const before = anchor;
    const offsetMs = serverTime - receivedAt;
    anchor = { offsetMs, wallAt: receivedAt, elapsedAt: elapsedNow() };
    const learned =
      before === null || drifted(before) || Math.abs(before.offsetMs - offsetMs) > driftToleranceMs;
    if (learned) for (const listener of [...listeners]) listener();
  },

  /** Whether an answer has told the server's time and the device's clock has not moved since. */
  get isKnown(): boolean {
    return anchor !== null && !drifted(anchor);
  },

  /** Epoch milliseconds by the server's clock when an answer told it, else by the device's. */
  now(): number {
    return Date.now() + (anchor?.offsetMs ?? 0);
  },

  /** Hears every time an answer brings the server's time anew; the answer stops it. */
  onTimeLearned(listener: () => void): () => void {
    listeners.add(listener);
    return () => void listeners.delete(listener);
  },

  /** Forgets the server's time; for tests that start from a fresh app. */
  resetForTesting(): void {
    anchor = null;
  },
};
