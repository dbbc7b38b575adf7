/*
 * Pins down how a Failure is read: the user text chosen from its type and status, the test for
 * locked content, equality and the printed form. It then checks the code helpers around it, which
 * sort authentication codes and turn a business code into a failure. The tables sit on the edges
 * of ranges and on lookups that miss, because those are where a changed condition would first give
 * another answer.
 */
import { AuthErrorCodes } from './auth-error-codes';
import { mapBusinessCodeToFailure } from './business-code-mapping';
import { Failure, type FailureFields } from './failure';
import { FailureType, failureTypeIndex } from './failure-type';

/**
 * The spread comes after the default, so a row's own message replaces 'm'. Only `type` has to be
 * given.
 */
const failure = (fields: Partial<FailureFields> & Pick<FailureFields, 'type'>) =>
  new Failure({ message: 'm', ...fields });

describe('Failure.userMessage', () => {
  // A status is looked up among the texts of its own type, so 500 reads differently for network
  // and server. Network tells an absent status from a present one: undefined gives the advice to
  // check the settings, while 0 counts as a status, misses the lookup and gets the
  // unstable-connection text. Server has one fallback for both cases, so 4500 and undefined read
  // alike. Authentication ignores its 401.
  it.each<[FailureType, number | undefined, string]>([
    ['network', undefined, '网络连接失败，请检查网络设置'],
    ['network', 408, '请求超时，请重试'],
    ['network', 429, '请求太频繁，请稍后再试'],
    ['network', 0, '网络连接不稳定，请检查网络'],
    ['network', 500, '网络连接不稳定，请检查网络'],
    ['server', 400, '请求参数错误'],
    ['server', 401, '需要登录'],
    ['server', 403, '没有权限访问'],
    ['server', 404, '请求的内容不存在'],
    ['server', 500, '服务器内部错误'],
    ['server', 502, '服务器网关错误'],
    ['server', 503, '服务暂时不可用'],
    ['server', 4500, '服务器错误，请稍后重试'],
    ['server', undefined, '服务器错误，请稍后重试'],
    ['data', undefined, '数据出错了，请重试'],
    ['authentication', 401, '登录失败，请重新登录'],
    ['file', undefined, '文件操作失败'],
    ['cache', undefined, '缓存数据有问题'],
    ['unknown', 500, '发生了未知错误'],
  ])('%s with status %s shows %s', (type, statusCode, text) => {
    expect(failure({ type, statusCode }).userMessage).toBe(text);
  });

  it('uses the message for validation, permission and audio', () => {
    // Validation shows the message bare, whereas permission and audio put fixed words in front of
    // it.
    expect(failure({ type: 'validation', message: '手机号格式不正确' }).userMessage).toBe(
      '手机号格式不正确',
    );
    expect(failure({ type: 'permission', message: '麦克风' }).userMessage).toBe('需要权限：麦克风');
    expect(failure({ type: 'audio', message: '解码失败' }).userMessage).toBe(
      '音频播放失败：解码失败',
    );
  });
});

describe('Failure.isContentLocked', () => {
  // The rows follow the order of the checks. 20007 locks as code or as status, before anything
  // else is looked at. After that only a 403 can lock: without a code it does so at once, with
  // another code such as 3001 the message must contain one of the two phrases. The 404 row shows
  // that the phrase alone is not enough.
  it.each<[string, Partial<FailureFields>, boolean]>([
    ['code 20007', { code: '20007', statusCode: 200 }, true],
    ['status 20007', { statusCode: 20007, code: 'X' }, true],
    ['403 without a code, whatever the message', { statusCode: 403, message: 'forbidden' }, true],
    [
      '403 with another code and 未解锁',
      { statusCode: 403, code: '3001', message: '内容未解锁' },
      true,
    ],
    [
      '403 with another code and 暂未开放',
      { statusCode: 403, code: '3001', message: '暂未开放哦' },
      true,
    ],
    [
      '403 with another code and a plain message',
      { statusCode: 403, code: '3001', message: '无权限' },
      false,
    ],
    ['404 with 未解锁 in the message', { statusCode: 404, message: '未解锁' }, false],
    ['no status and no code', {}, false],
  ])('%s → %s', (_name, fields, locked) => {
    expect(failure({ type: 'server', ...fields }).isContentLocked).toBe(locked);
  });
});

