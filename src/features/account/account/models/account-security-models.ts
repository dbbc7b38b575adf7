import { ValueModel } from '@/core/models/value-model';
import {
  nullableDateTimeFromSeconds,
  dateTimeToSecondsOrText,
  readBool,
  requireJsonObject,
  JsonReadError,
  type JsonObject,
} from '@/core/models/json-fields';

import { modelText } from './model-text';

/** How the parent proves the old phone number in a phone change. */
export const PhoneChangeVerifyMethod = { phoneCode: 'phone_code', jverify: 'jverify' } as const;
export type PhoneChangeVerifyMethod = (typeof PhoneChangeVerifyMethod)[keyof typeof PhoneChangeVerifyMethod];

function requireText(json: JsonObject, key: string): string {
  const value = json[key];
  if (typeof value !== 'string') throw new JsonReadError(`"${key}" must be a string`);
  return value;
}

export interface SendOldPhoneCodeRequestFields {
  deviceId: string;
  deviceInfo: string;
}

// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface SendOldPhoneCodeRequest extends Readonly<SendOldPhoneCodeRequestFields> {}

/** Body of the first phone-change step: an SMS code to the phone the account has now. */
export class SendOldPhoneCodeRequest extends ValueModel<SendOldPhoneCodeRequestFields> {
  toJson(): JsonObject {
    return { deviceId: this.deviceId, deviceInfo: this.deviceInfo };
  }

  override toString(): string {
    return modelText('SendOldPhoneCodeRequest', this, ['deviceId', 'deviceInfo']);
  }
}

export interface VerifyOldPhoneRequestFields {
  method: PhoneChangeVerifyMethod;
  code?: string;
  /** The carrier login's token; the app proves the old phone by SMS code and never fills it. */
  loginToken?: string;
  /** The carrier login's extra id, sent as "exID"; never filled either. */
  exId?: string;
}

// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface VerifyOldPhoneRequest extends Readonly<VerifyOldPhoneRequestFields> {}

/** Body of the second step; every key is written, an empty one as null. */
export class VerifyOldPhoneRequest extends ValueModel<VerifyOldPhoneRequestFields> {
  toJson(): JsonObject {
    return {
      method: this.method,
      code: this.code ?? null,
      loginToken: this.loginToken ?? null,
      exID: this.exId ?? null,
    };
  }

  override toString(): string {
    return `VerifyOldPhoneRequest(method: ${this.method}, code: <hidden>)`;
  }
}

export interface VerifyOldPhoneResultFields {
  /** The credential for the rest of the change: kept in memory only, never stored or logged. */
  changeToken: string;
  expireAt?: Date;
}

// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface VerifyOldPhoneResult extends Readonly<VerifyOldPhoneResultFields> {}

export class VerifyOldPhoneResult extends ValueModel<VerifyOldPhoneResultFields> {
  static fromJson(value: unknown): VerifyOldPhoneResult {
    const json = requireJsonObject(value, 'VerifyOldPhoneResult');
    return new VerifyOldPhoneResult({
      changeToken: requireText(json, 'changeToken'),
      expireAt: nullableDateTimeFromSeconds(json.expireAt),
    });
  }

  toJson(): JsonObject {
    return { changeToken: this.changeToken, expireAt: dateTimeToSecondsOrText(this.expireAt) };
  }

  override toString(): string {
    return `VerifyOldPhoneResult(changeToken: <hidden>, expireAt: ${this.expireAt?.toISOString() ?? 'null'})`;
  }
}

export interface SendNewPhoneCodeRequestFields {
  changeToken: string;
  newPhone: string;
  deviceId: string;
  deviceInfo: string;
}

// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface SendNewPhoneCodeRequest extends Readonly<SendNewPhoneCodeRequestFields> {}

/** Body of the third step: an SMS code to the new phone number. */
export class SendNewPhoneCodeRequest extends ValueModel<SendNewPhoneCodeRequestFields> {
  toJson(): JsonObject {
    return { changeToken: this.changeToken, newPhone: this.newPhone, deviceId: this.deviceId, deviceInfo: this.deviceInfo };
  }

  override toString(): string {
    return `SendNewPhoneCodeRequest(changeToken: <hidden>, newPhone: ${this.newPhone}, deviceId: ${this.deviceId}, deviceInfo: ${this.deviceInfo})`;
  }
}

export interface ConfirmPhoneChangeRequestFields {
  changeToken: string;
  newPhone: string;
  code: string;
}

// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface ConfirmPhoneChangeRequest extends Readonly<ConfirmPhoneChangeRequestFields> {}

/** Body of the last step: the code the new phone received. */
export class ConfirmPhoneChangeRequest extends ValueModel<ConfirmPhoneChangeRequestFields> {
  toJson(): JsonObject {
    return { changeToken: this.changeToken, newPhone: this.newPhone, code: this.code };
  }

  override toString(): string {
    return `ConfirmPhoneChangeRequest(changeToken: <hidden>, newPhone: ${this.newPhone}, code: <hidden>)`;
  }
}

export interface ConfirmPhoneChangeResultFields {
  phone: string;
  phoneVerified: boolean;
}

// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface ConfirmPhoneChangeResult extends Readonly<ConfirmPhoneChangeResultFields> {}

/** The account's phone number after the change. */
export class ConfirmPhoneChangeResult extends ValueModel<ConfirmPhoneChangeResultFields> {
  static fromJson(value: unknown): ConfirmPhoneChangeResult {
    const json = requireJsonObject(value, 'ConfirmPhoneChangeResult');
    return new ConfirmPhoneChangeResult({
      phone: requireText(json, 'phone'),
      phoneVerified: readBool(json, 'phoneVerified', false),
    });
  }

  toJson(): JsonObject {
    return { phone: this.phone, phoneVerified: this.phoneVerified };
  }

  override toString(): string {
    return modelText('ConfirmPhoneChangeResult', this, ['phone', 'phoneVerified']);
  }
}

export interface CancelAccountResultFields {
  canceled: boolean;
}

// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface CancelAccountResult extends Readonly<CancelAccountResultFields> {}

/** The answer to an account cancellation. */
export class CancelAccountResult extends ValueModel<CancelAccountResultFields> {
  static fromJson(value: unknown): CancelAccountResult {
    const json = requireJsonObject(value, 'CancelAccountResult');
    return new CancelAccountResult({ canceled: readBool(json, 'canceled', false) });
  }

  toJson(): JsonObject {
    return { canceled: this.canceled };
  }

  override toString(): string {
    return modelText('CancelAccountResult', this, ['canceled']);
  }
}

