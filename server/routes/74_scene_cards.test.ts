// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startStandIn, type StandIn } from '../app';
import { payload, phoneLogin, restCaller } from '../test_client';

/**
 * Assigned in beforeAll, so it is still unset while the describe block is being collected. That is
 * why restCaller gets a function instead of the value: the server is looked up when a request is
 * made.
 */
let s: StandIn;
const call = restCaller(() => s);

// One server serves the whole suite, so its state carries over from test to test. Each test logs
// in with its own phone number to keep balances, marks and rewards from mixing.
beforeAll(async () => {
  s = await startStandIn({ quiet: true, testControls: true });
});
afterAll(() => s.close());

async function login(phone: string): Promise<string> {
  return String(payload(await phoneLogin(call, phone)).access_token);
}

type Card = { id: number; is_owned: boolean; is_new: boolean; is_unexperienced: boolean };
/**
 * Unwraps the payload and drops the envelope, so refusals such as page=0 are tested through call
 * directly.
 */
const list = async (token: string, query: string) =>
  payload(await call(`/api/scene_card/scene_card_list?${query}`, undefined, token));
const ids = (p: Record<string, unknown>) => (p.scene_card_list as Card[]).map((c) => c.id);
/**
 * Returns the whole envelope, unlike list, because the tests read error_code as well as the
 * payload.
 */
const combine = (token: string, id: number) =>
  call('/api/scene_card/convert_scene_card_by_fragment', { scene_card_id: id }, token);
const claimIncome = (token: string) =>
  call('/api/scene_card/mobile/claim_fragment_income', { is_user_claim: true }, token);

