import { idbGet, idbPut, openDb } from './idb';

const DB_NAME = 'korvan.files';
const FILES = 'files';

export interface StoredFile {
  bytes: Uint8Array;
  type: string;
}

let dbPromise: Promise<IDBDatabase> | null = null;
function db(): Promise<IDBDatabase> {
  dbPromise ??= openDb(DB_NAME, [FILES]);
  return dbPromise;
}

/**
 * The browser's stand-in for the app's local files: bytes kept in IndexedDB under the path the app
 * chose, so a downloaded object can later be played or shown by that path.
 */
export const FileRegistry = {
  async write(path: string, bytes: Uint8Array, type = 'application/octet-stream'): Promise<void> {
    await idbPut(await db(), FILES, path, { bytes, type } satisfies StoredFile);
  },

  async read(path: string): Promise<StoredFile | null> {
    const f = await idbGet<StoredFile>(await db(), FILES, path);
    return f && ArrayBuffer.isView(f.bytes) ? { bytes: new Uint8Array(f.bytes), type: f.type } : null;
  },

  async exists(path: string): Promise<boolean> {
    return (await FileRegistry.read(path)) !== null;
  },

  /** An object URL of the file for players and images; null when the file is not there. */
  async objectUrl(path: string): Promise<string | null> {
    const f = await FileRegistry.read(path);
    if (!f) return null;
    return URL.createObjectURL(new Blob([f.bytes.slice().buffer], { type: f.type }));
  },
};
