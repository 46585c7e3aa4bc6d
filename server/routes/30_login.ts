import type { Context } from 'hono';
import type { StandInContext } from '../context';
import { fail, ok } from '../envelope';
import { takeOneTapToken, takePass } from '../login_sdks';
import { bindSocial, socialOwner, takeSocialKey, takeTakeover } from '../social_logins';
import { userSettingsStore } from '../stores/user_settings';
import {
  accounts,
  newSmsCode,
  newToken,
  smsInbox,
  userByPhone,
  userOf,
  usersConfig,
  type UserRecord,
} from '../session_store';
import { readBody, v } from '../validate';

const PHONE = /^1[3456789]\d{9}$/;
const SMS_TTL_MS = 5 * 60_000;
/** Wrong tries a sent code survives; the next wrong one spends it, and a new code must be asked for. */
export const SMS_MAX_ATTEMPTS = 5;

const phoneField = { phone: v.text(32) };
const codeField = { phone_verify_code: v.text(32) };

function accountPayload(ctx: StandInContext, user: UserRecord, isRegister: boolean): Record<string, unknown> {
  return {
    id: user.id,
    access_token: accounts(ctx).issueAccessToken(user.id),
    token_type: 'Bearer',
    refresh_token: newToken(),
    user_model: user,
    is_register: isRegister,
  };
}

function findOrCreate(ctx: StandInContext, phone: string): { user: UserRecord; created: boolean } {
  const known = userByPhone(ctx, phone);
  if (known) return { user: known, created: false };
  const user = accounts(ctx).createUser((id) => newUserRecord(id, phone));
  return { user, created: true };
}

/** A new account's record; a social login makes one without a phone. */
function newUserRecord(id: number, phone?: string): UserRecord {
  return {
    id,
    username: `用户${id}`,
    ...(phone === undefined ? {} : { phone }),
    character_language: 'zh',
    coins: '0',
    diamonds: '0',
    coins_number: 0,
    diamonds_number: 0,
    physical_strength: 100,
    physical_strength_format: '100',
    is_vip: false,
    vip_level: 0,
    next_level_intimacy: 100,
  };
}

type CodeCheck = 'ok' | 'wrong' | 'spent';

/**
 * Checks `code` against the live SMS code last sent to `phone`. Each wrong try counts; after
 * SMS_MAX_ATTEMPTS of them the code is spent, so guessing the six digits is hopeless.
 */
function checkCode(ctx: StandInContext, phone: string, code: string): CodeCheck {
  const store = accounts(ctx);
  const sent = store.smsCode(phone);
  if (!sent || sent.expiresAt < Date.now()) return 'wrong';
  if (sent.attempts >= SMS_MAX_ATTEMPTS) return 'spent';
  if (store.smsCodeIs(phone, sent, code)) return 'ok';
  return store.countWrongSms(phone) >= SMS_MAX_ATTEMPTS ? 'spent' : 'wrong';
}

/** The refusal of a code that did not check out, or null when it did. */
function codeRefusal(c: Context, result: CodeCheck): Response | null {
  if (result === 'ok') return null;
  if (result === 'spent') return fail(c, 40011, '验证码错误次数过多，请重新获取');
  return fail(c, 40004, '验证码错误');
}

function spendCode(ctx: StandInContext, phone: string): void {
  accounts(ctx).dropSmsCode(phone);
}

/**
 * The stand-in's SMS gateway. The browser is the phone the SMS goes to: the reply carries the SMS
 * as the phone would receive it ("dev_sms"), which development builds of the app show the way a
 * phone shows an arriving SMS; the log line is the other place a developer reads the code.
 */
function sendCode(ctx: StandInContext, phone: string): { dev_sms: { sender: string; text: string } } {
  const code = newSmsCode();
  accounts(ctx).saveSmsCode(phone, code, Date.now() + SMS_TTL_MS);
  smsInbox(ctx).set(phone, code);
  ctx.log(`SMS code for ${phone.slice(0, 3)}****${phone.slice(-4)}: ${code}`);
  return {
    dev_sms: { sender: '1069 0000', text: `【坦瑟游戏搭档】验证码 ${code}，5分钟内有效。` },
  };
}

