import { randomBytes, randomInt } from 'node:crypto';
import type { Context } from 'hono';
import { stateOf, type StandInContext } from './context';
import { fixture } from './fixtures';

export type UserRecord = Record<string, unknown> & { id: number; phone?: string };

interface UsersFixture {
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

export interface Sessions {
  users: Map<number, UserRecord>;
  nextUserId: number;
  /** Bearer token → user id. */
  accessTokens: Map<string, number>;
  /** IM token → user id; a token opens the IM relay for that user only. */
  imTokens: Map<string, number>;
  /** Phone → the last SMS code sent, when it expires and the wrong tries against it. */
  smsCodes: Map<string, { code: string; expires: number; attempts: number }>;
  config: UsersFixture;
}

/** The stand-in's accounts and sessions (emptied by `/__test/reset`). */
export function sessions(ctx: StandInContext): Sessions {
  return stateOf(ctx, 'sessions', () => {
    const config = fixture<UsersFixture>('users');
    return {
      users: new Map(config.users.map((u) => [u.id, u])),
      nextUserId: 2001,
      accessTokens: new Map(),
      imTokens: new Map(),
      smsCodes: new Map(),
      config,
    };
  });
}

export function newToken(): string {
  return randomBytes(24).toString('base64url');
}

export function newSmsCode(): string {
  return String(randomInt(0, 1_000_000)).padStart(6, '0');
}

/** The user whose bearer token the request carries, or null. */
export function userOf(ctx: StandInContext, c: Context): UserRecord | null {
  const header = c.req.header('authorization') ?? '';
  const m = /^Bearer\s+(\S+)$/i.exec(header);
  if (!m) return null;
  const s = sessions(ctx);
  const id = s.accessTokens.get(m[1]!);
  return id === undefined ? null : (s.users.get(id) ?? null);
}

export function userByPhone(ctx: StandInContext, phone: string): UserRecord | null {
  for (const u of sessions(ctx).users.values()) if (u.phone === phone) return u;
  return null;
}
