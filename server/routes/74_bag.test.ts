// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startStandIn, type StandIn } from '../app';
import { payload, phoneLogin, restCaller } from '../test_client';

let s: StandIn;
const call = restCaller(() => s);

// The tests share this server, and each logs in with its own phone number to get a separate bag.
beforeAll(async () => {
  s = await startStandIn({ quiet: true, testControls: true });
});
afterAll(() => s.close());

async function login(phone: string): Promise<string> {
  return String(payload(await phoneLogin(call, phone)).access_token);
}

type Item = { id: number; number: number; button_info: { button_type: string } };
const bag = async (token: string) =>
  payload(await call('/api/users/mobile/user_package', undefined, token)).items as Item[];
/**
 * A prop that is not in the list counts as 0, so the checks below hold whether a used-up prop is
 * dropped or listed with 0.
 */
const count = async (token: string, id: number) => (await bag(token)).find((i) => i.id === id)?.number ?? 0;

describe('bag stand-in', () => {
  it('applies a use once, whole: the count, stamina and intimacy together', async () => {
    const token = await login('13800138621');
    expect(await count(token, 501)).toBe(3);
    const used = await call('/api/prop/use', { prop_id: 501, number: 1 }, token);
    expect(used.error_code).toBe(0);
    // One battery adds 20 stamina and no intimacy; the pair used next adds 2 × 20 = 40.
    expect(payload(used)).toMatchObject({ change_physical_strength_value: 20, change_intimacy_value: 0 });
    expect(await count(token, 501)).toBe(2);
    // Past full stamina: the use adds what is left, and two at once are taken together.
    const two = await call('/api/prop/use', { prop_id: 501, number: 2 }, token);
    expect(payload(two).change_physical_strength_value).toBe(40);
    expect(await count(token, 501)).toBe(0);

    // Five roses bring 75 points, 15 for each. The value is counted from the start of its rung, so
    // 80 points show as 80 - 50 = 30, and 80 + 75 = 155 reaches level 3.
    const roses = await call(
      '/api/prop/use',
      { prop_id: 502, number: 5, character_id: 102, figure_id: 1021 },
      token,
    );
    expect(payload(roses)).toMatchObject({
      // 80 points start the second rung (50) of the ladder; 75 more pass the third (150).
      before_use_intimacy_value: 30,
      change_intimacy_value: 75,
      before_use_intimacy_level: 2,
      after_use_intimacy_level: 3,
    });
    expect(await count(token, 502)).toBe(0);
  });

  it.each([
    ['more than owned', { prop_id: 502, number: 6, character_id: 101 }, 40906],
    ['a locked companion', { prop_id: 502, number: 1, character_id: 103 }, 40407],
    ['no companion for an intimacy prop', { prop_id: 502, number: 1 }, 40407],
    ['an expired prop', { prop_id: 505, number: 1 }, 40903],
    ['an outfit', { prop_id: 503, number: 1 }, 40905],
    ['a prop not owned', { prop_id: 999, number: 1 }, 40404],
    ['a count of 0', { prop_id: 501, number: 0 }, 40001],
  ])('refuses %s', async (_name, body, code) => {
    // The cases log in with the same phone and so share one bag. The count of prop 502 stays at 5
    // only if none of the refused requests took anything, including the one that asked for 6.
    const token = await login('13800138622');
    expect((await call('/api/prop/use', body, token)).error_code).toBe(code);
    expect(await count(token, 502)).toBe(5);
  });

  it('wears an outfit and takes it off', async () => {
    const token = await login('13800138623');
    const dress = async () => (await bag(token)).find((i) => i.id === 503)!.button_info.button_type;
    expect(
      (await call('/api/prop/equip', { prop_id: 503, number: 1, character_id: 101 }, token)).error_code,
    ).toBe(0);
    expect(await dress()).toBe('USING');
    // The outfit is on companion 101 at this point; the request for 102 is refused and leaves it
    // there. `number` may be left out.
    expect((await call('/api/prop/equip', { prop_id: 503, character_id: 102 }, token)).error_code).toBe(
      40908,
    );
    expect((await call('/api/prop/unequip', { prop_id: 503 }, token)).error_code).toBe(0);
    expect(await dress()).toBe('USABLE');
    // Nothing is worn any more, so taking it off again is an error and not a silent success.
    expect((await call('/api/prop/unequip', { prop_id: 503 }, token)).error_code).toBe(40909);
    // Without a token the bag answers 41001, not the 401 of the mail routes.
    expect((await call('/api/users/mobile/user_package')).error_code).toBe(41001);
  });
});
