import { randomBytes } from 'node:crypto';

import { SmsCodeService, type SendOutcome } from './sms-codes';

/** How long the change token from the old phone's code stays valid, in seconds. */
const changeTokenSeconds = 600;

interface ChangeGrant {
  parentId: string;
  expiresAt: number;
  /** The number the new code went to, once one was sent. */
  newPhone: string | null;
}

/**
 * The four steps of moving an account to a new phone number: a code to the old phone, whose
 * right entry gives a change token with an expiry; a code to the new number under that token;
 * the new number's code completes the change and uses the token up.
 */
export class PhoneChangeService {
  private readonly oldPhoneCodes: SmsCodeService;
  private readonly newPhoneCodes: SmsCodeService;
  private readonly grants = new Map<string, ChangeGrant>();

  constructor(
    log: (line: string) => void,
    private readonly now: () => number,
  ) {
    this.oldPhoneCodes = new SmsCodeService(log, now, undefined, '换绑验证码（原手机号）');
    this.newPhoneCodes = new SmsCodeService(log, now, undefined, '换绑验证码（新手机号）');
  }

  sendOldPhoneCode(phone: string): SendOutcome {
    return this.oldPhoneCodes.send(phone);
  }

  /** A change token for the right code to the old phone, or null. */
  verifyOldPhone(parentId: string, phone: string, code: string): { changeToken: string; expiresAt: number } | null {
    if (!this.oldPhoneCodes.verify(phone, code)) return null;
    const changeToken = randomBytes(24).toString('base64url');
    const expiresAt = this.now() + changeTokenSeconds * 1000;
    this.grants.set(changeToken, { parentId, expiresAt, newPhone: null });
    return { changeToken, expiresAt };
  }

  /** The parent's live grant for a token, or null when it is unknown, another parent's or expired. */
  grant(parentId: string, changeToken: string): ChangeGrant | null {
    const grant = this.grants.get(changeToken);
    if (!grant || grant.parentId !== parentId) return null;
    if (grant.expiresAt <= this.now()) {
      this.grants.delete(changeToken);
      return null;
    }
    return grant;
  }

  sendNewPhoneCode(grant: ChangeGrant, newPhone: string): SendOutcome {
    const outcome = this.newPhoneCodes.send(newPhone);
    if ('sent' in outcome) grant.newPhone = newPhone;
    return outcome;
  }

  /** True once for the right code to the number the grant sent it to; the token is used up then. */
  confirm(changeToken: string, grant: ChangeGrant, newPhone: string, code: string): boolean {
    if (grant.newPhone !== newPhone || !this.newPhoneCodes.verify(newPhone, code)) return false;
    this.grants.delete(changeToken);
    return true;
  }

  clear(): void {
    this.oldPhoneCodes.clear();
    this.newPhoneCodes.clear();
    this.grants.clear();
  }
}