describe('scene cards stand-in', () => {
  it('pages the wall, filters it and refuses a bad page or no login', async () => {
    const token = await login('13800138701');
    const first = await list(token, 'page=1&request_page=scene_card_list');
    const second = await list(token, 'page=2&request_page=scene_card_list');
    // Two pages of 6 mean 12 cards in the fixture. Adding a card there turns the second has_more
    // to true and breaks this line.
    expect([ids(first).length, first.has_more, ids(second).length, second.has_more]).toEqual([
      6,
      true,
      6,
      false,
    ]);
    const locked = await list(token, 'page=1&request_page=scene_card_list&is_unlocked=2');
    expect((locked.scene_card_list as Card[]).every((c) => !c.is_owned)).toBe(true);
    // Level values are one-based places in S, A+, A, B, so 1 and 3 ask for S and A. The five
    // matches fit on one page, which lets the whole id list be compared.
    const levels = await list(token, 'page=1&request_page=scene_card_list&level[]=1&level[]=3');
    expect(ids(levels)).toEqual([10001, 10004, 10006, 10007, 10011]);
    const collection = await list(token, 'page=1&request_page=scene_card_collection&collection_id=31');
    // Status 1 means still incomplete: a new user owns one of the four cards of collection 31.
    expect(collection.collect_full_reward).toMatchObject({ total: 4, current: 1, full_reward_status: 1 });
    // The chat picker puts the chat modes before the character's cards, hence ids 0 and 1 in
    // front. With top_scene_card_id=0 the mode with id 0 is the one marked as set on top.
    const chat = await list(token, 'page=1&request_page=im_change_card&character_id=102&top_scene_card_id=0');
    expect(ids(chat).slice(0, 2)).toEqual([0, 1]);
    expect((chat.scene_card_list as { is_set_top: boolean }[])[0]!.is_set_top).toBe(true);
    expect((await call('/api/scene_card/scene_card_list?page=0', undefined, token)).error_code).toBe(400);
    expect((await call('/api/scene_card/scene_card_list?page=1')).error_code).toBe(41001);
  });

  it('combines a card once from shards and answers 66010 when they do not cover it', async () => {
    const token = await login('13800138702');
    // The order of steps matters here: a new user's balance is too small for card 10001 until the
    // income has been claimed.
    expect((await combine(token, 10001)).error_code).toBe(66010);
    expect((await claimIncome(token)).error_code).toBe(0);
    // Claimed just now: nothing more to claim.
    expect((await claimIncome(token)).error_code).toBe(66009);
    const ok = await combine(token, 10001);
    expect(ok.error_code).toBe(0);
    expect((payload(ok).scene_card_info as Card).is_owned).toBe(true);
    const me = payload(await call('/api/users/me/', undefined, token));
    // 27 is what remains after the starting balance plus the claimed income has paid for card
    // 10001. It changes with the fixture's income or card prices.
    expect(me.fragments_number).toBe(27);
    // A repeat charges nothing.
    expect((await combine(token, 10001)).error_code).toBe(0);
    expect(payload(await call('/api/users/me/', undefined, token)).fragments_number).toBe(27);
    // Card 10002 costs 20 shards, taking the balance from 27 to 7.
    expect((await combine(token, 10002)).error_code).toBe(0);
    expect(payload(await call('/api/users/me/', undefined, token)).fragments_number).toBe(7);
    expect((await combine(token, 10001)).error_code).toBe(0);
    // A 0 here needs both cards to be obtainable by fragment, and each to be owned already or
    // payable from the 7 shards left.
    expect((await combine(token, 10010)).error_code).toBe(0);
    expect((await combine(token, 10005)).error_code).toBe(0);
  });

  it('keeps seen and opened marks per user', async () => {
    const token = await login('13800138703');
    // Fetches the list again on each call, so the mark is read from the server and not from an
    // earlier answer. The card has to be on page 2.
    const find = async (id: number) =>
      ((await list(token, 'page=2&request_page=scene_card_list')).scene_card_list as Card[]).find(
        (c) => c.id === id,
      )!;
    expect((await find(10010)).is_new).toBe(true);
    // Type 13 marks a card as seen, which clears is_new; type 15 below marks it as experienced,
    // which clears is_unexperienced.
    await call('/api/users/report_new_read_status', { new_type: 13, new_item_id: 10010 }, token);
    expect((await find(10010)).is_new).toBe(false);
    const owned = async () =>
      ((await list(token, 'page=1&request_page=scene_card_list')).scene_card_list as Card[]).find(
        (c) => c.id === 10003,
      )!;
    // Needs a card that a new user already owns and has not opened, since an unowned card never
    // reports is_unexperienced.
    expect((await owned()).is_unexperienced).toBe(true);
    await call('/api/users/report_new_read_status', { new_type: 15, new_item_id: 10003 }, token);
    expect((await owned()).is_unexperienced).toBe(false);
  });

  it('gives a first-share reward once per item', async () => {
    const token = await login('13800138704');
    const tip = () =>
      call('/api/share/mobile/get_share_icon_data?item_type=scene_card&item_id=10003', undefined, token);
    // Asking for the hint does not use up the reward: the share after it still pays, and only then
    // does the number fall to 0.
    expect(payload(await tip()).number).toBe(10);
    const first = payload(await call('/api/share/share', { item_type: 'scene_card', item_id: 10003 }, token));
    expect((first.popup_data as unknown[]).length).toBe(1);
    const again = payload(await call('/api/share/share', { item_type: 'scene_card', item_id: 10003 }, token));
    expect(again.popup_data).toEqual([]);
    expect(payload(await tip()).number).toBe(0);
  });

  it('shares only owned cards and finished collections, and pages the collections', async () => {
    const token = await login('13800138705');
    const share = (id: number) =>
      call(`/api/scene_card/get_scene_card_share_content?scene_card_id=${id}&source=1`, undefined, token);
    expect(payload(await share(10003)).collect_info).toMatchObject({ collect_rank: expect.any(Number) });
    // Card 10003 belongs to a new user from the start, while 10001 must first be combined, so it
    // is refused.
    expect((await share(10001)).error_code).toBe(40004);
    expect(
      (await call('/api/scene_card/mobile/get_collection_share_content?collection_id=31', undefined, token))
        .error_code,
    ).toBe(40002);
    const page = async (n: number) =>
      payload(
        await call(
          `/api/scene_card/mobile/get_scene_card_collection?page=${n}&page_size=5`,
          undefined,
          token,
        ),
      );
    // Three collections shown in four rounds make 12 entries: pages of 5, 5 and 2.
    const [first, last] = [await page(1), await page(3)];
    expect([(first.collection_list as unknown[]).length, first.has_more]).toEqual([5, true]);
    expect([(last.collection_list as unknown[]).length, last.has_more]).toEqual([2, false]);
  });

  it('lists the message tab: no conversations yet, and no list without a login', async () => {
    const token = await login('13800138706');
    const chars = payload(await call('/api/character/mobile/get_character_list_for_clp', undefined, token));
    const scenes = payload(await call('/api/character/mobile/get_scene_card_list_for_clp', undefined, token));
    expect([chars.character_list, scenes.scene_card_message_list]).toEqual([[], []]);
    expect((await call('/api/character/mobile/get_scene_card_list_for_clp')).error_code).toBe(41001);
  });
});
