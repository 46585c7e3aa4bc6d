/*
 * Serves the membership pages and the ways to gain membership days, keeping dates in UTC+8. Plans,
 * rewards and codes come from a fixture, while memberships, claims, renewals and used codes are
 * kept per user in the membership store. Both a confirmed plan payment and a redeemed code pass
 * through one grant function, which writes to the store first and then copies the resulting status
 * to the user record. The status pages derive their answers from the stored expiry at the time of
 * the request, so a membership lapses without any job having to end it. Coins for rewards and
 * codes are credited inside the store's claim or use step, and the client is told afterwards.
 */
import { pictureReply } from '../pictures';
import type { Context } from 'hono';
import { stateOf, type StandInContext } from '../context';
import { fail, ok } from '../envelope';
import { fixture, withBase } from '../fixtures';
import { accounts, userOf, type UserRecord } from '../session_store';
import { DAY_MS, membershipStore, type Grant, type Membership } from '../stores/membership';
import { readBody, v } from '../validate';
import { walletStore } from '../wallet_store';
import { sendSystemCommand } from './32_ai_characters';
import { registerPackageOrder } from './70_top_up';

type Json = Record<string, unknown>;

/**
 * One plan as the fixture holds it. The days, level and activation_tip fields steer the server and
 * are taken out of the plan lists sent to the app, though the dashboard sends the level under
 * another name. Further fixture fields pass through to the app unchanged.
 */
interface Plan extends Json {
  id: number;
  name?: string;
  package_level_name?: string;
  package_type?: number;
  is_renew: boolean;
  current_price: string;
  pay_package_id: number;
  days: number;
  level: number;
  activation_tip?: string;
}

/**
 * A daily benefit. What is credited is coins, while number is what the app displays, so the two
 * have to be kept in step in the fixture.
 */
interface Reward extends Json {
  id: number;
  title: string;
  number: number;
  level: number;
  coins: number;
  item_type: number;
  item_name: string;
  img_url: string;
}

/**
 * The coins field is the amount to credit and is removed before the goods are shown; the remaining
 * fields reach the app as they are.
 */
interface RedeemGoods extends Json {
  coins: number;
}

/**
 * What one code grants. Coins are summed over its goods, and vip_days of 0 means that the code
 * brings no membership.
 */
interface RedeemCode {
  code: string;
  vip_days: number;
  plan_name: string;
  contains_outstation_goods: boolean;
  goods: RedeemGoods[];
}

/**
 * Plans live in two places, the plain list and the groups. Orders and tips search both, while the
 * centre shows the list and the dashboard shows the groups.
 */
interface VipFixture {
  vip_reward_img: string;
  level_names: Record<string, string>;
  vip_plan_list: Plan[];
  reward_list: Reward[];
  vip_plan_group: { group_name: string; package_type: number; plan_list: Plan[]; [k: string]: unknown }[];
  subscription: { plan_id: number; channel: string };
  redeem_codes: RedeemCode[];
}

/** The item type of membership plans in package orders. */
export const VIP_ITEM_TYPE = 6;

// The stand-in speaks for a backend in China: its dates are in its own time zone.
const OFFSET_MS = 8 * 3_600_000;
const pad = (n: number) => String(n).padStart(2, '0');
/**
 * Shifts the moment by eight hours and then reads it with the UTC getters, which gives the UTC+8
 * wall clock whatever zone the host runs in. For example, 20:30 UTC comes out as 04:30 on the
 * following day. Local getters here would add the host's own offset on top.
 */
function parts(ms: number) {
  const d = new Date(ms + OFFSET_MS);
  return {
    date: `${d.getUTCFullYear()}-${pad(d.getUTCMonth() + 1)}-${pad(d.getUTCDate())}`,
    time: `${pad(d.getUTCHours())}:${pad(d.getUTCMinutes())}:${pad(d.getUTCSeconds())}`,
  };
}
/**
 * Also serves as the key for daily claims, so a new claim day begins at midnight in UTC+8, which
 * is 16:00 UTC.
 */
export const dayOf = (ms: number) => parts(ms).date;
const dateTime = (ms: number) => `${parts(ms).date} ${parts(ms).time}`;

const SOURCE_TEXT = { purchase: '购买', redeem: '兑换码' } as const;

