import { randomBytes } from 'node:crypto';
import { stateOf, type StandInContext } from './context';
import { fixture } from './fixtures';
import { sdkState } from './login_sdks';
import { accounts, usersConfig } from './session_store';
import { userSettingsStore, type SocialKind } from './stores/user_settings';

const TICKET_TTL_MS = 5 * 60_000;

interface Takeover {
  userId: number;
  kind: SocialKind;
  key: string;
  ownerId: number;
  expires: number;
}

interface SocialState {
  /** Test control: the QQ and WeChat accounts signed in on the stand-in phone, over the fixture's. */
  signedIn: { qq_user?: string; wechat_user?: string };
  /** A bind refused because another account holds the login: the one takeover it allows. */
  takeovers: Map<string, Takeover>;
}

function socialState(ctx: StandInContext): SocialState {
  return stateOf(ctx, 'social_logins', () => ({ signedIn: {}, takeovers: new Map() }));
}

/** The QQ open id or WeChat account signed in on the stand-in phone. */
export function signedInSocial(ctx: StandInContext, which: 'qq_user' | 'wechat_user'): string | undefined {
  const s = socialState(ctx).signedIn;
  return which in s ? s[which] : usersConfig()[which];
}

export function setSignedInSocial(ctx: StandInContext, signedIn: SocialState['signedIn']): void {
  const s = socialState(ctx).signedIn;
  if (signedIn.qq_user !== undefined) s.qq_user = signedIn.qq_user;
  if (signedIn.wechat_user !== undefined) s.wechat_user = signedIn.wechat_user;
}

/**
 * The social account a login or bind request proves: a QQ open id with the token QQ issued for
 * it, or the account behind a WeChat code. Tokens and codes are spent either way.
 */
export function takeSocialKey(
  ctx: StandInContext,
  b: { account_type: number; openid?: string; access_token?: string; code?: string },
): { kind: SocialKind; key: string } | null {
  const sdk = sdkState(ctx);
  if (b.account_type === 1) {
    const token = b.access_token ?? '';
    const ok = b.openid !== undefined && sdk.qqTokens.get(token) === b.openid;
    sdk.qqTokens.delete(token);
    return ok ? { kind: 1, key: b.openid! } : null;
  }
  const key = sdk.wechatCodes.get(b.code ?? '');
  sdk.wechatCodes.delete(b.code ?? '');
  return key === undefined ? null : { kind: 2, key };
}

/**
 * The account a social login belongs to: the database's word, else the fixture's owner (by phone)
 * when that account exists; null for none.
 */
export function socialOwner(ctx: StandInContext, kind: SocialKind, key: string): number | null {
  const stored = userSettingsStore(ctx.db).socialOwner(kind, key);
  if (stored !== undefined) return stored;
  const phone = usersConfig().social_accounts[key];
  return phone ? (accounts(ctx).userByPhone(phone)?.id ?? null) : null;
}

export const nicknameField = (kind: SocialKind) => (kind === 1 ? 'qq_nickname' : 'wx_nickname');

/** Binds the login to `userId` and shows its nickname on the account. */
export function bindSocial(ctx: StandInContext, kind: SocialKind, key: string, userId: number): void {
  const names = fixture<{ qq_nickname: string; wechat_nickname: string }>('settings');
  userSettingsStore(ctx.db).bindSocial(kind, key, userId);
  accounts(ctx).updateUser(userId, {
    [nicknameField(kind)]: kind === 1 ? names.qq_nickname : names.wechat_nickname,
  });
}

/** The account gives up its logins of one kind; they then belong to no account. */
export function unbindSocial(ctx: StandInContext, kind: SocialKind, userId: number): void {
  const store = userSettingsStore(ctx.db);
  const user = accounts(ctx).user(userId);
  const keys = new Set(store.socialKeysOf(kind, userId));
  for (const [key, phone] of Object.entries(usersConfig().social_accounts))
    if (user?.phone && phone === user.phone && store.socialOwner(kind, key) === undefined) keys.add(key);
  for (const key of keys) store.bindSocial(kind, key, null);
  accounts(ctx).updateUser(userId, { [nicknameField(kind)]: '' });
}

export function newTakeover(ctx: StandInContext, t: Omit<Takeover, 'expires'>): string {
  const ticket = randomBytes(16).toString('hex');
  socialState(ctx).takeovers.set(ticket, { ...t, expires: Date.now() + TICKET_TTL_MS });
  return ticket;
}

/** Spends a takeover ticket of `userId` for `kind`; null for a forged, foreign or stale one. */
export function takeTakeover(
  ctx: StandInContext,
  ticket: string,
  userId: number,
  kind: SocialKind,
): Takeover | null {
  const map = socialState(ctx).takeovers;
  const t = map.get(ticket);
  if (!t || t.userId !== userId || t.kind !== kind) return null;
  map.delete(ticket);
  return t.expires >= Date.now() ? t : null;
}
