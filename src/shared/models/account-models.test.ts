/*
 * Pins how the account models turn JSON into typed values and back: which loose inputs are
 * converted, which become a default and which throw. A case usually passes a literal to a static
 * fromJson and then looks at the fields, at toJson or at equals. The token tests also freeze the
 * clock.
 */
import { AuthToken } from './auth-token';
import { Child } from './child';
import { ChildrenListData } from './children-list-data';
import { Gender } from './gender';
import { LoginResponse } from './login-response';
import { Parent } from './parent';
import { JVerifyLoginRequest, SendPhoneCodeResult } from './sign-in-requests';
import { UpdateChildRequest } from './update-requests';

/**
 * Takes the month as 1 to 12 and shifts it to the zero-based month of Date, so localMidnight(2020,
 * 5, 20) is 20 May.
 */
const localMidnight = (y: number, m: number, d: number) => new Date(y, m - 1, d);

describe('Child', () => {
  // Letters and codes both read, and what is not recognised, a boolean or a missing value
  // included, becomes unknown. Writing does not mirror reading: 'F' goes back as 2 and 'x' as 3.
  it.each<[unknown, Gender, number]>([
    ['F', Gender.female, 2],
    ['m', Gender.male, 1],
    ['2', Gender.female, 2],
    [1, Gender.male, 1],
    [3, Gender.unknown, 3],
    ['x', Gender.unknown, 3],
    [true, Gender.unknown, 3],
    [undefined, Gender.unknown, 3],
  ])('reads gender %p as %s and writes it back as %i', (gender, expected, written) => {
    const child = Child.fromJson({ id: 1, gender });
    expect(child.gender).toBe(expected);
    expect(child.toJson().gender).toBe(written);
  });

  it('reads a date-only birthday as local midnight and writes it back as a full date-time', () => {
    const child = Child.fromJson({ id: '7', birthDate: '2020-05-20' });
    // Parsing '2020-05-20' with the Date constructor would give UTC midnight, which is still 19
    // May in zones west of Greenwich.
    expect(child.birthday).toEqual(localMidnight(2020, 5, 20));
    expect(child.toJson().birthDate).toBe('2020-05-20T00:00:00.000');
    const update = new UpdateChildRequest({
      nickname: 'n',
      gender: child.gender,
      birthday: child.birthday,
    });
    // The gender was absent above, so unknown is sent as 3. The birthday goes out as a bare day,
    // without the time that the profile writes.
    expect(update.toJson()).toEqual({ nickname: 'n', gender: 3, birthDate: '2020-05-20' });
  });

  // Ten digits are scaled by 1000, thirteen are taken as they are; without the scaling the first
  // case would land in January 1970.
  it.each([
    ['ten digits as seconds', 1_700_000_000, 1_700_000_000_000],
    ['thirteen digits as milliseconds', 1_700_000_000_123, 1_700_000_000_123],
  ])('reads createdAt of %s', (_name, value, ms) => {
    expect(Child.fromJson({ createdAt: value }).createdAt?.getTime()).toBe(ms);
  });

  it('reads lenient ids and ages and defaults the rest', () => {
    const child = Child.fromJson({ id: 42, age: 5.9 });
    expect(child.id).toBe('42');
    expect(child.age).toBe(5);
    expect(child).toMatchObject({ name: '', nickname: '', avatar: '', status: 'active' });
    expect(Child.fromJson({}).id).toBe('');
    // A boolean or a fraction is no time, yet it is dropped without failing the profile, unlike
    // unparsable text, which throws.
    expect(Child.fromJson({ createdAt: true, updatedAt: 1.5 }).createdAt).toBeUndefined();
  });

  // Leniency differs by field: 12 throws as a nickname although a numeric id becomes text, and '5'
  // throws as an age although 5.9 is cut to 5.
  it.each([
    ['an unknown status', { status: 'gone' }],
    ['a nickname that is not text', { nickname: 12 }],
    ['an age that is not a number', { age: '5' }],
    ['a date text that does not parse', { createdAt: 'yesterday' }],
  ])('fails on %s', (_name, json) => {
    expect(() => Child.fromJson(json)).toThrow();
  });

  it('survives its own JSON round trip and compares by value', () => {
    const child = Child.fromJson({
      id: '2001',
      parentId: 1001,
      name: '李小禾',
      nickname: '小禾',
      gender: 2,
      birthDate: '2020-05-20T00:00:00',
      age: 5,
      createdAt: '2025-09-01T08:05:00Z',
    });
    // The absent updatedAt is written as null, and the reader has to take that null as absent
    // again for the two values to match.
    const again = Child.fromJson(JSON.parse(JSON.stringify(child.toJson())));
    expect(again.equals(child)).toBe(true);
    expect(again.copyWith({ nickname: '禾禾' }).equals(child)).toBe(false);
    expect(Object.keys(child.toJson())).toEqual([
      'id',
      'parentId',
      'name',
      'nickname',
      'avatarUrl',
      'gender',
      'birthDate',
      'age',
      'status',
      'createdAt',
      'updatedAt',
    ]);
  });
});

