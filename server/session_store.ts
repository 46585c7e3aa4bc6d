import { randomInt } from 'node:crypto';
import type { Context } from 'hono';
import { stateOf, type StandInContext } from './context';
import { fixture } from './fixtures';
import { accountStore, type AccountStore, type UserRecord } from './stores/accounts';

export { newToken, type UserRecord } from './stores/accounts';

export interface UsersFixture {
  users: UserRecord[];
  /** The number of the stand-in phone's SIM card, which one-tap login reads. */
  sim_phone?: string;
  /** The WeChat and QQ accounts signed in on the stand-in phone. */
  wechat_user?: string;
  qq_user?: string;
  /** WeChat or QQ account → the phone of the account it logs in to. */
  social_accounts: Record<string, string>;
  vad_config: Record<string, unknown>;
  tos: { bucket: string; region: string; duration: number };
  im_app_id: number;
}

/** The stand-in's settings of its accounts and login SDKs (the fixture that seeded the accounts). */
export function usersConfig(): UsersFixture {
  return fixture<UsersFixture>('users');
}

/** Accounts and sessions, kept in the stand-in's database. */
export function accounts(ctx: StandInContext): AccountStore {
  return accountStore(ctx.db);
}

/**
 * The stand-in's SMS gateway: the last code "sent" to each phone, as the phone would show it. It
 * lives in memory only; the database keeps just a hash of the code.
 */
export function smsInbox(ctx: StandInContext): Map<string, string> {
  return stateOf(ctx, 'sms_inbox', () => new Map<string, string>());
}

export function newSmsCode(): string {
  return String(randomInt(0, 1_000_000)).padStart(6, '0');
}

/** The bearer token of the request, or null. */
export function bearerOf(c: Context): string | null {
  return /^Bearer\s+(\S+)$/i.exec(c.req.header('authorization') ?? '')?.[1] ?? null;
}

/** The user whose bearer token the request carries, or null. */
export function userOf(ctx: StandInContext, c: Context): UserRecord | null {
  const token = bearerOf(c);
  const id = token === null ? null : accounts(ctx).userIdByAccessToken(token);
  return id === null ? null : accounts(ctx).user(id);
}

export function userByPhone(ctx: StandInContext, phone: string): UserRecord | null {
  return accounts(ctx).userByPhone(phone);
}
