import type { Context } from 'hono';
import type { StandInContext } from '../context';
import { fail, ok } from '../envelope';
import { fixture } from '../fixtures';
import { userOf } from '../session_store';
import { accountStore } from '../stores/accounts';
import { bagStore } from '../stores/bag';
import { mailStore } from '../stores/mail';
import { walletStore } from '../wallet_store';
import { sendSystemCommand } from './32_ai_characters';
import { HttpError, readBody, v } from '../validate';

type Json = Record<string, unknown>;

interface Goods {
  number: number | null;
  item_id: number;
  item_type: number;
  item_img: string;
  item_level: number;
  item_name: string;
}

interface Mail {
  id: number;
  type: number;
  title: string;
  content: string;
  time: string;
  expired?: boolean;
  img?: string;
  goods?: Goods[];
  config_json?: Json;
  read?: boolean;
  /** Gift mails: whether the attachment has been granted. */
  claimed?: boolean;
}

const isGift = (m: Mail) => m.type === 3 || m.type === 4;
/** Gifts wait for their claim; the list shows no claim state for other mails. */
const claimable = (m: Mail) => (isGift(m) ? m.claimed === true : null);

const MAX_PAGE_SIZE = 50;

// What a gift's good credits, by its item type: coins and diamonds to the wallet, props to the bag.
const COINS = 1;
const DIAMONDS = 2;
const PROP = 3;
/** The system command that tells the app of each kind of credit. */
const CHANGED: Record<number, string> = {
  [COINS]: 'change_coins',
  [DIAMONDS]: 'change_diamonds',
  [PROP]: 'change_coins',
};

const diamondsPayload = (goods: readonly Goods[]) => ({
  change_diamonds: `+${goods.filter((g) => g.item_type === DIAMONDS).reduce((n, g) => n + (g.number ?? 0), 0)}`,
});

function queryInt(c: Context, key: string, fallback: number, max: number): number {
  const raw = c.req.query(key);
  if (raw === undefined || raw === '') return fallback;
  if (!/^\d{1,6}$/.test(raw) || Number(raw) < 1 || Number(raw) > max)
    throw new HttpError(400, `"${key}" must be a whole number from 1 to ${max}`, { field: key });
  return Number(raw);
}