describe('Failure as a value', () => {
  it('prints as Failure(FailureType.x, message) and compares by value', () => {
    // The two factories take status and code in opposite order: `server` is (message, status,
    // code), `serverError` is (message, code, status). Equality here proves that both fill the
    // same fields.
    const a = Failure.server('boom', 500, 'E1');
    expect(a.toString()).toBe('Failure(FailureType.server, boom)');
    expect(a.equals(Failure.serverError('boom', 'E1', 500))).toBe(true);
    // Only the status differs, 502 against 500, and that is enough to make the values unequal.
    expect(a.equals(Failure.server('boom', 502, 'E1'))).toBe(false);
    expect(a).toBeInstanceOf(Error);
  });

  it('keeps the members in their fixed order', () => {
    // First, fourth and last position: inserting, removing or moving a kind between them shifts at
    // least one of these numbers.
    expect(failureTypeIndex(FailureType.network)).toBe(0);
    expect(failureTypeIndex(FailureType.validation)).toBe(3);
    expect(failureTypeIndex(FailureType.unknown)).toBe(9);
  });
});

describe('AuthErrorCodes', () => {
  it.each(['TOKEN_INVALID', 'AUTH_HEADER_MISSING', 'AUTH_HEADER_INVALID', 'TOKEN_MISSING'])(
    '%s is an access-token code',
    (code) => expect(AuthErrorCodes.isAccessTokenInvalid(code)).toBe(true),
  );

  it('rejects empty, absent and refresh codes as access-token codes', () => {
    expect(AuthErrorCodes.isAccessTokenInvalid('')).toBe(false);
    expect(AuthErrorCodes.isAccessTokenInvalid(undefined)).toBe(false);
    expect(AuthErrorCodes.isAccessTokenInvalid('REFRESH_TOKEN_INVALID')).toBe(false);
    expect(AuthErrorCodes.isRefreshTokenInvalid('REFRESH_TOKEN_INVALID')).toBe(true);
    expect(AuthErrorCodes.isRefreshTokenInvalid('TOKEN_INVALID')).toBe(false);
  });
});

describe('mapBusinessCodeToFailure', () => {
  // The rows probe the edges of the thousands: 999 and 6000 fall outside, 1000 and 1999 are
  // validation, 2000 is authentication, 3999 is permission, and 4000 to 5999 are server. 20007
  // lies above them all and still has to give permission. Only server rows expect a status, which
  // is the code as a number.
  it.each<[string | undefined, FailureType, number | undefined]>([
    ['20007', 'permission', undefined],
    ['TOKEN_INVALID', 'authentication', undefined],
    ['REFRESH_TOKEN_INVALID', 'authentication', undefined],
    ['999', 'unknown', undefined],
    ['1000', 'validation', undefined],
    ['1999', 'validation', undefined],
    ['2000', 'authentication', undefined],
    ['3999', 'permission', undefined],
    ['4000', 'server', 4000],
    ['4500', 'server', 4500],
    ['5999', 'server', 5999],
    ['6000', 'unknown', undefined],
  ])('code %s maps to %s', (code, type, statusCode) => {
    const f = mapBusinessCodeToFailure(code, 'msg');
    expect(f.type).toBe(type);
    expect(f.statusCode).toBe(statusCode);
    expect(f.code).toBe(code);
  });

  it('keeps the server message for mapped ranges and shows 4500 as a generic server error', () => {
    const f = mapBusinessCodeToFailure('4500', '库存不足');
    // The server's words stay in `message` but do not reach the user: 4500 becomes the status, has
    // no text of its own, and so falls back to the generic one.
    expect(f.message).toBe('库存不足');
    expect(f.userMessage).toBe('服务器错误，请稍后重试');
  });

  it('locks content for 20007 and shows the server message after 需要权限', () => {
    const f = mapBusinessCodeToFailure('20007', '请先解锁');
    // This failure has no status, so the lock rests on the code being kept as '20007'.
    expect(f.isContentLocked).toBe(true);
    expect(f.userMessage).toBe('需要权限：请先解锁');
  });

  it('describes codes that are not numbers, and absent codes', () => {
    expect(mapBusinessCodeToFailure('OOPS', 'bad').message).toBe('业务错误: bad (code: OOPS)');
    const absent = mapBusinessCodeToFailure(undefined, '未知错误');
    // The word "unknown" stands in for the absent code in the text only; the `code` field must
    // stay undefined.
    expect(absent.message).toBe('业务错误: 未知错误 (code: unknown)');
    expect(absent.code).toBeUndefined();
    expect(mapBusinessCodeToFailure('6000', 'x').message).toBe('业务错误: x (code: 6000)');
  });
});
