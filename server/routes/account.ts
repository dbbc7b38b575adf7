/*
 * Registers the signed-in parent's account routes and checks their input before anything is
 * stored. Each handler is wrapped by signedIn, which turns the request's credentials into a parent
 * id, so no route takes that id from the path or body. Refused input is answered with a fail code
 * and message in the body. The phone change keeps its state in one PhoneChangeService between
 * requests: the old phone's code earns a change token, and that token is then required both to
 * send a code to the new number and to confirm it.
 */
import { fail, ok } from '../envelope';
import { PhoneChangeService } from '../phone-change';
import type { SendOutcome } from '../sms-codes';
import type { Handler, Reply, RequestContext, Router } from '../router';
import type { RouteContext } from './route-context';

/**
 * A 1 and ten more digits, eleven in all. Callers trim the number first, because the anchors
 * refuse surrounding spaces.
 */
const phonePattern = /^1\d{10}$/;
const nicknameMaxLength = 20;
const genderCodes = new Set([1, 2, 3]);

const seconds = (ms: number) => Math.floor(ms / 1000);

/**
 * Gives undefined for a missing or null body, so handlers can ask for a field without checking the
 * body first.
 */
const field = (body: unknown, key: string): unknown => (body as Record<string, unknown> | undefined)?.[key];
/**
 * Anything but a string becomes empty text: a code sent as the number 123456 is read as no code at
 * all.
 */
const text = (body: unknown, key: string): string => {
  const value = field(body, key);
  return typeof value === 'string' ? value.trim() : '';
};

/** A nickname's refusal, or null when it can be kept. */
function nicknameProblem(value: unknown): string | null {
  if (typeof value !== 'string' || value.trim() === '') return '昵称不能为空';
  // A lone surrogate is no character: such text cannot be written as UTF-8 or shown.
  if (/\p{Cs}/u.test(value)) return '昵称包含无效字符';
  // Spreading counts code points, so an emoji stored as two UTF-16 units counts once. The trimmed
  // text is measured because that is what gets saved.
  if ([...value.trim()].length > nicknameMaxLength) return `昵称不能超过${nicknameMaxLength}个字`;
  return null;
}

/** A "yyyy-MM-dd" birth date as its UTC midnight, or null when it is no real date. */
function birthDateOf(value: string): number | null {
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(value);
  if (!m) return null;
  // Date.UTC rolls impossible days over instead of failing: 2022-02-30 becomes 2022-03-02, which
  // no longer starts with the input and so gives null.
  const ms = Date.UTC(Number(m[1]), Number(m[2]) - 1, Number(m[3]));
  return new Date(ms).toISOString().startsWith(value) ? ms : null;
}

/**
 * Whole years between two instants, both read in UTC to match birthDateOf. Born 2022-03-08, on
 * 2026-02-09: 4 years less 1, as the birthday is still ahead, gives 3. The caller must rule out a
 * birth after now.
 */
function ageOn(birth: number, now: number): number {
  const b = new Date(birth);
  const n = new Date(now);
  const hadBirthday = n.getUTCMonth() > b.getUTCMonth() || (n.getUTCMonth() === b.getUTCMonth() && n.getUTCDate() >= b.getUTCDate());
  return n.getUTCFullYear() - b.getUTCFullYear() - (hadBirthday ? 0 : 1);
}

const codeSent = (outcome: SendOutcome): Reply =>
  'tooSoon' in outcome
    ? { body: fail(1003, '验证码发送太频繁，请稍后再试') }
    : { body: ok({ expireAt: seconds(outcome.sent.expiresAt), nextSendAt: seconds(outcome.sent.nextSendAt), smsId: outcome.sent.smsId }) };

/**
 * The signed-in parent's account: profile, children (each parent reaches only its own), the four
 * steps of a phone-number change with codes in the server log, and cancellation, which ends every
 * session of the account.
 */