function requireUser(ctx: StandInContext, c: Context): UserRecord | Response {
  return userOf(ctx, c) ?? fail(c, 41001, '登录已过期，请重新登录');
}

export default function register(ctx: StandInContext): void {
  const { api } = ctx;

  api.post('/api/users/send_phone_verification_code_captcha', async (c) => {
    const b = await readBody(c, {
      ...phoneField,
      lot_number: v.text(128),
      captcha_output: v.text(128),
      pass_token: v.text(128),
      gen_time: v.text(32),
    });
    const phone = b.phone;
    if (!PHONE.test(phone)) return fail(c, 40001, '手机号格式不正确');
    if (!takePass(ctx, b)) return fail(c, 40002, '请先完成图形验证');
    return ok(c, sendCode(ctx, phone));
  });

  // Test control: the code an SMS would have carried.
  api.get('/__test/sms_code', (c) => {
    const code = smsInbox(ctx).get(c.req.query('phone') ?? '');
    return code ? ok(c, { code }) : fail(c, 404, 'no code sent', 404);
  });

  // Test control: the account that a phone number logged in as.
  api.get('/__test/user', (c) => {
    const user = userByPhone(ctx, c.req.query('phone') ?? '');
    return user ? ok(c, { user_id: user.id }) : fail(c, 404, 'no such user', 404);
  });

  api.post('/api/users/send_phone_verification_code_by_user', (c) => {
    const user = requireUser(ctx, c);
    if (user instanceof Response) return user;
    if (!user.phone) return fail(c, 40003, '未绑定手机号');
    return ok(c, sendCode(ctx, user.phone));
  });

  api.post('/api/users/verify_phone_code_by_user', async (c) => {
    const user = requireUser(ctx, c);
    if (user instanceof Response) return user;
    const b = await readBody(c, codeField);
    if (!user.phone) return fail(c, 40004, '验证码错误');
    const refused = codeRefusal(c, checkCode(ctx, user.phone, b.phone_verify_code));
    if (refused) return refused;
    spendCode(ctx, user.phone);
    return ok(c, {});
  });

  api.post('/api/users/login_register_share_no_invitation_code', async (c) => {
    const b = await readBody(c, { ...phoneField, ...codeField });
    const phone = b.phone;
    if (!PHONE.test(phone)) return fail(c, 40001, '手机号格式不正确');
    const refused = codeRefusal(c, checkCode(ctx, phone, b.phone_verify_code));
    if (refused) return refused;
    spendCode(ctx, phone);
    const { user, created } = findOrCreate(ctx, phone);
    return ok(c, accountPayload(ctx, user, created));
  });

  api.post('/api/users/login_register_share_with_one_click', async (c) => {
    const b = await readBody(c, { access_token: v.text(256) });
    const phone = takeOneTapToken(ctx, b.access_token);
    if (!phone) return fail(c, 40005, '一键登录失败，请使用其他方式登录');
    const { user, created } = findOrCreate(ctx, phone);
    return ok(c, accountPayload(ctx, user, created));
  });

  api.post('/api/users/wechat_qq_login', async (c) => {
    const b = await readBody(c, {
      account_type: v.integer(),
      access_token: v.optional(v.text(256)),
      openid: v.optional(v.text(256)),
      code: v.optional(v.text(256)),
    });
    const social = takeSocialKey(ctx, b);
    if (!social) return fail(c, 40006, '授权失败');
    const owner = socialOwner(ctx, social.kind, social.key);
    const known = owner === null ? null : accounts(ctx).user(owner);
    if (known) return ok(c, accountPayload(ctx, known, false));
    const phone = usersConfig().social_accounts[social.key];
    if (phone && userSettingsStore(ctx.db).socialOwner(social.kind, social.key) === undefined) {
      const { user, created } = findOrCreate(ctx, phone);
      return ok(c, accountPayload(ctx, user, created));
    }
    // A login no account holds registers an account of its own.
    const user = accounts(ctx).createUser((id) => newUserRecord(id));
    bindSocial(ctx, social.kind, social.key, user.id);
    return ok(c, accountPayload(ctx, accounts(ctx).user(user.id) ?? user, true));
  });

  api.post('/api/users/update_phone', async (c) => {
    const user = requireUser(ctx, c);
    if (user instanceof Response) return user;
    const b = await readBody(c, { ...phoneField, ...codeField });
    const phone = b.phone;
    if (!PHONE.test(phone)) return fail(c, 40001, '手机号格式不正确');
    const refused = codeRefusal(c, checkCode(ctx, phone, b.phone_verify_code));
    if (refused) return refused;
    const other = userByPhone(ctx, phone);
    // The code stays valid: it is the proof a takeover of the number presents.
    if (other && other.id !== user.id) return fail(c, 41202, '该手机号已绑定其他账号');
    spendCode(ctx, phone);
    accounts(ctx).updateUser(user.id, { phone });
    return ok(c, {});
  });

  api.post('/api/users/account_delete_by_conditions', async (c) => {
    const user = requireUser(ctx, c);
    if (user instanceof Response) return user;
    const b = await readBody(c, {
      condition_type: v.integer(),
      condition: v.text(64),
      phone_verify_code: v.optional(v.text(32)),
    });
    if (b.condition_type === 2 || b.condition_type === 3) {
      // A QQ or WeChat login another account holds: only with the ticket its refused bind gave
      // this account, which names the login that account is deleted for.
      const kind = b.condition_type === 2 ? 1 : 2;
      const takeover = takeTakeover(ctx, b.condition, user.id, kind);
      if (!takeover) return fail(c, 40008, '换绑已失效，请重新绑定');
      if (takeover.ownerId !== user.id) accounts(ctx).deleteUser(takeover.ownerId);
      bindSocial(ctx, kind, takeover.key, user.id);
      return ok(c, {});
    }
    if (b.condition_type !== 1) return fail(c, 40007, '不支持的条件');
    if (b.phone_verify_code === undefined) return fail(c, 400, 'phone_verify_code: missing', 400);
    const phone = b.condition;
    // Only the holder of the number, proved by the code sent to it, may delete its account.
    const refused = codeRefusal(c, checkCode(ctx, phone, b.phone_verify_code));
    if (refused) return refused;
    const other = userByPhone(ctx, phone);
    if (!other || other.id === user.id) return fail(c, 40008, '账号不存在');
    accounts(ctx).deleteUser(other.id);
    return ok(c, {});
  });

  // The last word on the current user: reached only when nothing before answered a request
  // without a valid session.
  api.get('/api/users/me/', (c) => {
    const user = requireUser(ctx, c);
    return user instanceof Response ? user : ok(c, user);
  });

  api.get('/api/im/get_token', (c) => {
    const user = requireUser(ctx, c);
    if (user instanceof Response) return user;
    // Any IM app id passes: the app's ids are settings of its build.
    if (c.req.query('app_id') === undefined) return fail(c, 40009, 'app_id 无效');
    return ok(c, { im_token: accounts(ctx).issueImToken(user.id) });
  });

  api.get('/api/im/get_ak47', (c) => {
    const user = requireUser(ctx, c);
    if (user instanceof Response) return user;
    const { tos } = usersConfig();
    // Uploads to the bucket are accepted only with these keys, and only while they last.
    const keys = accounts(ctx).issueStorageCredential(user.id, tos.bucket, tos.duration * 1000);
    return ok(c, {
      ak: keys.accessKey,
      sk: keys.secretKey,
      security_token: keys.securityToken,
      expired_time: new Date(keys.expiresAt).toISOString(),
      duration: tos.duration,
      endpoint: `${ctx.apiBase()}/tos`,
      region: tos.region,
      im_storage_bucket: tos.bucket,
    });
  });

  api.post('/api/phone/get_vad_config', (c) => {
    const user = requireUser(ctx, c);
    if (user instanceof Response) return user;
    return ok(c, usersConfig().vad_config);
  });
}
