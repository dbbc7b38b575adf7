/*
 * Joins the parent account and the auth token of a sign-in reply into one value. Reading checks
 * the reply itself first, then hands its parts to the two models.
 */
import { ValueModel } from '@/core/models/value-model';
import { requireJsonObject, type JsonObject } from '@/core/models/json-fields';

import { AuthToken } from './auth-token';
import { Parent } from './parent';

export interface LoginResponseFields {
  parent: Parent;
  token: AuthToken;
}

// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface LoginResponse extends Readonly<LoginResponseFields> {}

/** The `data` of both sign-in replies: "parentProfile" and, at the top level, the token's keys. */
export class LoginResponse extends ValueModel<LoginResponseFields> {
  static fromJson(value: unknown): LoginResponse {
    const json = requireJsonObject(value, 'LoginResponse');
    // The token is read from the whole reply, since its keys sit beside "parentProfile"; the
    // parent sees only the nested object.
    return new LoginResponse({
      parent: Parent.fromJson(requireJsonObject(json.parentProfile, '"parentProfile"')),
      token: AuthToken.fromJson(json),
    });
  }

  toJson(): JsonObject {
    return { parentProfile: this.parent.toJson(), token: this.token.toJson() };
  }
}
