import { idbGet, idbPut, openDb } from './idb';

const DB_NAME = 'korvan.secure';
const KEYS = 'keys';
const ENTRIES = 'entries';
const MASTER = 'master';

interface Sealed {
  iv: Uint8Array<ArrayBuffer>;
  data: ArrayBuffer | Uint8Array<ArrayBuffer>;
}

// Checked by tag, not instanceof: values read back from IndexedDB may come from another realm.
const tag = (v: unknown) => Object.prototype.toString.call(v);

function unseal(v: unknown): Sealed | null {
  if (typeof v !== 'object' || v === null) return null;
  const { iv, data } = v as Record<string, unknown>;
  if (tag(iv) !== '[object Uint8Array]' || tag(data) !== '[object ArrayBuffer]') return null;
  return { iv: new Uint8Array(iv as Uint8Array), data: new Uint8Array(data as ArrayBuffer) };
}

/**
 * The protected key-value storage: values are sealed with AES-GCM under a key that cannot be
 * exported (it only ever lives in IndexedDB as a CryptoKey), so the stored text is never readable
 * by scripts that dump the storage.
 */
export class SecureStore {
  private constructor(
    private readonly db: IDBDatabase,
    private readonly key: CryptoKey,
  ) {}

  /** Whether this environment offers what the store needs. */
  static available(): boolean {
    return typeof indexedDB !== 'undefined' && typeof crypto !== 'undefined' && !!crypto.subtle;
  }

  static async open(name = DB_NAME): Promise<SecureStore> {
    const db = await openDb(name, [KEYS, ENTRIES]);
    let key = await idbGet<CryptoKey>(db, KEYS, MASTER);
    if (!key) {
      key = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt']);
      await idbPut(db, KEYS, MASTER, key);
    }
    return new SecureStore(db, key);
  }

  /** The stored text, or null when there is none or it cannot be opened. */
  async read(name: string): Promise<string | null> {
    const sealed = unseal(await idbGet<unknown>(this.db, ENTRIES, name));
    if (!sealed) return null;
    try {
      const plain = await crypto.subtle.decrypt({ name: 'AES-GCM', iv: sealed.iv }, this.key, sealed.data);
      return new TextDecoder().decode(plain);
    } catch {
      return null;
    }
  }

  async write(name: string, value: string): Promise<void> {
    const iv = crypto.getRandomValues(new Uint8Array(12));
    const data = await crypto.subtle.encrypt(
      { name: 'AES-GCM', iv },
      this.key,
      new TextEncoder().encode(value),
    );
    await idbPut(this.db, ENTRIES, name, { iv, data } satisfies Sealed);
  }

  /** Tests only: the raw stored record, to check nothing is kept in the clear. */
  async rawForTest(name: string): Promise<unknown> {
    return idbGet<unknown>(this.db, ENTRIES, name);
  }

  close(): void {
    this.db.close();
  }
}

let shared: Promise<SecureStore | null> | null = null;

/** The app's one protected store; null where the environment has no IndexedDB or WebCrypto. */
export function secureStore(): Promise<SecureStore | null> {
  shared ??= SecureStore.available() ? SecureStore.open().catch(() => null) : Promise.resolve(null);
  return shared;
}

/** Tests only: forget the shared store so the next call opens it afresh. */
export function resetSecureStoreForTest(): void {
  shared = null;
}