/**
 * The viewBox equals the size, so the coordinates in the body are plain pixels of the picture.
 */
const svg = (w: number, h: number, body: string) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}" font-family="'PingFang SC','Noto Sans CJK SC','WenQuanYi Micro Hei',sans-serif">${body}</svg>`;

/** The centres' pictures: the comparison of member and non-member, and the banner. */
const PICTURES: Record<string, string> = {
  comparison: svg(
    366,
    300,
    `<rect width="366" height="300" rx="16" fill="#fff"/>
    <rect x="196" y="0" width="170" height="300" rx="16" fill="#FFF0F7"/>
    <text x="110" y="38" font-size="15" fill="#5B6D81" text-anchor="middle">普通用户</text>
    <text x="281" y="38" font-size="15" font-weight="700" fill="#FB7BB7" text-anchor="middle">Qorv会员</text>
    ${[
      ['每日聊天', '20条', '无限'],
      ['语音通话', '5分钟', '60分钟'],
      ['高级模型', '—', '全部解锁'],
      ['每日金币', '—', '50'],
      ['专属头像框', '—', '✓'],
    ]
      .map(
        ([k, a, b], i) =>
          `<text x="20" y="${84 + i * 46}" font-size="13" fill="#1C223B">${k}</text>
          <text x="140" y="${84 + i * 46}" font-size="13" fill="#8A93A6" text-anchor="middle">${a}</text>
          <text x="281" y="${84 + i * 46}" font-size="13" font-weight="700" fill="#1C223B" text-anchor="middle">${b}</text>
          <line x1="16" x2="350" y1="${100 + i * 46}" y2="${100 + i * 46}" stroke="#F0F2F9"/>`,
      )
      .join('')}`,
  ),
  banner: svg(
    347,
    56,
    `<defs><linearGradient id="g" x1="0" x2="1"><stop offset="0" stop-color="#FF9ACB"/><stop offset="1" stop-color="#B79CFF"/></linearGradient></defs>
    <rect width="347" height="56" rx="8" fill="url(#g)"/>
    <text x="18" y="25" font-size="15" font-weight="700" fill="#fff">有兑换码？</text>
    <text x="18" y="44" font-size="11" fill="#fff">输入兑换码，领取会员与好礼</text>
    <rect x="262" y="16" width="68" height="24" rx="12" fill="#fff"/>
    <text x="296" y="32" font-size="12" font-weight="700" fill="#FB7BB7" text-anchor="middle">去兑换</text>`,
  ),
  renewal_banner: svg(
    347,
    56,
    `<defs><linearGradient id="r" x1="0" x2="1"><stop offset="0" stop-color="#8FB8FF"/><stop offset="1" stop-color="#B79CFF"/></linearGradient></defs>
    <rect width="347" height="56" rx="8" fill="url(#r)"/>
    <text x="18" y="25" font-size="15" font-weight="700" fill="#fff">自动续费管理</text>
    <text x="18" y="44" font-size="11" fill="#fff">查看续费计划，随时取消或恢复</text>
    <rect x="262" y="16" width="68" height="24" rx="12" fill="#fff"/>
    <text x="296" y="32" font-size="12" font-weight="700" fill="#8A73FF" text-anchor="middle">去管理</text>`,
  ),
};

