/*
 * Holds a child's profile as a value read from JSON and written back under the same wire keys.
 * fromJson insists on an object first, then gives each key to a reader that converts, defaults or
 * refuses odd input; the ValueModel base supplies comparison and copying. toJson fills absent
 * optional fields with null, so its result can be read again.
 */
import { ValueModel } from '@/core/models/value-model';
import { localDateOnly } from '@/core/utils/local-date-time';
import {
  readDateTime,
  readStrictText,
  readTextForm,
  readTruncatedInt,
  readWireEnum,
  requireJsonObject,
  type JsonObject,
} from '@/core/models/json-fields';

import { dateTimeToJson } from './date-time-json';
import { genderFromJson, genderToJson, type Gender } from './gender';

export const ChildStatus = { active: 'active', archived: 'archived' } as const;
export type ChildStatus = (typeof ChildStatus)[keyof typeof ChildStatus];
/**
 * Also the list of texts the reader accepts: an absent status becomes active, an unknown one
 * throws.
 */
const childStatuses = Object.values(ChildStatus);

/** The child id the gallery uses when no child is signed in. */
export const guestChildId = '0';

export interface ChildFields {
  id: string;
  parentId?: string;
  name: string;
  nickname: string;
  avatar: string;
  gender: Gender;
  /** A local calendar date (local midnight). */
  birthday?: Date;
  /**
   * A fraction is cut off on reading, so 5.9 is held as 5.
   */
  age?: number;
  status: ChildStatus;
  createdAt?: Date;
  updatedAt?: Date;
}

// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface Child extends Readonly<ChildFields> {}

/** A child profile; every per-child feature keys its data by `id`. */
export class Child extends ValueModel<ChildFields> {
  static fromJson(value: unknown): Child {
    const json = requireJsonObject(value, 'Child');
    // An absent birthday stays undefined through the && below; a present one loses its time of
    // day, so that 2020-05-20 is held as local midnight.
    const birth = readDateTime(json, 'birthDate');
    return new Child({
      id: readTextForm(json, 'id') ?? '',
      parentId: readTextForm(json, 'parentId'),
      name: readStrictText(json, 'name') ?? '',
      nickname: readStrictText(json, 'nickname') ?? '',
      avatar: readStrictText(json, 'avatarUrl') ?? '',
      gender: genderFromJson(json.gender),
      birthday: birth && localDateOnly(birth),
      age: readTruncatedInt(json, 'age'),
      status: readWireEnum(json, 'status', childStatuses, ChildStatus.active),
      createdAt: readDateTime(json, 'createdAt'),
      updatedAt: readDateTime(json, 'updatedAt'),
    });
  }

  toJson(): JsonObject {
    return {
      id: this.id,
      parentId: this.parentId ?? null,
      name: this.name,
      nickname: this.nickname,
      avatarUrl: this.avatar,
      gender: genderToJson(this.gender),
      birthDate: dateTimeToJson(this.birthday),
      age: this.age ?? null,
      status: this.status,
      createdAt: dateTimeToJson(this.createdAt),
      updatedAt: dateTimeToJson(this.updatedAt),
    };
  }
}
