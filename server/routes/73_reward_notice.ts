/*
 * Shows a signed-in user two gift packs and takes the claim of one of them. The first route builds
 * both packs with fixed dates and goods, and the second records a claim. They meet in
 * `giftPackStore`, which holds the claim marks by user and pack id, so a claim made through the
 * second route shows as claimed the next time the first is called.
 */
import type { StandInContext } from '../context';
import { fail, ok } from '../envelope';
import { characterName } from '../fixtures';
import { userOf } from '../session_store';
import { giftPackStore } from '../stores/gift_packs';
import { HttpError, readBody, v } from '../validate';

const APP_PACK = 301;
const PC_PACK = 302;

// The public-test gift packs: the app pack is claimed here once per user; the PC pack only on the
// PC client, so it stays unclaimed.
export default function register(ctx: StandInContext): void {
  const { api } = ctx;
  const packs = () => giftPackStore(ctx.db);
  const media = (name: string) => `${ctx.apiBase()}/media/card/${name}.png`;
  // The claim mark is looked up on each call, so the answer reflects claims made since the last
  // one.
  const pack = (id: number, userId: number, goods: unknown[]) => ({
    time_limited_package_id: id,
    time_limited_package_has_claimed: packs().claimed(userId, id),
    start_time: '2026-12-20 00:00:00',
    end_time: '2027-01-20 00:00:00',
    sub_title: '公测奖励，领取截止2027-01-20',
    content: '手机礼包可在这里领取一次。\n电脑礼包请在 Windows 客户端领取。',
    goods,
  });

  api.post('/api/site_message/get_public_test_package', (c) => {
    const user = userOf(ctx, c);
    if (!user) return fail(c, 401, 'not logged in', 401);
    return ok(c, {
      app_site_message: pack(APP_PACK, user.id, [
        { item_type: 1, number: 200, item_name: '金币', item_img: media('coin') },
        {
          item_type: 4,
          number: null,
          item_name: characterName(101),
          item_img: media('aria'),
          character_id: 101,
        },
        { item_type: 2, number: 5, item_name: '钻石', item_img: media('diamond') },
      ]),
      win_site_message: pack(PC_PACK, user.id, [
        { item_type: 5, number: 1, item_name: '冬日服装', item_img: media('winter_outfit') },
        { item_type: 6, number: 1, item_name: '公测勋章', item_img: media('medal'), medal_id: 9 },
      ]),
    });
  });

  api.post('/api/recharge/claim_time_limited_package', async (c) => {
    const body = await readBody(c, { package_id: v.integer() });
    const user = userOf(ctx, c);
    if (!user) return fail(c, 401, 'not logged in', 401);
    // Must come before the check below, which would otherwise answer that the PC pack does not
    // exist.
    if (body.package_id === PC_PACK) return fail(c, 40910, '请在电脑客户端领取该礼包');
    if (body.package_id !== APP_PACK) throw new HttpError(404, 'no such pack', {}, 40404);
    // The store's own answer decides whether this is the first claim; a repeat gets 40911.
    if (!packs().claim(user.id, APP_PACK)) return fail(c, 40911, '礼包已领取');
    return ok(c, {});
  });
}
