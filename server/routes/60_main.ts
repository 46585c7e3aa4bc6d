import { pictureReply } from '../pictures';
import { createHash } from 'node:crypto';
import { userActions } from '../user_actions';
import { stateOf, type StandInContext } from '../context';
import { fail, ok } from '../envelope';
import { fixture, withBase } from '../fixtures';
import { userOf, type UserRecord } from '../session_store';
import { teenModeStore } from '../stores/teen_mode';
import { userMarkStore } from '../stores/user_marks';
import { userSettingsStore } from '../stores/user_settings';
import { readBody, v } from '../validate';

type Json = Record<string, unknown>;

/** Phones a test added to the pop-up users of the fixture (a road's retry logs in anew). */
const addedPopupPhones = (ctx: StandInContext) => stateOf(ctx, 'popup_phones', () => new Set<string>());

/** Whether the start-up pop-ups (the operation message, the check-in) are meant for this phone. */
export function isPopupPhone(ctx: StandInContext, phone: unknown): boolean {
  const p = String(phone ?? '');
  return fixture<MainFixture>('main').popup_phones.includes(p) || addedPopupPhones(ctx).has(p);
}

interface MainFixture {
  /** Users (by phone) the start-up pop-ups are meant for; others get none, so that other roads start quietly. */
  popup_phones: string[];
  operation_messages: Json[];
  switches: Json;
  client_version: Json;
  web_urls: Json;
}

interface MainState {
  popupReports: string[];
  /** Test control: fields that replace the fixture's version record, by the phone they are for. */
  version: Map<string, Json>;
  /** Test control: operation messages that open a page, by the phone they are for. */
  links: Map<string, Json[]>;
  nextLinkId: number;
}

/** Marks of each user: the operation messages they have seen, and that their check-in pop-up was asked for. */
const SEEN_MESSAGE = 'operation_message_seen';

/** A stand-in app package: fixed bytes whose digest the version record carries. */
const PACKAGE = Buffer.alloc(256 * 1024, 0);
for (let i = 0; i < PACKAGE.length; i++) PACKAGE[i] = (i * 31 + 7) & 0xff;
const PACKAGE_MD5 = createHash('md5').update(PACKAGE).digest('hex');

const POSTERS: Record<string, string> = {
  spring_event: `<svg xmlns="http://www.w3.org/2000/svg" width="560" height="756" viewBox="0 0 280 378">
<defs><linearGradient id="sky" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#ffd6e8"/><stop offset="1" stop-color="#b9a6ff"/></linearGradient></defs>
<rect width="280" height="378" rx="18" fill="url(#sky)"/>
<circle cx="220" cy="70" r="38" fill="#fff4b8" opacity="0.9"/>
<path d="M0 300 Q70 250 140 290 T280 280 V378 H0Z" fill="#ffffff" opacity="0.55"/>
<g fill="#ff8fb1"><circle cx="60" cy="120" r="10"/><circle cx="74" cy="112" r="10"/><circle cx="70" cy="128" r="10"/><circle cx="54" cy="132" r="10"/><circle cx="52" cy="116" r="10"/></g>
<circle cx="62" cy="122" r="5" fill="#fff2aa"/>
<text x="140" y="190" text-anchor="middle" font-family="'PingFang SC','Noto Sans CJK SC','WenQuanYi Micro Hei',sans-serif" font-size="34" font-weight="800" fill="#ffffff" stroke="#d9568f" stroke-width="1.5">春日签到</text>
<text x="140" y="226" text-anchor="middle" font-family="'PingFang SC','Noto Sans CJK SC','WenQuanYi Micro Hei',sans-serif" font-size="20" font-weight="700" fill="#6b3fa0">七日好礼送不停</text>
<text x="140" y="254" text-anchor="middle" font-family="'PingFang SC','Noto Sans CJK SC','WenQuanYi Micro Hei',sans-serif" font-size="13" fill="#4a3470">连续签到7天，奖励天天领</text>
</svg>`,
  claim_button: `<svg xmlns="http://www.w3.org/2000/svg" width="320" height="96" viewBox="0 0 160 48">
<defs><linearGradient id="b" x1="0" y1="0" x2="1" y2="0"><stop offset="0" stop-color="#ff7aa8"/><stop offset="1" stop-color="#ff9a5c"/></linearGradient></defs>
<rect x="2" y="2" width="156" height="44" rx="22" fill="url(#b)" stroke="#ffffff" stroke-width="2"/>
<text x="80" y="31" text-anchor="middle" font-family="'PingFang SC','Noto Sans CJK SC','WenQuanYi Micro Hei',sans-serif" font-size="18" font-weight="800" fill="#ffffff">立即领取</text>
</svg>`,
  coin: `<svg xmlns="http://www.w3.org/2000/svg" width="72" height="72" viewBox="0 0 36 36"><circle cx="18" cy="18" r="15" fill="#ffcf4a" stroke="#e5a400" stroke-width="2"/><text x="18" y="23" text-anchor="middle" font-family="'PingFang SC','Noto Sans CJK SC','WenQuanYi Micro Hei',sans-serif" font-size="13" font-weight="800" fill="#a86b00">币</text></svg>`,
  fragment: `<svg xmlns="http://www.w3.org/2000/svg" width="72" height="72" viewBox="0 0 36 36"><path d="M18 3 L31 14 L25 32 L11 32 L5 14Z" fill="#9fd3ff" stroke="#4a90d9" stroke-width="2"/></svg>`,
  stamina: `<svg xmlns="http://www.w3.org/2000/svg" width="72" height="72" viewBox="0 0 36 36"><path d="M20 3 L8 20 H17 L14 33 L28 14 H19Z" fill="#7be0a8" stroke="#2f9e63" stroke-width="2"/></svg>`,
};