/** Membership centres, renewals, activation records and redeem codes, kept per user. */
export default function register(ctx: StandInContext): void {
  const { api } = ctx;
  const store = () => membershipStore(ctx.db);
  const load = () => withBase(fixture<VipFixture>('vip'), ctx.apiBase());
  const expired = (c: Context) => fail(c, 41001, '登录已过期，请重新登录');
  // Plans from the groups take their package type from the group, because the spread puts it last.
  // The plain list comes first, so a search by id that matches in both places returns the plain
  // entry, with whatever package type it has itself.
  const allPlans = (f: VipFixture): Plan[] => [
    ...f.vip_plan_list,
    ...f.vip_plan_group.flatMap((g) => g.plan_list.map((p) => ({ ...p, package_type: g.package_type }))),
  ];
  const levelName = (f: VipFixture, level: number) => f.level_names[String(level)] ?? 'Qorv会员';

  /** The status the centres show, from the membership as it stands now. */
  const vipInfo = (user: UserRecord, m: Membership | null, now = Date.now()) => {
    // The comparison is strict: in the millisecond of the expiry itself the membership is already
    // over. The other checks in this module draw the line at the same point.
    const active = m !== null && m.expireAt > now;
    // Status 0 means never a member, 1 active and 2 lapsed. Days since the lapse are rounded down,
    // so 36 hours count as 1, while days of membership are rounded up and start at 1, so 25 hours
    // count as 2. The expiry timestamp is in seconds, unlike the milliseconds in the store.
    return {
      vip_status: m === null ? 0 : active ? 1 : 2,
      vip_level: active ? m.level : 0,
      expire_days: m !== null && !active ? Math.floor((now - m.expireAt) / DAY_MS) : 0,
      expire_timestamp: m ? Math.floor(m.expireAt / 1000) : 0,
      has_days: active ? Math.max(1, Math.ceil((now - m.startedAt) / DAY_MS)) : 0,
      is_vip: active,
      expire_date_str: m ? dayOf(m.expireAt) : '',
      avatar: typeof user.avatar === 'string' ? user.avatar : '',
      sex: user.sex ?? 0,
      username: typeof user.username === 'string' ? user.username : '',
    };
  };

  /** Grants membership days and mirrors the status on the user record that "/api/users/me/" answers. */
  const grant = (userId: number, g: Grant) => {
    // The store has to come first: it returns the membership as it stands after the new days, and
    // that level and expiry are what the user record must show. Changing the membership without
    // this function would leave the profile answer behind.
    const m = store().grant(userId, g);
    accounts(ctx).updateUser(userId, {
      is_vip: true,
      vip_status: 1,
      vip_level: m.level,
      vip_expire_date: dayOf(m.expireAt),
    });
    return m;
  };
  // Shared by plan payments and redeemed codes. It carries no data and tells the client that the
  // membership changed.
  const changeVip = { cmd: 'change_vip', payload: {} };

  registerPackageOrder(
    ctx,
    VIP_ITEM_TYPE,
    (_ctx, _user, body) => {
      // Both sides are turned into text, so an id matches whether the request sends it as a number
      // or as a string.
      const plan = allPlans(load()).find((p) => String(p.id) === String(body.item_id));
      // A null refuses the order. That happens for an unknown plan, for a renewing plan, and for a
      // package that does not belong to the plan, such as plan 102 with package 9103. The last
      // check matters because the grant below knows the package alone.
      if (!plan || plan.is_renew || String(plan.pay_package_id) !== String(body.pay_package_id)) return null;
      // The price is taken from the fixture and not from the request, so a client cannot name its
      // own amount.
      return { amount: plan.current_price, subject: plan.name ?? plan.package_level_name ?? '', credit: {} };
    },
    (_ctx, order) => {
      const f = load();
      // The lookup goes by package id, since that is what the order is asked for here. Package ids
      // therefore have to be unique across the plain list and the groups, or the wrong number of
      // days could be granted.
      const plan = allPlans(f).find((p) => p.pay_package_id === order.packageId);
      // A package that no longer matches a plan grants nothing and returns no commands.
      if (!plan) return {};
      // The plan name falls back to the level name followed by the package level name, and the
      // trim removes the blank left when the latter is missing. The trade number ties the
      // activation record to its order.
      grant(order.userId, {
        days: plan.days,
        level: plan.level,
        packageType: plan.package_type ?? 0,
        planName: plan.name ?? `${levelName(f, plan.level)} ${plan.package_level_name ?? ''}`.trim(),
        source: 'purchase',
        orderTradeNo: order.outTradeNo,
      });
      // Handed back to the order module instead of being sent from here, unlike the redeem route,
      // which sends its commands itself.
      return { commands: [changeVip] };
    },
  );

  const rewardsFor = (user: UserRecord, m: Membership | null, f: VipFixture) => {
    // Without an active membership each reward gets status 0 and the claims are not looked up. For
    // a member, 2 means already claimed today and 1 means still open.
    const active = m !== null && m.expireAt > Date.now();
    const today = dayOf(Date.now());
    return f.reward_list.map((r) => ({
      id: r.id,
      img_url: r.img_url,
      name: r.name,
      title: r.title,
      content: r.content,
      status: !active ? 0 : store().claimedOn(user.id, r.id, today) ? 2 : 1,
      number: r.number,
      level: r.level,
    }));
  };

  api.get('/vip_media/:file', (c) => {
    // A name is 1 to 24 lowercase letters or underscores before the ending, so renewal_banner.png
    // gives the key renewal_banner. Keys added to the pictures above have to fit this pattern.
    const m = /^([a-z_]{1,24})\.png$/.exec(c.req.param('file'));
    const picture = m ? PICTURES[m[1]!] : undefined;
    if (!picture) return fail(c, 404, 'no such picture', 404);
    return pictureReply(c, picture);
  });

  api.get('/api/vip/get_vip_center', (c) => {
    const user = userOf(ctx, c);
    if (!user) return expired(c);
    const f = load();
    // Read once and used for both the rewards and the status block, so the two are built from the
    // same membership.
    const m = store().membership(user.id);
    // The destructuring drops days, level and activation_tip, and the fields after the spread are
    // fixed defaults that overwrite fixture values of the same name.
    return ok(c, {
      reward_list: rewardsFor(user, m, f),
      vip_plan_list: f.vip_plan_list.map(({ days: _d, level: _l, activation_tip: _t, ...p }) => ({
        ...p,
        img_url: '',
        bg_url: '',
        is_selected: false,
        tag_info: [],
        is_new: false,
        price_title_desc: '',
      })),
      vip_info: vipInfo(user, m),
      vip_reward_img: f.vip_reward_img,
      is_agreement_checked: true,
    });
  });

  api.post('/api/vip/claim_vip_reward', async (c) => {
    const user = userOf(ctx, c);
    if (!user) return expired(c);
    const b = await readBody(c, { reward_id: v.integer() });
    const f = load();
    // The reward is checked before the membership, so an unknown id gives 45001 to members and
    // others alike, and 45002 always refers to a reward that exists.
    const reward = f.reward_list.find((r) => r.id === b.reward_id);
    if (!reward) return fail(c, 45001, '权益不存在');
    const m = store().membership(user.id);
    if (!m || m.expireAt <= Date.now()) return fail(c, 45002, '开通会员后可领取');
    // The coins are credited in the callback that the store runs as part of the claim. If the
    // wallet refuses, the throw ends the request there, so the user is not told of a success
    // without coins. A false result means that the reward was already claimed on this UTC+8 day.
    const claimed = store().claim(user.id, reward.id, dayOf(Date.now()), () => {
      if (reward.coins > 0 && !walletStore(ctx).apply(user.id, { coins: reward.coins }))
        throw new Error('coins could not be credited');
    });
    if (!claimed) return fail(c, 45003, '今日已领取');
    // Sent after the claim has succeeded, and just for rewards that credit coins, so the client
    // does not refresh a balance that did not move.
    if (reward.coins > 0)
      sendSystemCommand(ctx, String(user.id), { message_commands: [{ cmd: 'change_coins', payload: {} }] });
    return ok(c, {
      popup_data: [
        {
          number: reward.number,
          item_id: reward.id,
          item_type: reward.item_type,
          item_img: reward.img_url,
          item_level: reward.level,
          item_name: reward.item_name,
        },
      ],
      contains_outstation_goods: false,
      success: true,
    });
  });

  api.get('/api/banner/get_banner_list', (c) => {
    if (!userOf(ctx, c)) return expired(c);
    // The query value is text, hence the comparison with '1'. Another position, or none, gets an
    // empty list and not an error.
    if (c.req.query('position_type') !== '1') return ok(c, { banner_list: [] });
    return ok(c, {
      banner_list: [
        {
          img_url: `${ctx.apiBase()}/vip_media/banner.png`,
          action_type: 1,
          config_json: { click_type: 1, path: '/redeem_page', args: {}, click_content: '' },
        },
        {
          img_url: `${ctx.apiBase()}/vip_media/renewal_banner.png`,
          action_type: 1,
          config_json: {
            click_type: 1,
            path: '/renewal_management_page',
            args: { from_page: '/vip_center_page' },
            click_content: '',
          },
        },
      ],
    });
  });

  api.get('/api/vip/get_vip_card_display', (c) => {
    const user = userOf(ctx, c);
    if (!user) return expired(c);
    // A user without a membership is treated as having expired at 0, so one comparison covers both
    // the missing and the lapsed case.
    const active = (store().membership(user.id)?.expireAt ?? 0) > Date.now();
    return ok(c, {
      title: active ? 'Qorv会员' : '开通Qorv会员',
      title_font_color: '#1C223B',
      desc: active ? '尊享会员权益中' : '畅聊无限，专属权益',
      desc_font_color: '#5B6D81',
      bg_img: '',
      button_font_color: '#FFFFFF',
    });
  });

  api.get('/api/vip/vip_dashboard', (c) => {
    const user = userOf(ctx, c);
    if (!user) return expired(c);
    const f = load();
    const m = store().membership(user.id);
    const info = vipInfo(user, m);
    // Unlike the centre, the dashboard keeps the plan's level and sends it as package_level. The
    // groups are sent complete, and the validity list holds one entry for an active member and
    // none otherwise.
    return ok(c, {
      reward_list: rewardsFor(user, m, f),
      vip_plan_group: f.vip_plan_group.map((g) => ({
        ...g,
        plan_list: g.plan_list.map(({ days: _d, level, activation_tip: _t, ...p }) => ({
          ...p,
          package_level: level,
        })),
      })),
      user_vip_info: {
        ...info,
        vip_level_name: info.is_vip ? levelName(f, info.vip_level) : '',
        have_vip_once: m !== null,
        avatar_border: '',
        benefit_list: [],
        validity_vip_durations: info.is_vip
          ? [
              {
                vip_level: info.vip_level,
                vip_level_name: levelName(f, info.vip_level),
                expire_timestamp: info.expire_timestamp,
                expire_date_str: info.expire_date_str,
              },
            ]
          : [],
      },
      vip_reward_img: f.vip_reward_img,
    });
  });

  api.get('/api/vip/get_vip_activation_tip', (c) => {
    const user = userOf(ctx, c);
    if (!user) return expired(c);
    const plan = allPlans(load()).find((p) => String(p.id) === c.req.query('vip_plan_id'));
    const m = store().membership(user.id);
    const member = m !== null && m.expireAt > Date.now();
    // A plan's own tip comes first, whether or not the user is a member. Failing that, a member
    // gets the note that new days are added after the current ones, and the rest get an empty
    // text, as for an unknown plan. Plan 301 therefore has no tip until the user has a membership.
    const content = plan?.activation_tip ?? (member && plan ? '新开通的天数将在当前会员到期后累加。' : '');
    return ok(c, { content });
  });

  api.get('/api/vip/activation_list', (c) => {
    const user = userOf(ctx, c);
    if (!user) return expired(c);
    // The records keep the order in which the store returns them, and their times are formatted in
    // UTC+8, as is the expiry date in the status block beside them.
    return ok(c, {
      activation_list: store()
        .activations(user.id)
        .map((a) => ({
          activation_id: a.id,
          plan_name: a.planName,
          add_days: a.addDays,
          create_time: dateTime(a.createdAt),
          start_time: dateTime(a.startAt),
          end_time: dateTime(a.endAt),
          source: a.source,
          order_trade_no: a.orderTradeNo,
          source_str: SOURCE_TEXT[a.source] ?? '',
        })),
      vip_info: vipInfo(user, store().membership(user.id)),
    });
  });

  const subscriptionList = (user: UserRecord) => {
    const f = load();
    // The fixture's plan and channel are passed along with the user, and a new account's list
    // already shows one renewal through that channel.
    return store()
      .subscriptions(user.id, { planId: f.subscription.plan_id, channel: f.subscription.channel })
      .map((s) => {
        // Only the plain list is searched, so a renewal for a plan that exists just in a group
        // would appear with an empty name and price.
        const plan = f.vip_plan_list.find((p) => p.id === s.planId);
        const active = s.status === 'ACTIVE';
        // The two flags are opposites derived from the one status, so the app offers either
        // cancelling or recovering. The next payment date is blank while the renewal is paused.
        return {
          subscription_id: s.id,
          plan_name: plan?.name ?? '',
          next_pay_info: {
            date: active ? dayOf(s.nextPayAt) : '',
            current_price: plan?.current_price ?? '',
            original_price: typeof plan?.original_price === 'string' ? plan.original_price : '',
            currency: typeof plan?.currency === 'string' ? plan.currency : 'CNY',
          },
          signing_time: dateTime(s.signedAt),
          signing_channel: s.channel,
          status: s.status,
          can_recover: !active,
          can_cancel: active,
        };
      });
  };

  api.get('/api/vip/subscription_list', (c) => {
    const user = userOf(ctx, c);
    if (!user) return expired(c);
    return ok(c, {
      subscription_list: subscriptionList(user),
      vip_info: vipInfo(user, store().membership(user.id)),
    });
  });

  // Makes the handler for one direction of change. The user, the renewal id and the required
  // current state all go to the store in a single call, so somebody else's renewal and one in the
  // wrong state end in the same 46001. The second of two cancels fails this way, because the first
  // has already left the renewal paused.
  const setStatus =
    (from: 'ACTIVE' | 'PAUSED', to: 'ACTIVE' | 'PAUSED', refused: string) => async (c: Context) => {
      const user = userOf(ctx, c);
      if (!user) return expired(c);
      const b = await readBody(c, { subscription_id: v.integer() });
      if (!store().setStatus(user.id, b.subscription_id, from, to)) return fail(c, 46001, refused);
      return ok(c, {});
    };
  api.post('/api/vip/cancel_vip_subscription', setStatus('ACTIVE', 'PAUSED', '该续费已取消'));
  api.post('/api/vip/recover_vip_subscription', setStatus('PAUSED', 'ACTIVE', '该续费无法恢复'));

  // Codes a test issues for itself, each granting what the fixture's first code grants: a code is
  // used once in all, so a road that redeems one needs its own on every attempt.
  const issued = () => stateOf(ctx, 'vip_issued_codes', () => new Map<string, RedeemCode>());
  api.post('/__test/vip/redeem_code', async (c) => {
    const b = await readBody(c, { code: v.text(64) });
    // The first code in the fixture serves as the template, so reordering the fixture changes what
    // issued codes grant.
    const like = load().redeem_codes[0];
    if (!like) return fail(c, 40004, 'no redeem code to copy');
    // The copy carries its own code, which matters because use is recorded under that text;
    // keeping the template's code would make all issued codes share one use. Issuing the same text
    // again replaces the entry.
    issued().set(b.code, { ...like, code: b.code });
    return ok(c, {});
  });

  api.post('/api/redeem_code/redeem', async (c) => {
    const user = userOf(ctx, c);
    if (!user) return expired(c);
    const b = await readBody(c, { code: v.text(64) });
    // The match is exact, so case and blanks count. The fixture is searched first, so an issued
    // code with the same text as a fixture code has no effect.
    const entry = load().redeem_codes.find((r) => r.code === b.code) ?? issued().get(b.code);
    if (!entry) return fail(c, 47001, '兑换码无效');
    // Zero and negative amounts are skipped, so goods with 100, 0 and -5 coins add up to 100.
    const coins = entry.goods.reduce((n, g) => n + (g.coins > 0 ? g.coins : 0), 0);
    // The grant runs inside the store's use step, and a false result, inverted here, means that
    // the code was already taken. Coins come before the days, so if the wallet refuses, the throw
    // ends the callback before any membership is granted.
    const used = !store().useCode(user.id, entry.code, () => {
      if (coins > 0 && !walletStore(ctx).apply(user.id, { coins }))
        throw new Error('coins could not be credited');
      // A code always grants level 1 with package type 3, whatever plan name it carries. The empty
      // trade number marks a membership that has no order behind it.
      if (entry.vip_days > 0)
        grant(user.id, {
          days: entry.vip_days,
          level: 1,
          packageType: 3,
          planName: entry.plan_name,
          source: 'redeem',
          orderTradeNo: '',
        });
    });
    if (used) return fail(c, 47002, '兑换码已被使用');
    // Collects one command for each kind of thing that was granted and sends them together. A code
    // that brings neither coins nor days sends none.
    const commands: Json[] = [];
    if (coins > 0) commands.push({ cmd: 'change_coins', payload: {} });
    if (entry.vip_days > 0) commands.push(changeVip);
    if (commands.length) sendSystemCommand(ctx, String(user.id), { message_commands: commands });
    // The coins field is removed from each good, because it is the amount for the wallet; the app
    // shows the number and count fields instead.
    return ok(c, {
      popup_data: entry.goods.map(({ coins: _c, ...g }) => g),
      contains_outstation_goods: entry.contains_outstation_goods,
      success: true,
    });
  });
}
