/*
 * Carries the data of phone-code and JVerify sign-in: three request bodies and the reply to
 * sending a code. The requests are only written to JSON here, while the reply can be read and
 * written. A phone-code sign-in sends the phone number twice, first to request the code and then
 * together with it.
 */
import { ValueModel } from '@/core/models/value-model';
import {
  dateTimeToSeconds,
  nullableDateTimeFromSeconds,
  readTextForm,
  requireJsonObject,
  type JsonObject,
} from '@/core/models/json-fields';

export interface SendPhoneCodeRequestFields {
  phone: string;
  deviceId: string;
  deviceInfo: string;
}

// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface SendPhoneCodeRequest extends Readonly<SendPhoneCodeRequestFields> {}

/** Body of "/auth/phone-code/send". */
export class SendPhoneCodeRequest extends ValueModel<SendPhoneCodeRequestFields> {
  toJson(): JsonObject {
    return { phone: this.phone, deviceId: this.deviceId, deviceInfo: this.deviceInfo };
  }
}

export interface LoginByPhoneCodeRequestFields {
  phone: string;
  code: string;
  deviceId: string;
  deviceInfo: string;
}

// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface LoginByPhoneCodeRequest extends Readonly<LoginByPhoneCodeRequestFields> {}

/** Body of "/auth/login/phone-code". */
export class LoginByPhoneCodeRequest extends ValueModel<LoginByPhoneCodeRequestFields> {
  /**
   * Keys are listed one by one, so a field added to the interface is not sent until it is added
   * here too.
   */
  toJson(): JsonObject {
    return {
      phone: this.phone,
      code: this.code,
      deviceId: this.deviceId,
      deviceInfo: this.deviceInfo,
    };
  }
}

export interface JVerifyLoginRequestFields {
  loginToken: string;
  /** The carrier SDK's extra id; this client never fills it. */
  exId?: string;
  deviceId: string;
  deviceInfo: string;
}

// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface JVerifyLoginRequest extends Readonly<JVerifyLoginRequestFields> {}

/** Body of "/auth/login/jverify"; note the key "exID". */
export class JVerifyLoginRequest extends ValueModel<JVerifyLoginRequestFields> {
  /**
   * The key "exID" is present even without a value, as null; left undefined it would disappear
   * when the body is turned into JSON text.
   */
  toJson(): JsonObject {
    return {
      loginToken: this.loginToken,
      exID: this.exId ?? null,
      deviceId: this.deviceId,
      deviceInfo: this.deviceInfo,
    };
  }

  /**
   * Keeps the login token out of any text made from the request, such as a log line or a template
   * string. The device fields are left out as well. Only the text form is affected: toJson still
   * carries the real token.
   */
  override toString(): string {
    return 'JVerifyLoginRequest(loginToken: <hidden>)';
  }
}

export interface SendPhoneCodeResultFields {
  expireAt?: Date;
  nextSendAt?: Date;
  smsId?: string;
}

// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface SendPhoneCodeResult extends Readonly<SendPhoneCodeResultFields> {}

/** The `data` of "/auth/phone-code/send"; both times travel as epoch seconds. */
export class SendPhoneCodeResult extends ValueModel<SendPhoneCodeResultFields> {
  /**
   * The reply itself must be a JSON object, but each of its three fields may end up undefined, so
   * callers have to handle a missing expiry or next-send time.
   */
  static fromJson(value: unknown): SendPhoneCodeResult {
    const json = requireJsonObject(value, 'SendPhoneCodeResult');
    return new SendPhoneCodeResult({
      expireAt: nullableDateTimeFromSeconds(json.expireAt),
      nextSendAt: nullableDateTimeFromSeconds(json.nextSendAt),
      smsId: readTextForm(json, 'smsId'),
    });
  }

  /**
   * Mirrors fromJson key by key, with the times turned back into seconds and a missing smsId
   * written as null.
   */
  toJson(): JsonObject {
    return {
      expireAt: dateTimeToSeconds(this.expireAt),
      nextSendAt: dateTimeToSeconds(this.nextSendAt),
      smsId: this.smsId ?? null,
    };
  }
}
