import { ValueModel } from '@/core/models/value-model';
import { describeValue } from '@/core/utils/describe-value';
import {
  JsonReadError,
  requireHoldableDate,
  requireIsoDateTime,
  requireJsonObject,
  type JsonObject,
} from '@/core/models/json-fields';

import { dateTimeToJson } from './date-time-json';

export interface AuthTokenFields {
  accessToken: string;
  refreshToken: string;
  expiresAt: Date;
  refreshExpiresAt?: Date;
}

// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface AuthToken extends Readonly<AuthTokenFields> {}

/** A lifetime in seconds counted from now; a lifetime that ends past the year 9999 fails. */
const secondsFromNow = (seconds: number, key: string) =>
  requireHoldableDate(new Date(Date.now() + seconds * 1000), key, seconds);

/** "expiresIn": a lifetime in seconds (number or digits) or an ISO-8601 expiry; required. */
function readExpiresAt(value: unknown): Date {
  if (typeof value === 'number' && Number.isSafeInteger(value))
    return secondsFromNow(value, 'expiresIn');
  if (typeof value === 'string') {
    return /^\d+$/.test(value)
      ? secondsFromNow(Number(value), 'expiresIn')
      : requireIsoDateTime(value, 'expiresIn');
  }
  throw new JsonReadError(`Invalid expiresAt value: ${describeValue(value ?? null)}`);
}

/** "refreshExpiresAt": a lifetime in seconds or ISO-8601 text; anything else absent. */
function readRefreshExpiresAt(value: unknown): Date | undefined {
  if (typeof value === 'number' && Number.isSafeInteger(value))
    return secondsFromNow(value, 'refreshExpiresAt');
  if (typeof value === 'string') return requireIsoDateTime(value, 'refreshExpiresAt');
  return undefined;
}

function requireString(json: JsonObject, key: string): string {
  const value = json[key];
  if (typeof value !== 'string') throw new JsonReadError(`"${key}" must be a string`);
  return value;
}

/** The token pair of a sign-in. Its text never appears in logs. */
export class AuthToken extends ValueModel<AuthTokenFields> {
  static fromJson(value: unknown): AuthToken {
    const json = requireJsonObject(value, 'AuthToken');
    return new AuthToken({
      accessToken: requireString(json, 'accessToken'),
      refreshToken: requireString(json, 'refreshToken'),
      expiresAt: readExpiresAt(json.expiresIn),
      refreshExpiresAt: readRefreshExpiresAt(json.refreshExpiresAt),
    });
  }

  toJson(): JsonObject {
    return {
      accessToken: this.accessToken,
      refreshToken: this.refreshToken,
      expiresIn: dateTimeToJson(this.expiresAt),
      refreshExpiresAt: dateTimeToJson(this.refreshExpiresAt),
    };
  }

  override toString(): string {
    return `AuthToken(expiresAt: ${dateTimeToJson(this.expiresAt)})`;
  }
}
