// @vitest-environment node
import { readFileSync } from 'node:fs';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startStandIn, type StandIn } from '../app';
import { payload, phoneLogin, restCaller } from '../test_client';

/**
 * Only the fields the crediting test adds up. Expected amounts come from the fixture file itself,
 * so changing a gift's numbers there does not break that test.
 */
interface MailFixture {
  mails: { id: number; goods: { item_type: number; item_id: number; number: number }[] }[];
}
const mailFixture = JSON.parse(readFileSync('server/fixtures/mail.json', 'utf8')) as MailFixture;

let s: StandIn;
/**
 * `s` is still undefined while this module loads, so the caller takes a function and reads `s` at
 * the time of a call.
 */
const call = restCaller(() => s);

// One server runs for the whole file, so the tests keep apart by logging in with different phone
// numbers. The delete test and the link test share 13800138414; the link test therefore compares
// with a list it reads first, not with a fixed one.
beforeAll(async () => {
  s = await startStandIn({ quiet: true, testControls: true });
});
afterAll(() => s.close());

async function login(phone: string): Promise<string> {
  return String(payload(await phoneLogin(call, phone)).access_token);
}

/**
 * `claimable_status` is null for a mail that is no gift, false while a gift is unclaimed and true
 * once it has been claimed, which is the reverse of how the name reads.
 */
type Row = { id: number; read: boolean; claimable_status: boolean | null };
const list = async (token: string, page: number, size = 10) =>
  payload(
    await call(
      `/api/site_message/mobile/get_site_message_list?page=${page}&page_size=${size}`,
      undefined,
      token,
    ),
  );
/**
 * Asks for 50 rows, the largest page the route accepts, so the whole box fits in one answer.
 */
const rows = async (token: string) => (await list(token, 1, 50)).site_message_list as Row[];

