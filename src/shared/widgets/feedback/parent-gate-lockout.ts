import { AppStorage } from '@/core/storage';

import { ParentGateQuestion } from './parent-gate-question';

const wrongAnswersAllowed = 3;
/** How long the check stays closed after each three wrong answers of a run; the last one repeats. */
const parentGateClosedMs: readonly number[] = [60_000, 5 * 60_000, 30 * 60_000];

const keys = {
  wrongAnswers: 'parent_gate_wrong_answers',
  blockedUntil: 'parent_gate_blocked_until',
  closings: 'parent_gate_closings',
  wrongProducts: 'parent_gate_wrong_products',
} as const;

interface LockoutState {
  /** Wrong answers since the last closing (or right answer). */
  wrongAnswers: number;
  /** Epoch milliseconds; 0 when never blocked. */
  blockedUntil: number;
  /** How often the check closed since the last right answer. */
  closings: number;
  /** The products of the questions answered wrong since the last right answer. */
  wrongProducts: readonly number[];
}

let held: LockoutState | null = null;

function readProducts(text: string | null): number[] {
  if (!text) return [];
  return text
    .split(',')
    .map(Number)
    .filter((n) => Number.isInteger(n) && n > 0);
}

/** Read from the key-value store once, then kept here and written through. */
function state(): LockoutState {
  held ??= {
    wrongAnswers: AppStorage.getInt(keys.wrongAnswers) ?? 0,
    blockedUntil: AppStorage.getInt(keys.blockedUntil) ?? 0,
    closings: AppStorage.getInt(keys.closings) ?? 0,
    wrongProducts: readProducts(AppStorage.getString(keys.wrongProducts)),
  };
  return held;
}

function save(next: LockoutState): void {
  held = next;
  void AppStorage.saveInt(keys.wrongAnswers, next.wrongAnswers);
  void AppStorage.saveInt(keys.blockedUntil, next.blockedUntil);
  void AppStorage.saveInt(keys.closings, next.closings);
  void AppStorage.saveString(keys.wrongProducts, next.wrongProducts.join(','));
}

const closedMsAfter = (closings: number) =>
  parentGateClosedMs[Math.min(closings, parentGateClosedMs.length - 1)];

/**
 * How many wrong answers the parent check allows before it closes: three in a row, across
 * showings and restarts. A run of wrong answers closes it for 60 s, then, after each further
 * three, for 5 min, 30 min, and 30 min again; a right answer ends the run. Within a run no
 * question repeats the product of one answered wrong (until every product has been asked), so
 * typing one number over and over passes at most once a run. Kept in the key-value store, so
 * closing the check or the app changes nothing.
 */
export const ParentGateLockout = {
  /** Whole seconds until a check may open again; 0 when it may now. */
  remainingSeconds(now: number = Date.now()): number {
    const { blockedUntil } = state();
    return blockedUntil > now ? Math.ceil((blockedUntil - now) / 1000) : 0;
  },

  /** The products the next question must not have. */
  excludedProducts(): ReadonlySet<number> {
    return new Set(state().wrongProducts);
  },

  /**
   * A wrong answer to a question with this product. True when it was the last one allowed: the
   * check closes, for longer with every closing of the run.
   */
  recordWrongAnswer(product: number, now: number = Date.now()): boolean {
    const current = state();
    const asked = new Set([...current.wrongProducts, product]);
    // Once every product has been answered wrong, they may all be asked again.
    const wrongProducts = asked.size >= ParentGateQuestion.productCount ? [] : [...asked];
    const wrongAnswers = current.wrongAnswers + 1;
    if (wrongAnswers < wrongAnswersAllowed) {
      save({ ...current, wrongAnswers, wrongProducts });
      return false;
    }
    save({
      wrongAnswers: 0,
      blockedUntil: now + closedMsAfter(current.closings),
      closings: current.closings + 1,
      wrongProducts,
    });
    return true;
  },

  recordRightAnswer(): void {
    save({ wrongAnswers: 0, blockedUntil: state().blockedUntil, closings: 0, wrongProducts: [] });
  },

  /** For tests: read the store again (after it was cleared, or as after a restart). */
  resetForTesting(): void {
    held = null;
  },
};

/** Told when a check is asked for while it is closed: seconds up to a minute, then minutes. */
export const parentGateBlockedText = (seconds: number) =>
  seconds <= 60
    ? `错误次数过多，请${seconds}秒后再试`
    : `错误次数过多，请${Math.ceil(seconds / 60)}分钟后再试`;