// The main tab host's calls: operation messages, switches, the update check, user-action
// reports and the web-page addresses, with the app package the update check names.
export default function register(ctx: StandInContext): void {
  const { api } = ctx;
  const data = () => withBase(fixture<MainFixture>('main'), ctx.apiBase());
  const state = () =>
    stateOf<MainState>(ctx, 'main', () => ({
      popupReports: [],
      version: new Map(),
      links: new Map(),
      nextLinkId: 9001,
    }));
  const marks = () => userMarkStore(ctx.db);
  const requireUser = (c: Parameters<typeof userOf>[1]): UserRecord | null => userOf(ctx, c);

  api.post('/__test/main/popup_phone', async (c) => {
    addedPopupPhones(ctx).add((await readBody(c, { phone: v.text(20) })).phone);
    return ok(c, {});
  });

  // Test control: the backend places an operation message for one phone whose button opens the
  // page `path` (with `args`), as a campaign links a page that no tap of the app opens.
  api.post('/__test/main/operation_message', async (c) => {
    const b = await readBody(c, {
      phone: v.text(20),
      path: v.text(200),
      title: v.optional(v.text(200)),
      args: v.optional(v.object()),
    });
    if (!b.path.startsWith('/')) return fail(c, 40001, 'path must be a route name');
    const template = data().operation_messages[0] ?? {};
    const button = (template.button_info ?? {}) as Json;
    const st = state();
    const message: Json = {
      ...template,
      message_id: st.nextLinkId++,
      message_title: b.title ?? b.path,
      button_info: { ...button, action_type: 2, config_json: { path: b.path, args: b.args ?? {} } },
    };
    st.links.set(b.phone, [...(st.links.get(b.phone) ?? []), message]);
    return ok(c, { message_id: message.message_id });
  });

  api.get('/api/operation_msg/get_m_operation_message', (c) => {
    const user = requireUser(c);
    if (!user) return fail(c, 41001, '登录已过期，请重新登录');
    const seen = marks().keys(user.id, SEEN_MESSAGE);
    const f = data();
    const placed = state().links.get(String(user.phone ?? '')) ?? [];
    const messages = [...(isPopupPhone(ctx, user.phone) ? f.operation_messages : []), ...placed].filter(
      (m) => !seen.has(String(m.message_id)),
    );
    return ok(c, { operation_messages: messages });
  });

  api.post('/api/operation_msg/report_m_operation_message_status', async (c) => {
    const user = requireUser(c);
    if (!user) return fail(c, 41001, '登录已过期，请重新登录');
    const id = Number((await readBody(c, { message_id: v.id() })).message_id);
    if (!Number.isSafeInteger(id)) return fail(c, 40001, 'message_id is required');
    marks().add(user.id, SEEN_MESSAGE, String(id));
    return ok(c, { operation_messages: [] });
  });

  api.get('/api/users/get_user_switch_status', (c) => {
    const user = requireUser(c);
    if (!user) return fail(c, 41001, '登录已过期，请重新登录');
    return ok(c, {
      ...data().switches,
      ...userSettingsStore(ctx.db).switches(user.id),
      teen_mode_switch: teenModeStore(ctx).isOn(user.id),
    });
  });

  api.get('/api/client/get_mobile_web_url', (c) => ok(c, data().web_urls));

  // The announced version a test sets reaches only the user it names, so other roads start quietly.
  api.get('/api/client/client_version_mobile', (c) => {
    const f = data();
    return ok(c, {
      ...f.client_version,
      install_package_md5: PACKAGE_MD5,
      ...state().version.get(String(requireUser(c)?.phone ?? '')),
    });
  });

  api.post('/api/client/client_version_mobile_popup', async (c) => {
    state().popupReports.push((await readBody(c, { popup_version: v.text(64) })).popup_version);
    return ok(c, {});
  });

  api.get('/downloads/:file', (c) => {
    if (!c.req.param('file').endsWith('.apk')) return fail(c, 404, 'no such package', 404);
    return c.body(
      PACKAGE.buffer.slice(PACKAGE.byteOffset, PACKAGE.byteOffset + PACKAGE.length) as ArrayBuffer,
      200,
      {
        'Content-Type': 'application/vnd.android.package-archive',
        'Content-Length': String(PACKAGE.length),
      },
    );
  });

  api.get('/operation-media/:file', (c) => {
    const m = /^([a-z0-9_]{1,40})\.png$/.exec(c.req.param('file'));
    const svg = m ? POSTERS[m[1]!] : undefined;
    if (!svg) return fail(c, 404, 'no such image', 404);
    return pictureReply(c, svg);
  });

  // Test controls: what the main host reported, and a version record to announce.
  api.get('/__test/main/reports', (c) =>
    ok(c, { user_actions: userActions(ctx), popup_reports: state().popupReports }),
  );
  api.post('/__test/main/version', async (c) => {
    const { phone, ...fields } = await readBody(c);
    if (typeof phone !== 'string') return fail(c, 40001, 'phone is required');
    state().version.set(phone, fields);
    return ok(c, {});
  });
}
