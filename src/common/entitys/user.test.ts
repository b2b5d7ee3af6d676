/*
 * Checks the two session records of the login: the profile read from a server answer and the
 * request map sent for it. The profile is read, written and read again to show that nothing
 * changes on the way, and wrong kinds must throw a TypeError. For the request, the order of the
 * keys matters as well as their values.
 */
import { describe, expect, it } from 'vitest';
import { LoginRequestEntity, LoginResponseEntity } from './user';

const answer = {
  access_token: 'tok',
  token_type: 'bearer',
  refresh_token: 'ref',
  expires_in: 43199,
  scope: 'server',
  tenant_id: 2,
  license: 'made by us',
  user_id: 17,
  active: true,
  real_name: '李娜',
  dept_id: '5',
  username: 'lina',
  extra: 'ignored',
};

describe('session records', () => {
  it('the profile keeps the twelve keys in order and the JSON types the server sent', () => {
    const p = LoginResponseEntity.fromJson(answer);
    const json = p.toJson();
    expect(Object.keys(json)).toEqual([
      'access_token',
      'token_type',
      'refresh_token',
      'expires_in',
      'scope',
      'tenant_id',
      'license',
      'user_id',
      'active',
      'real_name',
      'dept_id',
      'username',
    ]);
    expect(json.user_id).toBe(17);
    expect(json.dept_id).toBe('5');
    // Passing through JSON text and back must give an equal profile, as a stored one would need.
    expect(LoginResponseEntity.fromJson(JSON.parse(JSON.stringify(json))).toJson()).toEqual(json);
  });

  it('missing keys read as null', () => {
    // The expected keys are taken from an empty entity, so this case follows the field table when
    // a key is added.
    expect(LoginResponseEntity.fromJson({}).toJson()).toEqual(Object.fromEntries(Object.keys(new LoginResponseEntity().toJson()).map((k) => [k, null])));
  });

  it.each([
    ['expires_in as text', { expires_in: '100' }],
    ['expires_in as fraction', { expires_in: 1.5 }],
    ['active as text', { active: 'true' }],
    ['access_token as number', { access_token: 5 }],
    ['not an object', 'profile'],
    ['a list', []],
  ])('rejects %s', (_name, value) => {
    expect(() => LoginResponseEntity.fromJson(value)).toThrow(TypeError);
  });

  // The fields are set in another order than they are sent; toJson alone decides the order.
  it('the request map has its keys in the sending order', () => {
    const r = new LoginRequestEntity();
    r.scope = 'server';
    r.username = ' u ';
    r.grant_type = 'password';
    r.password = 'c';
    r.randomStr = '1';
    expect(Object.keys(r.toJson())).toEqual(['username', 'password', 'randomStr', 'grant_type', 'scope']);
    expect(r.toJson().username).toBe(' u ');
  });
});
