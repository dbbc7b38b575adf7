/**
 * Misbehaviour on request, so that tests can show the app's error paths. A fault applies to
 * every API path that starts with its prefix ("/" for every route). "answer" sends the fault's
 * own status and body text, for answers the sample API never gives (hostile or odd JSON);
 * "drop" closes the connection without an answer (a network that fails under way).
 */
export type FaultMode = 'delay' | 'http500' | 'malformed' | 'expiredToken' | 'answer' | 'drop';

export interface Fault {
  prefix: string;
  mode: FaultMode;
  /** For "delay": how long to wait before answering normally. */
  delayMs?: number;
  /** How many requests it applies to before it clears itself; unlimited when absent. */
  times?: number;
  /** For "answer": the HTTP status (200 unless given) and the body text, sent as JSON. */
  status?: number;
  body?: string;
}

const modes: readonly FaultMode[] = ['delay', 'http500', 'malformed', 'expiredToken', 'answer', 'drop'];

const isStatus = (value: unknown): value is number => Number.isInteger(value) && (value as number) >= 200 && (value as number) <= 599;

/**
 * Answers held back until the test lets them go, for tests of what happens while a request is
 * under way (in-process only: a test holds a prefix instead of racing a delay against its steps).
 */
export interface AnswerHold {
  /** How many requests have arrived and wait for their answer. */
  readonly waiting: number;
  /** Resolves once `count` requests (1 unless given) have arrived and wait. */
  arrived(count?: number): Promise<void>;
  /** Answers the waiting requests and lets every later one through at once. */
  release(): void;
}

interface Hold {
  prefix: string;
  /** How many requests it still applies to; unlimited when absent. */
  times?: number;
  waiting: (() => void)[];
  watchers: { count: number; resolve: () => void }[];
}

/** Whether an API path falls under a fault's or a hold's prefix ("/" for every path). */
const isUnder = (path: string, prefix: string) =>
  path === prefix || path.startsWith(prefix.endsWith('/') ? prefix : prefix + '/') || prefix === '/';

export class FaultRegistry {
  private faults: Fault[] = [];
  private holds: Hold[] = [];

  set(input: unknown): Fault {
    const f = input as Partial<Fault> | null;
    if (!f || typeof f.prefix !== 'string' || !f.prefix.startsWith('/') || !modes.includes(f.mode as FaultMode)) {
      throw new Error('a fault needs a prefix starting with "/" and a mode of ' + modes.join(', '));
    }
    const fault: Fault = {
      prefix: f.prefix,
      mode: f.mode as FaultMode,
      delayMs: typeof f.delayMs === 'number' ? Math.min(Math.max(f.delayMs, 0), 60_000) : undefined,
      times: typeof f.times === 'number' && f.times > 0 ? Math.floor(f.times) : undefined,
      status: isStatus(f.status) ? f.status : undefined,
      body: typeof f.body === 'string' ? f.body : undefined,
    };
    this.faults = this.faults.filter((x) => x.prefix !== fault.prefix);
    this.faults.push(fault);
    return fault;
  }

  /** Clears the faults and lets every held answer go. */
  clear(): void {
    this.faults = [];
    for (const hold of this.holds.splice(0)) this.releaseHold(hold);
  }

  /**
   * Holds the answers to the requests under `prefix` (the next `times` of them, or all) until
   * `release()`; a fault set for the same path still applies once an answer goes.
   */
  hold(prefix: string, { times }: { times?: number } = {}): AnswerHold {
    const hold: Hold = { prefix, times, waiting: [], watchers: [] };
    this.holds.push(hold);
    return {
      get waiting() {
        return hold.waiting.length;
      },
      arrived: (count = 1) =>
        hold.waiting.length >= count
          ? Promise.resolve()
          : new Promise((resolve) => hold.watchers.push({ count, resolve })),
      release: () => {
        this.holds = this.holds.filter((h) => h !== hold);
        this.releaseHold(hold);
      },
    };
  }

  /** When a hold applies to this path: a promise that resolves once the answer may go. */
  heldAnswer(path: string): Promise<void> | null {
    const hold = this.holds.find((h) => h.times !== 0 && isUnder(path, h.prefix));
    if (!hold) return null;
    if (hold.times !== undefined) hold.times -= 1;
    return new Promise((resolve) => {
      hold.waiting.push(resolve);
      const due = hold.watchers.filter((w) => w.count <= hold.waiting.length);
      hold.watchers = hold.watchers.filter((w) => w.count > hold.waiting.length);
      due.forEach((w) => w.resolve());
    });
  }

  list(): Fault[] {
    return [...this.faults];
  }

  /** The fault for this path, counting one use of it. The longest matching prefix wins. */
  take(path: string): Fault | null {
    const found = this.faults
      .filter((f) => isUnder(path, f.prefix))
      .sort((a, b) => b.prefix.length - a.prefix.length)[0];
    if (!found) return null;
    if (found.times !== undefined) {
      found.times -= 1;
      if (found.times <= 0) this.faults = this.faults.filter((f) => f !== found);
    }
    return found;
  }

  private releaseHold(hold: Hold): void {
    hold.waiting.splice(0).forEach((answer) => answer());
  }
}
