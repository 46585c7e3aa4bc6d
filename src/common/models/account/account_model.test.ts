import { describe, expect, it } from 'vitest';
import { parseJson } from '../../utils/json';
import { AccountModel } from './account_model';
import { UserModel } from './user_model';

describe('AccountModel and UserModel', () => {
  it('reads an id sent as a number as text and writes the keys in order', () => {
    const a = AccountModel.fromJson(
      parseJson('{"id":1001,"access_token":"t","user_model":{"username":"x"}}'),
    );
    expect(a.id).toBe('1001');
    const json = a.toJson();
    expect(Object.keys(json)).toEqual([
      'id',
      'access_token',
      'token_type',
      'refresh_token',
      'is_register',
      'user_model',
    ]);
    expect(json.token_type).toBeNull();
    // Without its own "web_user_id" the profile is written with the account's id.
    expect((json.user_model as Record<string, unknown>).web_user_id).toBe('1001');
    expect(Object.keys(json.user_model as object)).toHaveLength(34);
  });

  it.each([
    ['12', 12],
    [3.2, 4],
    [true, 1],
    [[1], 0],
  ])('reads "coins_number" %j tolerantly as %i', (value, expected) => {
    expect(UserModel.fromJson({ coins_number: value }).coinsNumber).toBe(expected);
  });

  it.each([
    [{ access_token: 5 }],
    [{ is_register: 'yes' }],
    [{ user_model: { coins: 3 } }],
    [{ user_model: { vip_level: 1.5 } }],
    [{ user_model: { user_vip_permissions: { is_infinite_call: 1 } } }],
  ])('fails the whole read on a strict key of another type: %j', (json) => {
    expect(() => AccountModel.fromJson({ id: '1', ...json })).toThrow(TypeError);
  });

  it('round-trips a profile with nested permissions', () => {
    const u = UserModel.fromJson({
      id: 7,
      web_user_id: 'w',
      user_vip_permissions: { is_infinite_call: true },
    });
    expect(UserModel.fromJson(u.toJson()).toJson()).toEqual(u.toJson());
    expect(u.toJson().user_vip_permissions).toEqual({
      enable_inapp_proactive_chat: null,
      is_infinite_call: true,
    });
  });
});