describe('mail box stand-in', () => {
  it("pages each user's own mail and refuses a bad page or no login", async () => {
    const token = await login('13800138411');
    const first = await list(token, 1);
    const second = await list(token, 2);
    // The box starts with 12 mails. Page 1 ends at 10, and 10 < 12 means more follow; page 2 holds
    // the last 2, and 20 < 12 is false.
    expect([(first.site_message_list as Row[]).length, first.has_more]).toEqual([10, true]);
    expect([(second.site_message_list as Row[]).length, second.has_more]).toEqual([2, false]);
    expect(
      (await call('/api/site_message/mobile/get_site_message_list?page=0', undefined, token)).error_code,
    ).toBe(400);
    // The page is valid here, so the 401 comes from the login check, which the route makes before
    // it reads the page number.
    expect((await call('/api/site_message/mobile/get_site_message_list?page=1')).error_code).toBe(401);
  });

  it('grants a gift once, by id or all at once, and reports reads', async () => {
    const token = await login('13800138412');
    // Id 0 asks for all open gifts at once; another id names one mail.
    const claim = (id: number) =>
      call('/api/site_message/mobile/site_message_claim_package', { site_message_id: id }, token);
    const one = await claim(1001);
    expect((payload(one).popup_data as unknown[]).length).toBe(2);
    expect((await claim(1001)).error_code).toBe(40902);
    // The other gift has expired: nothing is left to claim.
    expect((await claim(0)).error_code).toBe(40901);
    // Mail 1004 is in the box, as the read check below shows, but it is no gift, so it gets the
    // same 40404 as an unknown id.
    expect((await claim(1004)).error_code).toBe(40404);
    // The cast carries a string past TypeScript: the body check wants a real integer and does not
    // convert '1001'.
    expect((await claim('1001' as unknown as number)).error_code).toBe(400);

    await call('/api/site_message/report_site_message_status', { site_message_id_list: [1004, 99] }, token);
    const after = await rows(token);
    // True here means the gift was claimed, not that it still can be.
    expect(after.find((r) => r.id === 1001)!.claimable_status).toBe(true);
    expect(after.find((r) => r.id === 1004)!.read).toBe(true);
    // Another user's box is untouched.
    const other = await rows(await login('13800138413'));
    expect(other.find((r) => r.id === 1001)!.claimable_status).toBe(false);
  });

  it('credits what a claimed gift holds, once: coins to the wallet, props to the bag', async () => {
    // Keeps the whole login payload, because the test routes below look the user up by id and not
    // by token.
    const p = payload(await phoneLogin(call, '13800138416'));
    const token = String(p.access_token);
    const userId = Number(p.id);
    const gift = mailFixture.mails.find((m) => m.id === 1001)!;
    const want = (type: number) =>
      gift.goods.filter((g) => g.item_type === type).reduce((n, g) => n + g.number, 0);
    const prop = gift.goods.find((g) => g.item_type === 3)!;
    // Reads the wallet and the bag themselves instead of trusting the claim's reply. A prop
    // missing from the bag counts as 0.
    const state = async () => {
      const money = payload(await call(`/__test/pay/orders?user_id=${userId}`)).balances as { coins: number };
      const bag = payload(await call(`/__test/bag/state?user_id=${userId}`)).props as Record<string, number>;
      return { coins: money.coins, props: bag[String(prop.item_id)] ?? 0 };
    };
    const before = await state();
    const claim = () =>
      call('/api/site_message/mobile/site_message_claim_package', { site_message_id: 1001 }, token);
    expect((await claim()).error_code).toBe(0);
    // Type 1 goods are coins and are summed; for props the first type 3 good is followed.
    const after = { coins: before.coins + want(1), props: before.props + prop.number };
    expect(await state()).toEqual(after);
    expect((await claim()).error_code).toBe(40902);
    // The refused second claim must leave both amounts as the first one left them.
    expect(await state()).toEqual(after);
  });

  it('keeps a waiting gift from deletes; deleting all takes the read mails', async () => {
    const token = await login('13800138414');
    const del = (id: number) =>
      call('/api/site_message/mobile/delete_site_message', { site_message_id: id }, token);
    // 1001 is an unclaimed gift that has not expired, so it must be claimed before it can go.
    expect((await del(1001)).error_code).toBe(40904);
    expect((await del(1005)).error_code).toBe(0);
    expect((await del(1005)).error_code).toBe(40404);
    expect((await del(0)).error_code).toBe(0);
    const left = await rows(token);
    // 1003 is the one mail seeded as read, so deleting with id 0 takes it.
    expect(left.some((r) => r.id === 1003)).toBe(false);
    expect(left.every((r) => !r.read)).toBe(true);
    expect(left.some((r) => r.id === 1001)).toBe(true);
  });

  it('gives the detail with goods and jump target', async () => {
    const token = await login('13800138415');
    const d = payload(
      await call('/api/site_message/mobile/get_site_message_detail?site_message_id=1002', undefined, token),
    );
    expect((d.config_json as { path: string }).path).toBe('/webview_page');
    // The detail is built from the list row with `read` removed.
    expect('read' in d).toBe(false);
    expect(
      (await call('/api/site_message/mobile/get_site_message_detail?site_message_id=5', undefined, token))
        .error_code,
    ).toBe(40404);
  });

  it('delivers a link mail at the top of the box, whose detail carries its jump', async () => {
    const token = await login('13800138414');
    const userId = Number(payload(await call(`/__test/user?phone=13800138414`)).user_id);
    const before = await rows(token);
    const sent = await call('/__test/mail/send_link', {
      user_id: userId,
      title: '链接',
      content: '去看看',
      path: '/bag_page',
      args: { from_page: 'mail' },
    });
    const id = payload(sent).id as number;
    expect(id).toBeGreaterThan(Math.max(...before.map((r) => r.id)));
    const after = await rows(token);
    // The new mail comes first and the older ones keep their order.
    expect(after.map((r) => r.id)).toEqual([id, ...before.map((r) => r.id)]);
    const detail = payload(
      await call(`/api/site_message/mobile/get_site_message_detail?site_message_id=${id}`, undefined, token),
    );
    expect([detail.type, detail.config_json]).toEqual([
      2,
      { path: '/bag_page', args: { from_page: 'mail' } },
    ]);
    const box = payload(await call(`/__test/mail/box?user_id=${userId}`)).mails as { id: number }[];
    expect(box[0]!.id).toBe(id);
    expect(
      (await call('/__test/mail/send_link', { user_id: 999999, title: 'x', content: 'x', path: '/' }))
        .error_code,
    ).toBe(404);
  });
});
