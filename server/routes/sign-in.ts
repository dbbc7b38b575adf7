import { fail, ok } from '../envelope';
import type { Router } from '../router';
import { SmsCodeService } from '../sms-codes';
import type { RouteContext } from './route-context';

const phonePattern = /^1\d{10}$/;

const field = (body: unknown, key: string): string => {
  const value = (body as Record<string, unknown> | undefined)?.[key];
  return typeof value === 'string' ? value.trim() : '';
};

const seconds = (ms: number) => Math.floor(ms / 1000);

/**
 * Sign-in by SMS code and by carrier one-tap login, and sign-out. The carrier login has no
 * carrier behind it here: it accepts only login tokens that a test registered through the
 * control endpoint, each once, and refuses every other token.
 */
export function registerSignInRoutes(router: Router, { tokens, accounts, control, log, now, onReset }: RouteContext): void {
  const sms = new SmsCodeService(log, now);
  /** Carrier login tokens a test has allowed, with the phone each one stands for. */
  const carrierTokens = new Map<string, string>();
  onReset(() => {
    sms.clear();
    carrierTokens.clear();
  });

  // The session remembers the device the sign-in came from (push binds a device on it).
  const signIn = (phone: string, body: unknown) => {
    const parent = accounts.signIn(phone);
    const deviceId = field(body, 'deviceId') || null;
    return ok({ parentProfile: parent, ...tokens.issue(parent.id, { deviceId }) });
  };

  router.post('/auth/phone-code/send', ({ body }) => {
    const phone = field(body, 'phone');
    if (!phonePattern.test(phone)) return { body: fail(1001, '手机号格式不正确') };
    const outcome = sms.send(phone);
    if ('tooSoon' in outcome) return { body: fail(1003, '验证码发送太频繁，请稍后再试') };
    const { sent } = outcome;
    return { body: ok({ expireAt: seconds(sent.expiresAt), nextSendAt: seconds(sent.nextSendAt), smsId: sent.smsId }) };
  });

  router.post('/auth/login/phone-code', ({ body }) => {
    const phone = field(body, 'phone');
    if (!phonePattern.test(phone)) return { body: fail(1001, '手机号格式不正确') };
    if (!sms.verify(phone, field(body, 'code'))) return { body: fail(1002, '验证码错误或已过期') };
    return { body: signIn(phone, body) };
  });

  router.post('/auth/login/jverify', ({ body }) => {
    const loginToken = field(body, 'loginToken');
    const phone = carrierTokens.get(loginToken);
    if (!loginToken || !phone) return { body: fail(2101, '一键登录校验失败，请使用验证码登录') };
    carrierTokens.delete(loginToken);
    return { body: signIn(phone, body) };
  });

  router.post('/auth/logout', ({ headers }) => {
    const auth = tokens.authenticate(headers);
    if ('reply' in auth) return auth.reply;
    tokens.endSessionOf(auth.accessToken);
    return { body: ok(null) };
  });

  // Test controls: let one carrier login token through; end a parent's sessions; read the last
  // code sent to a phone.
  control.post('/jverify', ({ body }) => {
    const loginToken = field(body, 'loginToken');
    const phone = field(body, 'phone');
    if (!loginToken || !phonePattern.test(phone)) return { status: 400, body: { error: 'loginToken and phone are required' } };
    carrierTokens.set(loginToken, phone);
    return { body: { ok: true } };
  });

  // Ends every session of a parent, as the server does when it signs a parent out elsewhere.
  control.post('/sessions/end', ({ body }) => {
    const parentId = field(body, 'parentId');
    if (!parentId) return { status: 400, body: { error: 'parentId is required' } };
    tokens.revokeParent(parentId);
    return { body: { ok: true } };
  });

  control.get('/sms/last', ({ query }) => {
    const sent = sms.lastSent(query.get('phone') ?? '');
    return sent ? { body: sent } : { status: 404, body: { error: 'no code sent to this phone' } };
  });
}
