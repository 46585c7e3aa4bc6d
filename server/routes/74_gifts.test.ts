// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { startStandIn, type StandIn } from '../app';
import { payload, phoneLogin, restCaller } from '../test_client';

let s: StandIn;
const call = restCaller(() => s);

beforeAll(async () => {
  s = await startStandIn({ quiet: true, testControls: true });
});
afterAll(() => s.close());

async function login(phone: string): Promise<{ token: string }> {
  return { token: String(payload(await phoneLogin(call, phone)).access_token) };
}

describe('gift stand-in', () => {
  it('charges each give once, refuses what the balance or the backpack cannot pay, and shows the gift in the chat', async () => {
    const frames: unknown[] = [];
    // Catches the frames meant for the user's connection; the 1 stands in for the count that
    // `sendTo` returns.
    vi.spyOn(s.ctx.im, 'sendTo').mockImplementation((_u, f) => (frames.push(f), 1));
    const { token } = await login('13800138471');
    const me = async () => payload(await call('/api/users/me/', undefined, token));
    const id = Number((await me()).id);
    // Three roses cost 30 of the 35 coins. The 5 left do not pay for a fourth, and 4 diamonds do
    // not pay for a box at 5, so the balance must read 5 and 4 afterwards.
    await call('/__test/wallet', { user_id: id, coins: 35, diamonds: 4 });
    const give = (prop_id: number, number: number, is_buy: boolean) =>
      call('/api/prop/give_gift', { prop_id, number, character_id: 101, is_buy }, token);

    // Rose costs 10 coins, Gift Box 5 diamonds; the backpack starts with two roses.
    expect((await give(11, 3, true)).error_code).toBe(0);
    expect((await give(11, 1, true)).error_code).toBe(41907);
    expect((await give(14, 1, true)).error_code).toBe(41912);
    expect([(await me()).coins_number, (await me()).diamonds_number]).toEqual([5, 4]);
    // Asking for three of two roses must take none, or the next request for two would fail.
    expect((await give(11, 3, false)).error_code).toBe(41913);
    expect((await give(11, 2, false)).error_code).toBe(0);
    const bag = payload(
      await call('/api/prop/gift/user_package?character_id=101&figure_id=0', undefined, token),
    );
    // Both roses are gone, and a gift with a count of 0 is left out of the list.
    expect((bag.prop_list as { id: number }[]).map((g) => g.id)).toEqual([13]);
    // 180 points to start with, on the third rung (150 to 300), and 10 from the two roses.
    expect(bag.intimacy_info).toMatchObject({
      intimacy_level: 3,
      intimacy_value: 40,
      current_level_intimacy_max: 150,
    });
    // A count of 0 is refused with 400.
    expect((await give(11, 0, true)).error_code).toBe(400);
    // Two gives succeeded, one bought and one from the backpack. The refused ones must not show in
    // the chat.
    expect(frames.filter((f) => JSON.stringify(f).includes('10008'))).toHaveLength(2);
  });
});
