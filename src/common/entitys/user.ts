/*
 * Holds the two sides of a token login: the request, whose toJson lists its keys by hand, and the
 * answer, which is read and written through one shared field table. fromJson lets readFields fill
 * a new entity from that table, and toJson passes the same table to writeFields, so both
 * directions cover the same twelve keys.
 */
import { type Field, f, readFields, writeFields } from './model';

/** The token request, sent as query parameters in this key order. */
export class LoginRequestEntity {
  username?: string;
  password?: string;
  randomStr?: string;
  grant_type?: string;
  scope?: string;

  /** A password-grant request for the "server" scope. */
  static passwordGrant(username: string, encryptedPassword: string, randomStr: string): LoginRequestEntity {
    const r = new LoginRequestEntity();
    r.username = username;
    r.password = encryptedPassword;
    r.randomStr = randomStr;
    r.grant_type = 'password';
    r.scope = 'server';
    return r;
  }

  toJson(): Record<string, string | undefined> {
    return {
      username: this.username,
      password: this.password,
      randomStr: this.randomStr,
      grant_type: this.grant_type,
      scope: this.scope,
    };
  }
}

/**
 * undefined is not among these values, so the toJson of the profile adds it to its type
 * separately.
 */
export type JsonValue = string | number | boolean | null | JsonValue[] | { [k: string]: JsonValue };

/**
 * The order here is the key order of the written profile. The three ids accept any JSON value and
 * keep its kind, so a number 17 stays a number and a text '5' stays text. A key added here also
 * needs its property on LoginResponseEntity.
 */
const profileFields = {
  access_token: f.text(),
  token_type: f.text(),
  refresh_token: f.text(),
  expires_in: f.int(),
  scope: f.text(),
  tenant_id: f.any() as Field<JsonValue>,
  license: f.text(),
  user_id: f.any() as Field<JsonValue>,
  active: f.bool(),
  real_name: f.text(),
  dept_id: f.any() as Field<JsonValue>,
  username: f.text(),
};

export class LoginResponseEntity {
  access_token?: string | null;
  token_type?: string | null;
  refresh_token?: string | null;
  expires_in?: number | null;
  scope?: string | null;
  tenant_id?: JsonValue;
  license?: string | null;
  user_id?: JsonValue;
  active?: boolean | null;
  real_name?: string | null;
  dept_id?: JsonValue;
  username?: string | null;

  /** Reads the twelve keys; a value of the wrong type throws. */
  static fromJson(json: unknown): LoginResponseEntity {
    return readFields(profileFields, json, 'LoginResponseEntity', new LoginResponseEntity());
  }

  toJson(): Record<string, JsonValue | undefined> {
    return writeFields(profileFields, this) as Record<string, JsonValue | undefined>;
  }
}
