/** @jest-environment node */
import { JsonReadError } from '@/core/models/json-fields';
import { deepList40Kb, nines } from '@/core/models/testing/hostile-json';

import { AuthToken } from './auth-token';
import { Child } from './child';
import { ChildrenListData } from './children-list-data';
import { LoginResponse } from './login-response';
import { Parent } from './parent';
import { SendPhoneCodeResult } from './sign-in-requests';
import {
  describeSampleAnswerReaders,
  expectWritesBack,
  type SampleAnswerReader,
} from './testing/sample-answer-readers';

/**
 * Curried so that a table row names only the model's reader: the first call fixes how JSON is
 * read, and the returned function is the check that receives each value.
 */
const writesBack =
  <T extends { toJson(): unknown }>(read: (json: unknown) => T) =>
  (value: T) =>
    expectWritesBack(value, (v) => v.toJson(), read);

/** A reader whose `check` takes what it reads. */
const family = <T>(f: {
  /**
   * The shared T makes the compiler match a row's check to what its read returns. The cast then
   * drops T, so rows for different models can stand in one table.
   */
  sample: SampleAnswerReader['sample'];
  read: (json: unknown) => T;
  check: (value: T) => void;
}) => f as SampleAnswerReader;

describeSampleAnswerReaders([
  [
    'Parent',
    family({ sample: (a) => a.profile, read: Parent.fromJson, check: writesBack(Parent.fromJson) }),
  ],
  [
    'Child',
    family({
      sample: (a) => a.currentChild,
      read: Child.fromJson,
      check: writesBack(Child.fromJson),
    }),
  ],
  [
    'ChildrenListData',
    family({
      // The list is built from the single sample child, entered twice, so activeChildId matches an
      // entry and two entries share one id.
      sample: (a) => ({
        activeChildId: (a.currentChild as Child).id,
        children: [a.currentChild, a.currentChild],
      }),
      read: ChildrenListData.fromJson,
      check: writesBack(ChildrenListData.fromJson),
    }),
  ],
  [
    'AuthToken',
    family({
      sample: (a) => a.login,
      read: AuthToken.fromJson,
      check: writesBack(AuthToken.fromJson),
    }),
  ],
  [
    'LoginResponse',
    family({
      sample: (a) => a.login,
      read: LoginResponse.fromJson,
      // Its writer nests the token under "token", where its reader takes the token's keys at the
      // top level: each part writes back on its own.
      check: (response) => {
        writesBack(Parent.fromJson)(response.parent);
        writesBack(AuthToken.fromJson)(response.token);
      },
    }),
  ],
  [
    'SendPhoneCodeResult',
    family({
      sample: (a) => a.phoneCodeSent,
      read: SendPhoneCodeResult.fromJson,
      check: writesBack(SendPhoneCodeResult.fromJson),
    }),
  ],
]);

describe('hostile answers that broke the account models', () => {
  // The given fields are spread last, so they replace a default such as expiresIn or add a key
  // such as refreshExpiresAt, while the rest of the token stays ordinary.
  const tokenWith = (fields: object) => ({
    accessToken: 'a',
    refreshToken: 'r',
    expiresIn: 7200,
    ...fields,
  });

  // Each row wraps its read in a function, so nothing throws while the table is built. A Date ends
  // at 8.64e15 milliseconds: 8,640,000,000,001 seconds is just past that, and a lifetime of
  // 8.64e12 seconds spans everything from 1970 to that end. The expiry with offset -23:59 is
  // 23:58:59 UTC on 1 January 10000. A number of 309 nines exceeds the largest double, so
  // JSON.parse turns it into Infinity.
  it.each<[string, () => unknown]>([
    ['a list nested 20,000 deep as a parent', () => Parent.fromJson(deepList40Kb.value)],
    ['a list nested 20,000 deep as a child', () => Child.fromJson(deepList40Kb.value)],
    [
      'a list nested 20,000 deep as a list of children',
      () => ChildrenListData.fromJson(deepList40Kb.value),
    ],
    ['a list nested 20,000 deep as a token', () => AuthToken.fromJson(deepList40Kb.value)],
    [
      'a list nested 20,000 deep as a sign-in answer',
      () => LoginResponse.fromJson(deepList40Kb.value),
    ],
    ['a list nested 20,000 deep as a parent id', () => Parent.fromJson({ id: deepList40Kb.value })],
    [
      'an epoch past the last valid date',
      () => Parent.fromJson({ createdAt: 8_640_000_000_000_001 }),
    ],
    ['epoch seconds of the year 33658', () => Child.fromJson({ updatedAt: 999_999_999_999 })],
    ['an epoch beyond the safe integers', () => Child.fromJson({ createdAt: 1e21 })],
    [
      'a code-send time of seconds past the last valid date',
      () => SendPhoneCodeResult.fromJson({ nextSendAt: 8_640_000_000_001 }),
    ],
    [
      'a lifetime of 8,640,000,000,000 seconds',
      () => AuthToken.fromJson(tokenWith({ expiresIn: 8_640_000_000_000 })),
    ],
    ['a lifetime of 309 nines as text', () => AuthToken.fromJson(tokenWith({ expiresIn: nines }))],
    [
      'a refresh lifetime of 8,640,000,000,000 seconds',
      () => AuthToken.fromJson(tokenWith({ refreshExpiresAt: 8_640_000_000_000 })),
    ],
    [
      'an expiry in the year 10000 in local time',
      () => AuthToken.fromJson(tokenWith({ expiresIn: '9999-12-31T23:59:59-23:59' })),
    ],
    ['February 30th', () => Child.fromJson({ birthDate: '2026-02-30' })],
    ['an age of 309 nines', () => Child.fromJson({ age: JSON.parse(nines) })],
    ['an age beyond the safe integers', () => Child.fromJson({ age: 2 ** 60 })],
  ])('refuses %s with a read error', (_name, read) => {
    // The class matters: a RangeError from exhausted recursion or from an invalid date would also
    // be a throw, but it fails this check.
    expect(read).toThrow(JsonReadError);
  });

  it('reads the years 0 to 99 as themselves and writes them back', () => {
    // The Date constructor and Date.UTC take numeric years 0 to 99 as 1900 to 1999, so a reader
    // that passes the parts straight on would give 1999 and 1905 here.
    const child = Child.fromJson({ birthDate: '0099-05-01', createdAt: '0005-06-07T08:09:10' });
    expect([child.birthday?.getFullYear(), child.createdAt?.getFullYear()]).toEqual([99, 5]);
    // The expected texts carry no zone suffix, and the bare birth date comes back as midnight.
    // Other keys of the written child are ignored by toMatchObject.
    expect(child.toJson()).toMatchObject({
      birthDate: '0099-05-01T00:00:00.000',
      createdAt: '0005-06-07T08:09:10.000',
    });
  });

  it.each<[string, unknown]>([['309 nines as text', nines]])(
    'reads a code-send time of %s as none',
    (_name, nextSendAt) => {
      // The same text is refused as a token's expiresIn, but here it reads as null and leaves
      // expireAt intact. A numeric nextSendAt past the last valid date still throws, as the table
      // above shows. The absent smsId is also written as an explicit null.
      expect(
        SendPhoneCodeResult.fromJson({ nextSendAt, expireAt: 1_770_000_300 }).toJson(),
      ).toEqual({
        expireAt: 1_770_000_300,
        nextSendAt: null,
        smsId: null,
      });
    },
  );
});
