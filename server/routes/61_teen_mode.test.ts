// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startStandIn, type StandIn } from '../app';
import { payload, phoneLogin, restCaller } from '../test_client';

let s: StandIn;
const call = restCaller(() => s);

beforeAll(async () => {
  s = await startStandIn({ quiet: true, testControls: true });
});
afterAll(() => s.close());

async function login(phone: string): Promise<string> {
  return String(payload(await phoneLogin(call, phone)).access_token);
}

/**
 * Reads the mode through the main host's switch route rather than the open and close answers, so
 * the tests check the stored state the app would see.
 */
const teenOn = async (token: string) =>
  payload(await call('/api/users/get_user_switch_status', undefined, token)).teen_mode_switch;

describe('teenager mode', () => {
  it('switches on with a 4-digit password and off only with that password', async () => {
    const token = await login('13800138061');
    expect(await teenOn(token)).toBe(false);
    // The letter fails the four-digit check before the store is reached, so the mode stays off and
    // the next open can succeed.
    expect((await call('/api/users/teen_mode/open', { password: '12a4' }, token)).error_code).toBe(40001);
    expect((await call('/api/users/teen_mode/open', { password: '1357' }, token)).error_code).toBe(0);
    expect(await teenOn(token)).toBe(true);
    // Switching on again cannot replace the password.
    expect((await call('/api/users/teen_mode/open', { password: '0000' }, token)).error_code).toBe(40009);

    const wrong = await call('/api/users/teen_mode/close', { password: '0000' }, token);
    // Five wrong tries are allowed in a row, so the first one leaves 5 - 1 = 4.
    expect([wrong.error_code, payload(wrong).remaining_attempts]).toEqual([41030, 4]);
    expect(await teenOn(token)).toBe(true);
    expect((await call('/api/users/teen_mode/close', { password: '1357' }, token)).error_code).toBe(0);
    expect(await teenOn(token)).toBe(false);
  });

  it('refuses every password, the right one too, after five wrong ones in a row', async () => {
    // Each test logs in with phones of its own, so a password or lock from one cannot disturb
    // another.
    const token = await login('13800138062');
    await call('/api/users/teen_mode/open', { password: '2468' }, token);
    const codes: unknown[] = [];
    for (let i = 0; i < 5; i++)
      codes.push((await call('/api/users/teen_mode/close', { password: '1111' }, token)).error_code);
    // The fifth wrong try itself already answers with the lock code; only the first four report a
    // plain wrong password.
    expect(codes).toEqual([41030, 41030, 41030, 41030, 41031]);
    // The right password is refused as well while the lock lasts, and the mode stays on.
    const locked = await call('/api/users/teen_mode/close', { password: '2468' }, token);
    expect(locked.error_code).toBe(41031);
    expect(await teenOn(token)).toBe(true);
  });

  it("one user's password does not switch another user's mode", async () => {
    const a = await login('13800138063');
    const b = await login('13800138064');
    await call('/api/users/teen_mode/open', { password: '1234' }, a);
    await call('/api/users/teen_mode/open', { password: '5678' }, b);
    // This is the password of b sent with the token of a, so it counts as a wrong try for a.
    expect((await call('/api/users/teen_mode/close', { password: '5678' }, a)).error_code).toBe(41030);
    expect([await teenOn(a), await teenOn(b)]).toEqual([true, true]);
  });

  it('answers only a logged-in user', async () => {
    // Without a token the route finds no user and answers 41001 before it reads the password.
    expect((await call('/api/users/teen_mode/close', { password: '1234' })).error_code).toBe(41001);
  });
});