// Each user's site messages, seeded on first use: read state, gift attachments granted once,
// jump targets, pages of the list.
export default function register(ctx: StandInContext): void {
  const { api } = ctx;
  const fill = (text: string) =>
    text.replaceAll('{{base}}', ctx.apiBase()).replaceAll('{{web}}', ctx.webBase());

  const seed = (): Mail[] => {
    const box = JSON.parse(fill(JSON.stringify(fixture<{ mails: Mail[] }>('mail').mails))) as Mail[];
    for (const m of box) m.read = m.id === 1003;
    return box;
  };
  const userIdOf = (c: Context): number => {
    const user = userOf(ctx, c);
    if (!user) throw new HttpError(401, 'not logged in');
    return user.id;
  };
  const store = () => mailStore(ctx.db);
  const grant = (userId: number, g: Goods) => {
    const n = g.number ?? 0;
    if (n <= 0) return;
    if (g.item_type === COINS || g.item_type === DIAMONDS) {
      const credit = g.item_type === COINS ? { coins: n } : { diamonds: n };
      if (!walletStore(ctx).apply(userId, credit)) throw new Error('balance refused');
    } else if (g.item_type === PROP) bagStore(ctx.db, ctx.apiBase()).addProps(userId, g.item_id, n);
  };
  const boxOf = (c: Context): Mail[] => store().box(userIdOf(c), seed);

  const row = (m: Mail) => ({
    id: m.id,
    title: m.title,
    content: m.content,
    read: m.read === true,
    expired: m.expired === true,
    claimable_status: claimable(m),
    type: m.type,
    time: m.time,
  });

  api.get('/api/site_message/mobile/get_site_message_list', (c) => {
    const box = boxOf(c);
    const page = queryInt(c, 'page', 1, 100_000);
    const size = queryInt(c, 'page_size', 10, MAX_PAGE_SIZE);
    const from = (page - 1) * size;
    return ok(c, {
      site_message_list: box.slice(from, from + size).map(row),
      page,
      page_size: size,
      has_more: from + size < box.length,
    });
  });

  api.get('/api/site_message/mobile/get_site_message_detail', (c) => {
    const box = boxOf(c);
    const id = Number(c.req.query('site_message_id'));
    const m = box.find((x) => x.id === id);
    if (!m) return fail(c, 40404, '邮件不存在');
    const detail: Json = row(m);
    delete detail['read'];
    return ok(c, {
      ...detail,
      img: m.img ?? null,
      goods: m.goods ?? null,
      config_json: m.config_json ?? null,
    });
  });

  api.post('/api/site_message/report_site_message_status', async (c) => {
    const body = await readBody(c, { site_message_id_list: v.array(v.integer()) });
    store().markRead(userIdOf(c), body.site_message_id_list);
    return ok(c, {});
  });

  api.post('/api/site_message/mobile/site_message_claim_package', async (c) => {
    const body = await readBody(c, { site_message_id: v.integer() });
    const userId = userIdOf(c);
    const box = store().box(userId, seed);
    const id = body.site_message_id;
    let mails: Mail[];
    if (id === 0) {
      mails = box.filter((m) => isGift(m) && !m.claimed && !m.expired);
      if (mails.length === 0) return fail(c, 40901, '没有可领取的奖励');
    } else {
      const m = box.find((x) => x.id === id);
      if (!m || !isGift(m)) return fail(c, 40404, '奖励不存在');
      if (m.claimed) return fail(c, 40902, '奖励已领取');
      if (m.expired) return fail(c, 40903, '奖励已过期');
      mails = [m];
    }
    const goods = mails.flatMap((m) => m.goods ?? []);
    // The mark and what the gift holds move together: a claim credits once or not at all.
    const claimed = ctx.db.transaction(() => {
      if (
        !store().claim(
          userId,
          mails.map((m) => m.id),
        )
      )
        return false;
      for (const g of goods) grant(userId, g);
      return true;
    })();
    if (!claimed) return fail(c, 40902, '奖励已领取');
    const changes = [...new Set(goods.map((g) => CHANGED[g.item_type]).filter((cmd) => cmd !== undefined))];
    if (changes.length > 0)
      sendSystemCommand(ctx, String(userId), {
        message_commands: changes.map((cmd) => ({
          cmd,
          payload: cmd === 'change_diamonds' ? diamondsPayload(goods) : {},
        })),
      });
    return ok(c, { popup_data: goods, contains_outstation_goods: false, success: true });
  });

  api.post('/api/site_message/mobile/delete_site_message', async (c) => {
    const body = await readBody(c, { site_message_id: v.integer() });
    const userId = userIdOf(c);
    const box = store().box(userId, seed);
    const id = body.site_message_id;
    const pending = (m: Mail) => isGift(m) && !m.claimed && !m.expired;
    if (id === 0) {
      // Deleting all covers the read mails whose gift does not wait for its claim.
      const gone = box.filter((m) => m.read === true && !pending(m));
      store().remove(
        userId,
        gone.map((m) => m.id),
      );
      return ok(c, {});
    }
    const m = box.find((x) => x.id === id);
    if (!m) return fail(c, 40404, '邮件不存在');
    if (pending(m)) return fail(c, 40904, '请先领取奖励');
    store().remove(userId, [id]);
    return ok(c, {});
  });

  // Test control: the user's box as the stand-in holds it, with each gift's claim mark.
  api.get('/__test/mail/box', (c) => {
    const id = Number(c.req.query('user_id'));
    if (!Number.isSafeInteger(id) || !accountStore(ctx.db).user(id)) return fail(c, 404, 'no such user', 404);
    const box = store().box(id, seed);
    return ok(c, {
      mails: box.map((m) => ({ id: m.id, type: m.type, read: m.read === true, claimed: m.claimed === true })),
    });
  });

  // Test control: the backend sends the user a mail that links to a page of the app or a web page,
  // as it does for what the app opens only by such a link.
  api.post('/__test/mail/send_link', async (c) => {
    const b = await readBody(c, {
      user_id: v.id(),
      title: v.text(),
      content: v.text(),
      path: v.text(),
      args: v.optional(v.object()),
    });
    const userId = Number(b.user_id);
    if (!accountStore(ctx.db).user(userId)) return fail(c, 404, 'no such user', 404);
    const id = store().deliver<Mail>(userId, seed, {
      type: 2,
      title: b.title,
      content: b.content,
      time: new Date().toISOString().slice(0, 16).replace('T', ' '),
      config_json: { path: b.path, args: b.args ?? {} },
    });
    return ok(c, { id });
  });
}