export function registerAccountRoutes(router: Router, { tokens, accounts, log, now, onReset }: RouteContext): void {
  // One instance serves all four steps, since each step builds on what an earlier request left
  // there. A server reset has to clear it too.
  const phoneChange = new PhoneChangeService(log, now);
  onReset(() => phoneChange.clear());

  const signedIn = (handler: (parentId: string, req: RequestContext) => Reply): Handler => (req) => {
    const auth = tokens.authenticate(req.headers);
    return 'reply' in auth ? auth.reply : handler(auth.parentId, req);
  };

  router.get(
    '/account/profile',
    signedIn((parentId) => {
      const parent = accounts.parent(parentId);
      return { body: parent ? ok(parent) : fail(2004, '账号不存在') };
    }),
  );

  router.put(
    '/account/profile',
    signedIn((parentId, { body }) => {
      // The raw value is checked, not text(), so that a nickname of the wrong type is refused.
      const problem = nicknameProblem(field(body, 'nickname'));
      if (problem) return { body: fail(1001, problem) };
      const parent = accounts.updateParent(parentId, { nickname: text(body, 'nickname') });
      return { body: parent ? ok(parent) : fail(2004, '账号不存在') };
    }),
  );

  router.get(
    '/account/children',
    signedIn((parentId) => ({
      body: ok({ activeChildId: accounts.parent(parentId)?.activeChildId ?? null, children: accounts.children(parentId) }),
    })),
  );

  router.get(
    '/account/children/current',
    signedIn((parentId) => {
      const child = accounts.currentChild(parentId);
      return { body: child ? ok(child) : fail(4004, '还没有添加孩子') };
    }),
  );

  router.put(
    '/account/children/:childId',
    signedIn((parentId, { params, body }) => {
      // Ownership is checked before the body. Another parent's child and an unknown id get the
      // same 404.
      if (!accounts.child(parentId, params.childId)) return { status: 404, body: fail(4004, '孩子不存在') };
      const problem = nicknameProblem(field(body, 'nickname'));
      if (problem) return { body: fail(1001, problem) };
      const gender = field(body, 'gender');
      if (typeof gender !== 'number' || !genderCodes.has(gender)) return { body: fail(1001, '性别无效') };
      const birthDate = field(body, 'birthDate');
      const birth = typeof birthDate === 'string' ? birthDateOf(birthDate) : null;
      // Null is accepted as "no birth date", but a missing field is undefined and is refused, as
      // is a non-string. A birth date of today passes, since its UTC midnight is not after now.
      if (birthDate !== null && (birth === null || birth > now())) return { body: fail(1001, '出生日期无效') };
      // Past the checks, birth is null just when the request said null, so the date and the age
      // are both set or both null. The age is the one at the time of saving.
      const child = accounts.updateChild(parentId, params.childId, {
        nickname: text(body, 'nickname'),
        gender,
        birthDate: birth === null ? null : `${birthDate as string}T00:00:00`,
        age: birth === null ? null : ageOn(birth, now()),
      });
      return { body: ok(child) };
    }),
  );

  router.post(
    '/account/phone/change/send-old-code',
    signedIn((parentId) => {
      // The code goes to the number on the account; the request has no say in it.
      const phone = accounts.parent(parentId)?.phone;
      if (!phone) return { body: fail(2004, '账号不存在') };
      return codeSent(phoneChange.sendOldPhoneCode(phone));
    }),
  );

  router.post(
    '/account/phone/change/verify-old',
    signedIn((parentId, { body }) => {
      if (field(body, 'method') !== 'phone_code') return { body: fail(1001, '请使用短信验证码验证原手机号') };
      const phone = accounts.parent(parentId)?.phone ?? '';
      const granted = phoneChange.verifyOldPhone(parentId, phone, text(body, 'code'));
      if (!granted) return { body: fail(1002, '验证码错误或已过期') };
      return { body: ok({ changeToken: granted.changeToken, expireAt: seconds(granted.expiresAt) }) };
    }),
  );

  /** The refusal of a new number, or null when it can take the account. */
  const newPhoneProblem = (parentId: string, newPhone: string): string | null => {
    if (!phonePattern.test(newPhone)) return '手机号格式不正确';
    const holder = accounts.parentByPhone(newPhone);
    if (holder?.id === parentId) return '新手机号不能与原手机号相同';
    return holder ? '该手机号已绑定其他账号' : null;
  };

  router.post(
    '/account/phone/change/send-new-code',
    signedIn((parentId, { body }) => {
      // The grant is checked first, so without a valid change token the answer is 1004 whatever
      // number is named.
      const grant = phoneChange.grant(parentId, text(body, 'changeToken'));
      if (!grant) return { body: fail(1004, '验证已过期，请重新验证原手机号') };
      const newPhone = text(body, 'newPhone');
      const problem = newPhoneProblem(parentId, newPhone);
      if (problem) return { body: fail(1005, problem) };
      return codeSent(phoneChange.sendNewPhoneCode(grant, newPhone));
    }),
  );

  router.post(
    '/account/phone/change/confirm',
    signedIn((parentId, { body }) => {
      const changeToken = text(body, 'changeToken');
      const grant = phoneChange.grant(parentId, changeToken);
      if (!grant) return { body: fail(1004, '验证已过期，请重新验证原手机号') };
      const newPhone = text(body, 'newPhone');
      const problem = newPhoneProblem(parentId, newPhone);
      if (problem) return { body: fail(1005, problem) };
      // The number moves only after this succeeds. It needs the code that was sent to this very
      // number, not just a valid grant.
      if (!phoneChange.confirm(changeToken, grant, newPhone, text(body, 'code'))) return { body: fail(1002, '验证码错误或已过期') };
      const parent = accounts.updateParent(parentId, { phone: newPhone, phoneVerified: true });
      return { body: ok({ phone: parent?.phone ?? newPhone, phoneVerified: true }) };
    }),
  );

  router.post(
    '/account/cancel',
    signedIn((parentId) => {
      accounts.remove(parentId);
      // Revokes by parent id, not by the token that asked, so sessions on other devices end as
      // well.
      tokens.revokeParent(parentId);
      log(`[account] 账号 ${parentId} 已注销`);
      return { body: ok({ canceled: true }) };
    }),
  );
}
