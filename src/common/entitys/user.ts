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

export type JsonValue = string | number | boolean | null | JsonValue[] | { [k: string]: JsonValue };

const TEXT_KEYS = ['access_token', 'token_type', 'refresh_token', 'scope', 'license', 'real_name', 'username'] as const;

/** The session profile returned by the token endpoint. */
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
    if (json === null || typeof json !== 'object' || Array.isArray(json)) throw new TypeError('profile is not an object');
    const m = json as Record<string, unknown>;
    const e = new LoginResponseEntity();
    for (const k of TEXT_KEYS) {
      const v = m[k];
      if (v != null && typeof v !== 'string') throw new TypeError(`${k} is not a text`);
      e[k] = (v as string | undefined) ?? null;
    }
    const exp = m.expires_in;
    if (exp != null && !(typeof exp === 'number' && Number.isInteger(exp))) throw new TypeError('expires_in is not an integer');
    e.expires_in = (exp as number | undefined) ?? null;
    const active = m.active;
    if (active != null && typeof active !== 'boolean') throw new TypeError('active is not a boolean');
    e.active = (active as boolean | undefined) ?? null;
    e.tenant_id = (m.tenant_id as JsonValue | undefined) ?? null;
    e.user_id = (m.user_id as JsonValue | undefined) ?? null;
    e.dept_id = (m.dept_id as JsonValue | undefined) ?? null;
    return e;
  }

  toJson(): Record<string, JsonValue | undefined> {
    return {
      access_token: this.access_token ?? null,
      token_type: this.token_type ?? null,
      refresh_token: this.refresh_token ?? null,
      expires_in: this.expires_in ?? null,
      scope: this.scope ?? null,
      tenant_id: this.tenant_id ?? null,
      license: this.license ?? null,
      user_id: this.user_id ?? null,
      active: this.active ?? null,
      real_name: this.real_name ?? null,
      dept_id: this.dept_id ?? null,
      username: this.username ?? null,
    };
  }
}
