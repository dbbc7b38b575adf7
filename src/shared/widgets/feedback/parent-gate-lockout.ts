import { AppStorage } from '@/core/storage';

const wrongAnswersAllowed = 3;
const lockoutMs = 60_000;

const keys = {
  wrongAnswers: 'parent_gate_wrong_answers',
  blockedUntil: 'parent_gate_blocked_until',
} as const;

interface LockoutState {
  wrongAnswers: number;
  /** Epoch milliseconds; 0 when never blocked. */
  blockedUntil: number;
}

let held: LockoutState | null = null;

/** Read from the key-value store once, then kept here and written through. */
function state(): LockoutState {
  held ??= {
    wrongAnswers: AppStorage.getInt(keys.wrongAnswers) ?? 0,
    blockedUntil: AppStorage.getInt(keys.blockedUntil) ?? 0,
  };
  return held;
}

function save(next: LockoutState): void {
  held = next;
  void AppStorage.saveInt(keys.wrongAnswers, next.wrongAnswers);
  void AppStorage.saveInt(keys.blockedUntil, next.blockedUntil);
}

/**
 * How many wrong answers the parent check allows before it closes: three in a row, across
 * showings and restarts, then no check opens for 60 s. A right answer starts the count again.
 * Kept in the key-value store, so closing the check or the app changes nothing.
 */
export const ParentGateLockout = {
  /** Whole seconds until a check may open again; 0 when it may now. */
  remainingSeconds(now: number = Date.now()): number {
    const { blockedUntil } = state();
    return blockedUntil > now ? Math.ceil((blockedUntil - now) / 1000) : 0;
  },

  /** A wrong answer. True when it was the last one allowed: the check closes and stays closed 60 s. */
  recordWrongAnswer(now: number = Date.now()): boolean {
    const wrongAnswers = state().wrongAnswers + 1;
    if (wrongAnswers < wrongAnswersAllowed) {
      save({ ...state(), wrongAnswers });
      return false;
    }
    save({ wrongAnswers: 0, blockedUntil: now + lockoutMs });
    return true;
  },

  recordRightAnswer(): void {
    save({ ...state(), wrongAnswers: 0 });
  },

  /** For tests: read the store again (after it was cleared). */
  resetForTesting(): void {
    held = null;
  },
};

/** Told when a check is asked for while it is closed. */
export const parentGateBlockedText = (seconds: number) => `错误次数过多，请${seconds}秒后再试`;
