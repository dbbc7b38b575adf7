/*
 * Models the parent account and maps it between JSON and typed fields. Reading goes through one
 * field reader per value, with fallbacks for the id, the verified flag, the nickname and the
 * status; writing uses the same JSON keys.
 */
import { ValueModel } from '@/core/models/value-model';
import {
  readBool,
  readDateTime,
  readStrictText,
  readTextForm,
  readWireEnum,
  requireJsonObject,
  type JsonObject,
} from '@/core/models/json-fields';

import { dateTimeToJson } from './date-time-json';

export const ParentStatus = {
  active: 'active',
  suspended: 'suspended',
  deleted: 'deleted',
} as const;
export type ParentStatus = (typeof ParentStatus)[keyof typeof ParentStatus];
/**
 * The accepted wire texts come from the constant itself, so a status added there is also accepted
 * when read.
 */
const parentStatuses = Object.values(ParentStatus);

export interface ParentFields {
  id: string;
  phone?: string;
  phoneVerified: boolean;
  nickname: string;
  /**
   * Named "avatarUrl" in JSON, both when read and when written; renaming one side alone would lose
   * the picture on a round trip.
   */
  avatar?: string;
  status: ParentStatus;
  activeChildId?: string;
  createdAt?: Date;
  updatedAt?: Date;
  lastLoginAt?: Date;
}

// The fields are the instance's own properties (see ValueModel).
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface Parent extends Readonly<ParentFields> {}

/** The signed-in parent's account, as the server sends it. */
export class Parent extends ValueModel<ParentFields> {
  static fromJson(value: unknown): Parent {
    const json = requireJsonObject(value, 'Parent');
    // Without an id or a nickname the parent gets "", whereas a missing phone, avatar or active
    // child stays undefined.
    return new Parent({
      id: readTextForm(json, 'id') ?? '',
      phone: readTextForm(json, 'phone'),
      phoneVerified: readBool(json, 'phoneVerified', false),
      nickname: readStrictText(json, 'nickname') ?? '',
      avatar: readTextForm(json, 'avatarUrl'),
      status: readWireEnum(json, 'status', parentStatuses, ParentStatus.active),
      activeChildId: readTextForm(json, 'activeChildId'),
      createdAt: readDateTime(json, 'createdAt'),
      updatedAt: readDateTime(json, 'updatedAt'),
      lastLoginAt: readDateTime(json, 'lastLoginAt'),
    });
  }

  /**
   * Absent texts are written as null rather than undefined, because JSON.stringify drops undefined
   * keys and the key would vanish from the output.
   */
  toJson(): JsonObject {
    return {
      id: this.id,
      phone: this.phone ?? null,
      phoneVerified: this.phoneVerified,
      nickname: this.nickname,
      avatarUrl: this.avatar ?? null,
      status: this.status,
      activeChildId: this.activeChildId ?? null,
      createdAt: dateTimeToJson(this.createdAt),
      updatedAt: dateTimeToJson(this.updatedAt),
      lastLoginAt: dateTimeToJson(this.lastLoginAt),
    };
  }
}
