/*
 * Keeps accounts, login tokens, SMS codes and storage keys in the database, through statements
 * prepared once per store. An account is a JSON record beside a phone column, and the write
 * methods set both together. Tokens and SMS codes are stored as SHA-256 hashes: an issuing method
 * hands the plain token to its caller, and a lookup hashes what it is given and searches for that
 * hash. Saving an SMS code, comparing it, counting a wrong try and dropping it are separate calls,
 * which the caller has to put in order.
 */
import { createHash, randomBytes } from 'node:crypto';
import { nextValue, storeOf, type Db } from '../db/database';

/**
 * Open-ended: fields other than id and phone pass through as unknown, so readers must check their
 * type.
 */
export type UserRecord = Record<string, unknown> & { id: number; phone?: string };

/** Ids of accounts made by sign-up start here; the fixture accounts sit below. */
const FIRST_NEW_USER_ID = 2001;

/**
 * No salt, so equal input gives an equal hash; the token lookups by hash depend on that.
 */
export const hashSecret = (secret: string) => createHash('sha256').update(secret).digest('hex');

export function newToken(): string {
  // 24 random bytes become 32 base64url characters, which need no escaping in a URL or header.
  return randomBytes(24).toString('base64url');
}

export interface SmsCode {
  codeHash: string;
  expiresAt: number;
  attempts: number;
}

export interface StorageCredential {
  accessKey: string;
  userId: number;
  tokenHash: string;
  bucket: string;
  expiresAt: number;
}

/** Accounts, their sessions (access, IM and storage credentials) and the SMS codes sent to phones. */
export class AccountStore {
  private readonly q;

  constructor(private readonly db: Db) {
    this.q = {
      user: db.prepare('SELECT record FROM users WHERE id = ?').pluck(),
      byPhone: db.prepare('SELECT record FROM users WHERE phone = ?').pluck(),
      insertUser: db.prepare('INSERT INTO users (id, phone, record) VALUES (?, ?, ?)'),
      updateUser: db.prepare('UPDATE users SET phone = ?, record = ? WHERE id = ?'),
      deleteUser: db.prepare('DELETE FROM users WHERE id = ?'),
      addAccess: db.prepare('INSERT INTO access_tokens (token_hash, user_id, created_at) VALUES (?, ?, ?)'),
      access: db.prepare('SELECT user_id FROM access_tokens WHERE token_hash = ?').pluck(),
      dropAccess: db.prepare('DELETE FROM access_tokens WHERE user_id = ?'),
      dropOneAccess: db.prepare('DELETE FROM access_tokens WHERE token_hash = ?'),
      addIm: db.prepare('INSERT INTO im_tokens (token_hash, user_id, created_at) VALUES (?, ?, ?)'),
      im: db.prepare('SELECT user_id FROM im_tokens WHERE token_hash = ?').pluck(),
      putSms: db.prepare(
        `INSERT INTO sms_codes (phone, code_hash, expires_at, attempts) VALUES (?, ?, ?, 0)
         ON CONFLICT(phone) DO UPDATE SET code_hash = excluded.code_hash,
           expires_at = excluded.expires_at, attempts = 0`,
      ),
      sms: db.prepare(
        'SELECT code_hash AS codeHash, expires_at AS expiresAt, attempts FROM sms_codes WHERE phone = ?',
      ),
      smsWrong: db.prepare('UPDATE sms_codes SET attempts = attempts + 1 WHERE phone = ? RETURNING attempts'),
      dropSms: db.prepare('DELETE FROM sms_codes WHERE phone = ?'),
      addStorage: db.prepare(
        `INSERT INTO storage_credentials (access_key, user_id, token_hash, bucket, expires_at)
         VALUES (?, ?, ?, ?, ?)`,
      ),
      storage: db.prepare(
        `SELECT access_key AS accessKey, user_id AS userId, token_hash AS tokenHash, bucket,
           expires_at AS expiresAt FROM storage_credentials WHERE access_key = ?`,
      ),
    };
  }

  user(id: number): UserRecord | null {
    const record = this.q.user.get(id) as string | undefined;
    // Parsed afresh on each call, so changing the returned object changes nothing stored; use
    // updateUser for that.
    return record ? (JSON.parse(record) as UserRecord) : null;
  }

  userByPhone(phone: string): UserRecord | null {
    const record = this.q.byPhone.get(phone) as string | undefined;
    return record ? (JSON.parse(record) as UserRecord) : null;
  }

  /** A new account for `phone`, its record made by `make` from the id it gets. */
  createUser(make: (id: number) => UserRecord): UserRecord {
    // Taking the id and inserting the row share one transaction, so if `make` or the insert
    // throws, no account is left behind.
    return this.db.transaction(() => {
      const user = make(nextValue(this.db, 'user_id', FIRST_NEW_USER_ID));
      // The row is stored under the record's own id, so `make` must put the id it was given into
      // the record.
      this.q.insertUser.run(user.id, user.phone ?? null, JSON.stringify(user));
      return user;
    })();
  }