describe('Parent', () => {
  it('reads and writes every key, absent values as null', () => {
    // The numeric id and phone become text. A missing avatar is null here, whereas a child writes
    // it as an empty string.
    const parent = Parent.fromJson({ id: 1001, phone: 13800001234, nickname: '小禾妈妈' });
    expect(parent.toJson()).toEqual({
      id: '1001',
      phone: '13800001234',
      phoneVerified: false,
      nickname: '小禾妈妈',
      avatarUrl: null,
      status: 'active',
      activeChildId: null,
      createdAt: null,
      updatedAt: null,
      lastLoginAt: null,
    });
  });

  it.each([
    ['an unknown status', { status: 'banned' }],
    ['phoneVerified that is not a boolean', { phoneVerified: 'yes' }],
  ])('fails on %s', (_name, json) => {
    expect(() => Parent.fromJson(json)).toThrow();
  });

  it('treats two reads of the same JSON as equal', () => {
    const json = { id: '1', nickname: 'a', lastLoginAt: '2026-02-06T19:45:00Z' };
    // Each read builds its own Date for lastLoginAt, so equality has to go by time and not by
    // reference.
    expect(Parent.fromJson(json).equals(Parent.fromJson(json))).toBe(true);
  });
});

describe('ChildrenListData', () => {
  it('reads a missing list as empty and fails on an element that is not an object', () => {
    expect(ChildrenListData.fromJson({ activeChildId: 3 }).children).toEqual([]);
    // A bad element fails the whole list; it is not skipped.
    expect(() => ChildrenListData.fromJson({ children: [1] })).toThrow();
  });

  it('compares the children in order', () => {
    const a = ChildrenListData.fromJson({ children: [{ id: 1 }, { id: 2 }] });
    expect(a.equals(ChildrenListData.fromJson({ children: [{ id: 1 }, { id: 2 }] }))).toBe(true);
    expect(a.equals(ChildrenListData.fromJson({ children: [{ id: 2 }, { id: 1 }] }))).toBe(false);
  });
});

describe('AuthToken', () => {
  // Lifetimes are counted from Date.now(), so a frozen clock lets the expiry be compared to the
  // millisecond.
  beforeEach(() => jest.useFakeTimers({ now: new Date('2026-02-07T10:00:00Z') }));
  afterEach(() => jest.useRealTimers());

  it.each([7200, '7200'])('reads "expiresIn": %p as two hours from now', (expiresIn) => {
    const token = AuthToken.fromJson({ accessToken: 'a', refreshToken: 'r', expiresIn });
    expect(token.expiresAt.getTime()).toBe(Date.now() + 7_200_000);
  });

  it('reads an ISO expiry as that instant and accepts its own writing back', () => {
    const token = AuthToken.fromJson({
      accessToken: 'a',
      refreshToken: 'r',
      expiresIn: '2026-02-07T12:00:00Z',
      refreshExpiresAt: 60,
    });
    expect(token.expiresAt.toISOString()).toBe('2026-02-07T12:00:00.000Z');
    expect(token.refreshExpiresAt?.getTime()).toBe(Date.now() + 60_000);
    // toJson writes the expiry as ISO text, so the second read takes the date branch and gets the
    // same instant instead of counting a lifetime anew.
    expect(AuthToken.fromJson(token.toJson()).equals(token)).toBe(true);
  });

  it.each([null, undefined, true])(
    'fails on "expiresIn": %p with the invalid-expiry message',
    (expiresIn) => {
      expect(() => AuthToken.fromJson({ accessToken: 'a', refreshToken: 'r', expiresIn })).toThrow(
        `Invalid expiresAt value: ${expiresIn ?? null}`,
      );
    },
  );

  it('fails without a refresh token and never prints the tokens', () => {
    expect(() => AuthToken.fromJson({ accessToken: 'a', expiresIn: 1 })).toThrow();
    const token = AuthToken.fromJson({
      accessToken: 'secret-a',
      refreshToken: 'secret-r',
      expiresIn: 1,
    });
    expect(String(token)).not.toContain('secret');
  });
});

