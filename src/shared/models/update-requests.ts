import { ValueModel } from '@/core/models/value-model';
import { formatLocalIsoDate } from '@/core/utils/local-date-time';
import type { JsonObject } from '@/core/models/json-fields';

import { genderToJson, type Gender } from './gender';

/**
 * The longest nickname the server keeps, in characters (the spaces around it not counted): the
 * nickname fields take no more. A field counts UTF-16 units, so a character beyond the basic
 * plane (an emoji) takes two of them, and what a field lets through the server always takes.
 */
export const nicknameMaxLength = 20;

export interface UpdateParentRequestFields {
  nickname: string;
}

// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface UpdateParentRequest extends Readonly<UpdateParentRequestFields> {}

/** Body of the parent-profile update. */
export class UpdateParentRequest extends ValueModel<UpdateParentRequestFields> {
  toJson(): JsonObject {
    return { nickname: this.nickname };
  }
}

export interface UpdateChildRequestFields {
  nickname: string;
  gender: Gender;
  birthday?: Date;
}

// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface UpdateChildRequest extends Readonly<UpdateChildRequestFields> {}

/** Body of the child-profile update; the birthday travels as the date alone. */
export class UpdateChildRequest extends ValueModel<UpdateChildRequestFields> {
  toJson(): JsonObject {
    return {
      nickname: this.nickname,
      gender: genderToJson(this.gender),
      birthDate: this.birthday ? formatLocalIsoDate(this.birthday) : null,
    };
  }
}
