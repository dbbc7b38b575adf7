/** How far the server's clock is ahead of the device's, once an answer has said (milliseconds). */
let offsetMs: number | null = null;

function headerOf(headers: unknown, name: string): unknown {
  if (headers === null || typeof headers !== 'object') return undefined;
  const getter = (headers as { get?: unknown }).get;
  if (typeof getter === 'function') return (getter as (key: string) => unknown).call(headers, name);
  return (headers as Record<string, unknown>)[name];
}

/**
 * The server's time, as the "Date" header of its answers gives it (to the second): what the
 * device's clock says plus the difference the last answer showed. A device whose clock is set
 * forward or back keeps the server's time as long as answers come; before the first one (offline
 * since the start) it is the device's own time.
 */
export const ServerClock = {
  /** An answer of the server arrived: a "Date" header that reads sets the difference. */
  noteAnswer(headers: unknown, receivedAt: number = Date.now()): void {
    const value = headerOf(headers, 'date');
    if (typeof value !== 'string') return;
    const serverTime = Date.parse(value);
    if (Number.isFinite(serverTime)) offsetMs = serverTime - receivedAt;
  },

  /** Whether an answer has told the server's time in this run. */
  get isKnown(): boolean {
    return offsetMs !== null;
  },

  /** Epoch milliseconds by the server's clock when an answer told it, else by the device's. */
  now(): number {
    return Date.now() + (offsetMs ?? 0);
  },

  /** Forgets the server's time; for tests that start from a fresh app. */
  resetForTesting(): void {
    offsetMs = null;
  },
};