describe('LoginResponse', () => {
  it('reads the parent from "parentProfile" and the token from the top level', () => {
    const response = LoginResponse.fromJson({
      parentProfile: { id: 1001, nickname: '小禾妈妈' },
      accessToken: 'a',
      refreshToken: 'r',
      expiresIn: 7200,
    });
    expect(response.parent.id).toBe('1001');
    expect(response.token.accessToken).toBe('a');
    // The token is read from the top level but written nested under "token", so toJson does not
    // reproduce the answer it came from.
    expect(Object.keys(response.toJson())).toEqual(['parentProfile', 'token']);
  });

  it('fails without a parent', () => {
    expect(() =>
      LoginResponse.fromJson({ accessToken: 'a', refreshToken: 'r', expiresIn: 1 }),
    ).toThrow();
  });
});

describe('sign-in bodies', () => {
  it('always writes every key of a carrier login, "exID" as null', () => {
    const body = new JVerifyLoginRequest({
      loginToken: 't',
      deviceId: 'd',
      deviceInfo: 'i',
    }).toJson();
    // Comparing text pins the key order and the explicit null: JSON.stringify would silently drop
    // an undefined exID.
    expect(JSON.stringify(body)).toBe(
      '{"loginToken":"t","exID":null,"deviceId":"d","deviceInfo":"i"}',
    );
  });

  it.each<[string, unknown, number | undefined]>([
    ['seconds as a number', 1_770_000_000, 1_770_000_000_000],
    ['seconds as text', '1770000000', 1_770_000_000_000],
    ['ISO-8601 text', '2026-02-02T02:40:00Z', Date.UTC(2026, 1, 2, 2, 40)],
    ['a fraction', 1_770_000_000.5, undefined],
    ['a boolean', true, undefined],
    ['null', null, undefined],
  ])('reads "nextSendAt" given as %s', (_name, nextSendAt, ms) => {
    expect(SendPhoneCodeResult.fromJson({ nextSendAt }).nextSendAt?.getTime()).toBe(ms);
  });

  it('writes the times back as whole seconds', () => {
    const result = SendPhoneCodeResult.fromJson({ expireAt: 1_770_000_300, smsId: 9 });
    expect(result.toJson()).toEqual({ expireAt: 1_770_000_300, nextSendAt: null, smsId: '9' });
  });

  // A Date holds at most 8.64e15 ms either side of 1970, which is 8_640_000_000_000 seconds. That
  // number has thirteen digits, so telling seconds from milliseconds by digit count, as the
  // createdAt cases do, would misread it; here it has to stay seconds.
  it.each([
    ['the largest instant', new Date(8.64e15), 8_640_000_000_000],
    ['the year 10000', new Date(Date.UTC(10000, 0, 1)), 253_402_300_800],
    ['the smallest instant', new Date(-8.64e15), -8_640_000_000_000],
  ])('reads back a code-send time at %s', (_name, expireAt, seconds) => {
    const written = new SendPhoneCodeResult({ expireAt }).toJson();
    expect(written.expireAt).toBe(seconds);
    expect(SendPhoneCodeResult.fromJson(written).expireAt).toEqual(expireAt);
  });
});
