import { Global } from '../../base/global_state';
import { PXLogger } from '../../logger/px_logger';

type Json = Record<string, unknown>;
const isMap = (v: unknown): v is Json => typeof v === 'object' && v !== null && !Array.isArray(v);

/** The process-wide values web pages hand each other (and the story chat) within one run. */
export class MemoryStorage {
  private static _instance: MemoryStorage | null = null;
  private static readonly _storage = new Map<string, unknown>();

  static get instance(): MemoryStorage {
    MemoryStorage._instance ??= new MemoryStorage();
    return MemoryStorage._instance;
  }

  setItem(key: string, value: unknown): void {
    MemoryStorage._storage.set(key, value);
  }

  /** The stored value when there is one that is not null, else `defaultValue`. */
  getItem(key: string, defaultValue: unknown): unknown {
    const v = MemoryStorage._storage.get(key);
    return v === undefined || v === null ? defaultValue : v;
  }

  /** Tests only: a fresh process. */
  static resetForTest(): void {
    MemoryStorage._storage.clear();
  }
}

/** The memory-storage handlers shared by the app's web views; malformed calls change nothing. */
export class StorageUtils {
  static setMemoryStorage(args: unknown[]): null {
    try {
      const entry = args[0];
      if (!isMap(entry) || typeof entry.key !== 'string') return null;
      MemoryStorage.instance.setItem(entry.key, entry.value ?? null);
    } catch (e) {
      PXLogger.d(`setMemoryStorage: ${String(e)}`);
    }
    return null;
  }

  static getMemoryStorage(args: unknown[]): unknown {
    try {
      const query = args[0];
      if (!isMap(query) || typeof query.key !== 'string') return null;
      return MemoryStorage.instance.getItem(query.key, query.defaultValue ?? null) ?? null;
    } catch {
      return null;
    }
  }
}

/**
 * Web pages keep their preferences under their own prefix, so a page can neither read nor
 * overwrite the app's own keys (consent, language, the teenager PIN record ...). Each value is
 * stored with its type, so a read of another type fails as the store's typed getters do.
 */
export const PAGE_KEY_PREFIX = 'web.';

export type PageValueType = 'string' | 'int' | 'double' | 'bool';

const TYPE_CHECKS: Record<PageValueType, (v: unknown) => boolean> = {
  string: (v) => typeof v === 'string',
  int: (v) => typeof v === 'number' && Number.isInteger(v),
  double: (v) => typeof v === 'number' && Number.isFinite(v),
  bool: (v) => typeof v === 'boolean',
};

function pageType(v: unknown): PageValueType | null {
  return typeof v === 'string' && Object.prototype.hasOwnProperty.call(TYPE_CHECKS, v)
    ? (v as PageValueType)
    : null;
}

function entryOf(args: unknown[]): { key: string; type: unknown; entry: Json } {
  const entry = args[0];
  if (!isMap(entry)) throw new TypeError('storage: the first argument is not an object');
  if (typeof entry.key !== 'string') throw new TypeError('storage: "key" is not text');
  if (typeof entry.type !== 'string') throw new TypeError('storage: "type" is not text');
  return { key: entry.key, type: entry.type, entry };
}

/** "setStorage": the write is started and not awaited; any other "type" stores nothing. */
export function setPageStorage(args: unknown[]): null {
  const { key, type, entry } = entryOf(args);
  const t = pageType(type);
  if (t === null) return null;
  const value = entry.value;
  if (!TYPE_CHECKS[t](value)) throw new TypeError(`setStorage: "value" is not of type ${t}`);
  const prefs = Global.prefs;
  if (!prefs) return null;
  prefs
    .setString(PAGE_KEY_PREFIX + key, JSON.stringify({ type: t, value }))
    .catch((e: unknown) => PXLogger.d(`setStorage: ${String(e)}`));
  return null;
}

/** "getStorage": the stored value, "defaultValue" when there is none, null for any other "type". */
export function getPageStorage(args: unknown[]): unknown {
  const { key, type, entry } = entryOf(args);
  const t = pageType(type);
  if (t === null) return null;
  const fallback = entry.defaultValue ?? null;
  const raw = Global.prefs?.getString(PAGE_KEY_PREFIX + key);
  if (raw === null || raw === undefined) return fallback;
  const stored = JSON.parse(raw) as { type?: unknown; value?: unknown };
  if (stored.type !== t) throw new TypeError(`getStorage: "${key}" holds no ${t}`);
  return stored.value ?? fallback;
}
