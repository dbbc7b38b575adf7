/**
 * Misbehaviour on request, so that tests can show the app's error paths. A fault applies to
 * every API path that starts with its prefix ("/" for every route). "answer" sends the fault's
 * own status and body text, for answers the sample API never gives (hostile or odd JSON).
 */
export type FaultMode = 'delay' | 'http500' | 'malformed' | 'expiredToken' | 'answer';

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

const modes: readonly FaultMode[] = ['delay', 'http500', 'malformed', 'expiredToken', 'answer'];

const isStatus = (value: unknown): value is number => Number.isInteger(value) && (value as number) >= 200 && (value as number) <= 599;

export class FaultRegistry {
  private faults: Fault[] = [];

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

  clear(): void {
    this.faults = [];
  }

  list(): Fault[] {
    return [...this.faults];
  }

  /** The fault for this path, counting one use of it. The longest matching prefix wins. */
  take(path: string): Fault | null {
    const found = this.faults
      .filter((f) => path === f.prefix || path.startsWith(f.prefix.endsWith('/') ? f.prefix : f.prefix + '/') || f.prefix === '/')
      .sort((a, b) => b.prefix.length - a.prefix.length)[0];
    if (!found) return null;
    if (found.times !== undefined) {
      found.times -= 1;
      if (found.times <= 0) this.faults = this.faults.filter((f) => f !== found);
    }
    return found;
  }
}
