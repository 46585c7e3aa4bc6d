import { createHash } from 'node:crypto';
import { storeOf, type Db } from './db/database';

export interface StoredObject {
  bytes: Uint8Array;
  type: string;
  /** The account that uploaded it; null for what the stand-in stored itself (reply voices). */
  ownerId: number | null;
}

/** Object storage of the stand-in: bytes by bucket and key, each distinct content kept once. */
export class ObjectStore {
  private readonly q;

  constructor(db: Db) {
    this.q = {
      blob: db.prepare('INSERT OR IGNORE INTO blobs (digest, bytes) VALUES (?, ?)'),
      put: db.prepare(
        `INSERT INTO objects (bucket, key, type, digest, owner_id) VALUES (?, ?, ?, ?, ?)
         ON CONFLICT(bucket, key) DO UPDATE SET type = excluded.type, digest = excluded.digest,
           owner_id = excluded.owner_id`,
      ),
      get: db.prepare(
        `SELECT b.bytes AS bytes, o.type AS type, o.owner_id AS ownerId
         FROM objects o JOIN blobs b ON b.digest = o.digest WHERE o.bucket = ? AND o.key = ?`,
      ),
      owner: db.prepare('SELECT owner_id FROM objects WHERE bucket = ? AND key = ?').pluck(),
      list: db.prepare('SELECT key FROM objects WHERE bucket = ? ORDER BY key').pluck(),
    };
    this.put = db.transaction(this.put.bind(this));
  }

  put(
    bucket: string,
    key: string,
    bytes: Uint8Array,
    type = 'application/octet-stream',
    ownerId: number | null = null,
  ): void {
    const digest = createHash('sha256').update(bytes).digest('hex');
    this.q.blob.run(digest, Buffer.from(bytes.buffer, bytes.byteOffset, bytes.byteLength));
    this.q.put.run(bucket, key, type, digest, ownerId);
  }

  get(bucket: string, key: string): StoredObject | undefined {
    const row = this.q.get.get(bucket, key) as
      { bytes: Buffer; type: string; ownerId: number | null } | undefined;
    return row ? { bytes: new Uint8Array(row.bytes), type: row.type, ownerId: row.ownerId } : undefined;
  }

  /** Who uploaded the object: an account id, null for the stand-in's own, undefined for none. */
  ownerOf(bucket: string, key: string): number | null | undefined {
    return this.q.owner.get(bucket, key) as number | null | undefined;
  }

  list(bucket: string): string[] {
    return this.q.list.all(bucket) as string[];
  }
}

/** The tag object storage answers for stored bytes (their MD5, as the storage service gives it). */
export function objectTag(bytes: Uint8Array): string {
  return createHash('md5').update(bytes).digest('hex');
}

const makeObjects = (db: Db) => new ObjectStore(db);
export const objectStore = (db: Db) => storeOf(db, makeObjects);
