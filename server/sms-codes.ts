import { randomInt, randomUUID } from 'node:crypto';

export interface SmsCodeRules {
  /** How long a sent code can be used, in seconds. */
  validSeconds: number;
  /** How long before another code may be sent to the same phone, in seconds. */
  resendSeconds: number;
  /** Wrong entries a code survives; after that it is void. */
  maxAttempts: number;
}

export const defaultSmsCodeRules: SmsCodeRules = { validSeconds: 300, resendSeconds: 60, maxAttempts: 5 };

export interface SentCode {
  phone: string;
  code: string;
  smsId: string;
  /** Epoch milliseconds. */
  sentAt: number;
  expiresAt: number;
  nextSendAt: number;
}

interface Pending extends SentCode {
  attemptsLeft: number;
}

export type SendOutcome = { sent: SentCode } | { tooSoon: { nextSendAt: number } };

/**
 * Codes "sent" by SMS (sign-in, phone change): a fresh random six-digit code per send, written
 * to the server's log (the local server has no SMS gateway). A code expires, can be used once,
 * and dies after a few wrong entries; a phone can ask again only after the resend interval.
 */
export class SmsCodeService {
  private readonly pending = new Map<string, Pending>();

  constructor(
    private readonly log: (line: string) => void,
    private readonly now: () => number = Date.now,
    private readonly rules: SmsCodeRules = defaultSmsCodeRules,
    /** What the code is for, as the log line names it. */
    private readonly label = '登录验证码',
  ) {}

  send(phone: string): SendOutcome {
    const now = this.now();
    const previous = this.pending.get(phone);
    if (previous && now < previous.nextSendAt) return { tooSoon: { nextSendAt: previous.nextSendAt } };
    const sent: SentCode = {
      phone,
      code: String(randomInt(0, 1_000_000)).padStart(6, '0'),
      smsId: randomUUID(),
      sentAt: now,
      expiresAt: now + this.rules.validSeconds * 1000,
      nextSendAt: now + this.rules.resendSeconds * 1000,
    };
    this.pending.set(phone, { ...sent, attemptsLeft: this.rules.maxAttempts });
    this.log(`[sms] ${this.label} ${sent.code} 已发送至 ${phone}，${this.rules.validSeconds / 60} 分钟内有效`);
    return { sent };
  }

  /** True once for the right, unexpired code; the code is used up then. */
  verify(phone: string, code: string): boolean {
    const entry = this.pending.get(phone);
    if (!entry || this.now() >= entry.expiresAt || entry.attemptsLeft <= 0) return false;
    if (entry.code !== code) {
      entry.attemptsLeft -= 1;
      return false;
    }
    entry.attemptsLeft = 0;
    return true;
  }

  /** The last code sent to a phone, for tests that sign in. */
  lastSent(phone: string): SentCode | null {
    const entry = this.pending.get(phone);
    if (!entry) return null;
    const { attemptsLeft: _unused, ...sent } = entry;
    return sent;
  }

  clear(): void {
    this.pending.clear();
  }
}
