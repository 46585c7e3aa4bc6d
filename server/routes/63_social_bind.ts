/*
 * Binds a QQ (1) or WeChat (2) login to the signed-in account, or removes it. A bind turns the
 * request into a social key, looks up the key's owner, and then either binds it or answers with a
 * takeover ticket. An unbind decides from the user record's phone and nickname fields. Bindings
 * and tickets are handled by the social_logins helpers, so the handlers here hold no state between
 * requests.
 */
import type { StandInContext } from '../context';
import { fail, ok } from '../envelope';
import { userOf } from '../session_store';
import {
  bindSocial,
  newTakeover,
  nicknameField,
  setSignedInSocial,
  socialOwner,
  takeSocialKey,
  unbindSocial,
} from '../social_logins';
import { readBody, v } from '../validate';

/**
 * Keyed by the same 1 and 2 as account_type, so the error code tells the app which kind of login
 * is taken.
 */
const TAKEN = { 1: 41909, 2: 41910 } as const;

// Binding QQ and WeChat logins to the signed-in account, and giving them up.
export default function register(ctx: StandInContext): void {
  const { api } = ctx;

  api.post('/api/users/wechat_qq_bind', async (c) => {
    const user = userOf(ctx, c);
    if (!user) return fail(c, 41001, '登录已过期，请重新登录');
    const b = await readBody(c, {
      account_type: v.integer(),
      access_token: v.optional(v.text(256)),
      openid: v.optional(v.text(256)),
      code: v.optional(v.text(256)),
    });
    if (b.account_type !== 1 && b.account_type !== 2) return fail(c, 40001, '不支持的账号类型');
    const social = takeSocialKey(ctx, b);
    if (!social) return fail(c, 40006, '授权失败');
    const owner = socialOwner(ctx, social.kind, social.key);
    // A null owner means the login is free, and the user's own id means it is bound here already;
    // both go on to bindSocial. Only another account's id leads to a ticket.
    if (owner !== null && owner !== user.id) {
      // The answer names a ticket for this account only, never the other account.
      const ticket = newTakeover(ctx, {
        userId: user.id,
        kind: social.kind,
        key: social.key,
        ownerId: owner,
      });
      const what = social.kind === 1 ? '该QQ号' : '该微信号';
      return fail(c, TAKEN[social.kind], `${what}已关联另一个账号`, 200, { detail: ticket });
    }
    bindSocial(ctx, social.kind, social.key, user.id);
    return ok(c, {});
  });

  api.post('/api/users/wechat_qq_cancel_bind', async (c) => {
    const user = userOf(ctx, c);
    if (!user) return fail(c, 41001, '登录已过期，请重新登录');
    const { cancel_bind_type } = await readBody(c, { cancel_bind_type: v.integer() });
    if (cancel_bind_type !== 1 && cancel_bind_type !== 2) return fail(c, 40001, '不支持的账号类型');
    const field = nicknameField(cancel_bind_type);
    const other = nicknameField(cancel_bind_type === 1 ? 2 : 1);
    // A login counts as bound when its nickname field is not empty. This check comes first, so
    // asking to remove a WeChat that was never bound answers 40012 even when QQ is the only login.
    if (!user[field]) return fail(c, 40012, '未绑定该账号');
    // Without a phone, an account with both logins may drop either one, but the next request to
    // drop the remaining one is refused.
    if (!user.phone && !user[other]) return fail(c, 40011, '这是账号唯一的登录方式，无法解绑');
    unbindSocial(ctx, cancel_bind_type, user.id);
    return ok(c, {});
  });

  // Test control: which QQ and WeChat accounts the stand-in phone has signed in.
  api.post('/__test/social_accounts', async (c) => {
    const b = await readBody(c, { qq_user: v.optional(v.text(64)), wechat_user: v.optional(v.text(64)) });
    setSignedInSocial(ctx, { qq_user: b.qq_user, wechat_user: b.wechat_user });
    return ok(c, {});
  });
}
