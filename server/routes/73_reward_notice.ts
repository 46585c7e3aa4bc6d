import type { StandInContext } from '../context';
import { fail, ok } from '../envelope';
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
  const media = (name: string) => `${ctx.apiBase()}/media/card/${name}.svg`;
  const pack = (id: number, userId: number, goods: unknown[]) => ({
    time_limited_package_id: id,
    time_limited_package_has_claimed: packs().claimed(userId, id),
    start_time: '2026-12-20 00:00:00',
    end_time: '2027-01-20 00:00:00',
    sub_title: 'Public test rewards, until 2027-01-20',
    content: 'Claim the app pack here once.\nThe PC pack is claimed in the Windows client.',
    goods,
  });

  api.post('/api/site_message/get_public_test_package', (c) => {
    const user = userOf(ctx, c);
    if (!user) return fail(c, 401, 'not logged in', 401);
    return ok(c, {
      app_site_message: pack(APP_PACK, user.id, [
        { item_type: 1, number: 200, item_name: 'Coins', item_img: media('coin') },
        { item_type: 4, number: null, item_name: 'Aria', item_img: media('aria'), character_id: 101 },
        { item_type: 2, number: 5, item_name: 'Diamonds', item_img: media('diamond') },
      ]),
      win_site_message: pack(PC_PACK, user.id, [
        { item_type: 5, number: 1, item_name: 'Winter outfit', item_img: media('winter_outfit') },
        { item_type: 6, number: 1, item_name: 'Tester medal', item_img: media('medal'), medal_id: 9 },
      ]),
    });
  });

  api.post('/api/recharge/claim_time_limited_package', async (c) => {
    const body = await readBody(c, { package_id: v.integer() });
    const user = userOf(ctx, c);
    if (!user) return fail(c, 401, 'not logged in', 401);
    if (body.package_id === PC_PACK) return fail(c, 40910, 'claim this pack in the PC client');
    if (body.package_id !== APP_PACK) throw new HttpError(404, 'no such pack', {}, 40404);
    if (!packs().claim(user.id, APP_PACK)) return fail(c, 40911, 'pack already claimed');
    return ok(c, {});
  });
}
