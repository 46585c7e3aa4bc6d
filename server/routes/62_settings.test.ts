// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startStandIn, type StandIn } from '../app';
import { payload, phoneLogin, restCaller } from '../test_client';
import { isBirthday, userNameRefusal } from './62_settings';

let s: StandIn;
/**
 * Passing a getter lets the caller be built now and look up s at call time, after beforeAll has
 * started the server.
 */
const call = restCaller(() => s);

beforeAll(async () => {
  s = await startStandIn({ quiet: true, testControls: true });
});
afterAll(() => s.close());

async function login(phone: string): Promise<string> {
  return String(payload(await phoneLogin(call, phone)).access_token);
}

describe('user settings', () => {
  it('keeps the switches a user changes, and only the changeable ones', async () => {
    const token = await login('13800138071');
    const other = await login('13800138072');
    // The route lays the user's stored switches over the fixture's defaults, so this reads the
    // merged result for one token.
    const switches = async (t: string) =>
      payload(await call('/api/users/get_user_switch_status', undefined, t));
    expect((await switches(token)).ys_active_dialogue_mobile).toBe(false);
    const changed = { ys_active_dialogue_mobile: true, screen_game_vision_switch_mobile: true };
    expect((await call('/api/users/update_switch_status', changed, token)).error_code).toBe(0);
    // The rtc switch was not in the update, so its unchanged value shows that an update merges
    // with the other switches instead of replacing them.
    expect(await switches(token)).toMatchObject({ ...changed, rtc_auto_interrupt_switch: true });
    // The second user still has the default, so a change is stored per user.
    expect((await switches(other)).ys_active_dialogue_mobile).toBe(false);

    // Teenager mode is never switched here (its own routes ask for the PIN), nor by a non-boolean.
    for (const body of [{ teen_mode_switch: false }, { bubble_switch_mobile: 'true' }, { mystery: true }])
      expect((await call('/api/users/update_switch_status', body, token)).error_code).toBe(40001);
  });

  it('writes the profile fields the rules accept into the user record', async () => {
    const token = await login('13800138073');
    const me = async () => payload(await call('/api/users/me/', undefined, token));
    // Two characters is the shortest length the name rule accepts.
    expect((await call('/api/users/update_username', { username: '星光' }, token)).error_code).toBe(0);
    expect((await call('/api/users/update_sex', { sex_id: 1 }, token)).error_code).toBe(0);
    expect((await call('/api/users/update_birthday', { birthday: '2001.05.03' }, token)).error_code).toBe(0);
    expect(
      (await call('/api/users/update_user_character_language', { language: 'en' }, token)).error_code,
    ).toBe(0);
    expect(await me()).toMatchObject({
      username: '星光',
      sex: 1,
      birthday: '2001.05.03',
      character_language: 'en',
    });

    // Each body breaks one rule: a name of digits only, an unknown sex id, dashes in place of
    // dots, and a language outside the accepted ones.
    for (const [path, body] of [
      ['/api/users/update_username', { username: '12345' }],
      ['/api/users/update_sex', { sex_id: 3 }],
      ['/api/users/update_birthday', { birthday: '2001-05-03' }],
      ['/api/users/update_user_character_language', { language: 'fr' }],
    ] as const)
      expect((await call(path, body, token)).error_code).toBe(40001);
    // The same values as before the loop: a refused update must leave the record untouched.
    expect(await me()).toMatchObject({
      username: '星光',
      sex: 1,
      birthday: '2001.05.03',
      character_language: 'en',
    });
  });

  it('logs out only the session that asked', async () => {
    // Two logins with one phone give the same user two sessions, and logging out the first must
    // end that token alone.
    const phone = '13800138074';
    const first = await login(phone);
    const second = await login(phone);
    expect((await call('/api/users/logout', {}, first)).error_code).toBe(0);
    expect((await call('/api/users/me/', undefined, first)).error_code).toBe(41001);
    expect((await call('/api/users/me/', undefined, second)).error_code).toBe(0);
  });

  // The rows probe the edges: 1900.01.01 is the earliest day accepted, 2001.02.30 has the right
  // shape but is no real day, 2001.5.3 lacks the zero padding, and 2999.01.01 lies in the future.
  it.each([
    ['2001.05.03', true],
    ['1900.01.01', true],
    ['1899.12.31', false],
    ['2001.02.30', false],
    ['2001.5.3', false],
    ['2999.01.01', false],
  ])('a birthday of %s is %s', (text, accepted) => expect(isBirthday(text)).toBe(accepted));

  // A null reason means the name is accepted. A leading minus does not save -123 from the
  // digits-only rule, while one letter is enough for 12a to pass.
  it.each([
    ['ab', null],
    ['a', '昵称长度为2-18个字符'],
    ['-123', '用户名不能是纯数字'],
    ['a@b', '用户名不能包含@'],
    ['12a', null],
  ])('the name %s is refused with %s', (name, reason) => expect(userNameRefusal(name)).toBe(reason));
});