  /** Changes fields of an account's record; the changed record, or null for no such account. */
  updateUser(id: number, patch: Record<string, unknown>): UserRecord | null {
    return this.db.transaction(() => {
      const user = this.user(id);
      if (!user) return null;
      // A shallow merge: a nested object in the patch replaces the old one whole. `id` comes last
      // so that a patch cannot move the record to another account.
      const next = { ...user, ...patch, id } as UserRecord;
      // The phone column is rewritten from the merged record, since userByPhone searches the
      // column and not the JSON. A patch that sets phone to anything but a string leaves null
      // there.
      this.q.updateUser.run(typeof next.phone === 'string' ? next.phone : null, JSON.stringify(next), id);
      return next;
    })();
  }

  deleteUser(id: number): void {
    this.q.deleteUser.run(id);
  }

  issueAccessToken(userId: number): string {
    const token = newToken();
    this.q.addAccess.run(hashSecret(token), userId, Date.now());
    return token;
  }

  /**
   * Only the hash is matched, with no age check: a token works for as long as its row exists.
   */
  userIdByAccessToken(token: string): number | null {
    return (this.q.access.get(hashSecret(token)) as number | undefined) ?? null;
  }

  /**
   * Ends every access token of the user; IM tokens sit in their own table and are not touched.
   */
  revokeAccessTokens(userId: number): void {
    this.q.dropAccess.run(userId);
  }

  /**
   * Ends just this one token, so the user's other logins go on.
   */
  revokeAccessToken(token: string): void {
    this.q.dropOneAccess.run(hashSecret(token));
  }

  issueImToken(userId: number): string {
    const token = newToken();
    this.q.addIm.run(hashSecret(token), userId, Date.now());
    return token;
  }

  /**
   * Searches the IM tokens only, so an access token is not accepted here.
   */
  userIdByImToken(token: string): number | null {
    return (this.q.im.get(hashSecret(token)) as number | undefined) ?? null;
  }

  saveSmsCode(phone: string, code: string, expiresAt: number): void {
    // One code per phone: a new one replaces the old and sets its attempts back to 0. The phone is
    // part of the hashed text, so the same code sent to two phones gives two hashes.
    this.q.putSms.run(phone, hashSecret(`${phone}:${code}`), expiresAt);
  }

  smsCode(phone: string): SmsCode | null {
    return (this.q.sms.get(phone) as SmsCode | undefined) ?? null;
  }

  /**
   * Compares the hash and nothing else; `expiresAt` and `attempts` in `sent` are left for the
   * caller to judge.
   */
  smsCodeIs(phone: string, sent: SmsCode, code: string): boolean {
    return sent.codeHash === hashSecret(`${phone}:${code}`);
  }

  /** Counts one wrong try against the phone's code; the tries so far. */
  countWrongSms(phone: string): number {
    // Adds and reads back in one statement: with 2 tries on record it returns 3. With no code
    // stored for the phone nothing changes and the result is 0.
    return (this.q.smsWrong.get(phone) as { attempts: number } | undefined)?.attempts ?? 0;
  }

  dropSmsCode(phone: string): void {
    this.q.dropSms.run(phone);
  }

  /** Object-storage keys for `userId`: the secret parts are returned once and kept only as hashes. */
  issueStorageCredential(
    userId: number,
    bucket: string,
    ttlMs: number,
  ): { accessKey: string; secretKey: string; securityToken: string; expiresAt: number } {
    // "AK" and 24 uppercase hex digits. It serves as the lookup key, so it is stored as it is.
    const accessKey = `AK${randomBytes(12).toString('hex').toUpperCase()}`;
    const securityToken = newToken();
    const expiresAt = Date.now() + ttlMs;
    this.q.addStorage.run(accessKey, userId, hashSecret(securityToken), bucket, expiresAt);
    return { accessKey, secretKey: newToken(), securityToken, expiresAt };
  }

  /** The live credential these keys name, or null for forged, foreign or expired keys. */
  storageCredential(accessKey: string, securityToken: string): StorageCredential | null {
    const c = this.q.storage.get(accessKey) as StorageCredential | undefined;
    // A wrong token and a lapsed credential give the same null as an unknown key. At exactly
    // `expiresAt` the credential still counts.
    if (!c || c.tokenHash !== hashSecret(securityToken) || c.expiresAt < Date.now()) return null;
    return c;
  }
}

/**
 * A single module-level function, so storeOf receives the same maker on every call.
 */
const makeAccounts = (db: Db) => new AccountStore(db);
export const accountStore = (db: Db) => storeOf(db, makeAccounts);
