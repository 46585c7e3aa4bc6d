/** Small promise wrappers over IndexedDB, shared by the platform stores. */

export function openDb(name: string, stores: readonly string[], version = 1): Promise<IDBDatabase> {
  return new Promise((resolve, reject) => {
    const req = indexedDB.open(name, version);
    req.onupgradeneeded = () => {
      for (const s of stores) if (!req.result.objectStoreNames.contains(s)) req.result.createObjectStore(s);
    };
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error ?? new Error(`cannot open ${name}`));
    req.onblocked = () => reject(new Error(`${name} is blocked by another connection`));
  });
}

export function idbGet<T>(db: IDBDatabase, store: string, key: string): Promise<T | undefined> {
  return new Promise((resolve, reject) => {
    const req = db.transaction(store, 'readonly').objectStore(store).get(key);
    req.onsuccess = () => resolve(req.result as T | undefined);
    req.onerror = () => reject(req.error ?? new Error(`cannot read ${store}/${key}`));
  });
}

/**
 * Ends a one-request transaction at once: left to commit by itself, it first waits for its
 * request's success event to be run on this thread, which a busy start-up held back by hundreds of
 * milliseconds. A failing request still aborts it.
 */
function commitNow(tx: IDBTransaction): void {
  (tx as { commit?: () => void }).commit?.();
}

/** Writes one value; resolves once the transaction has committed. */
export function idbPut(db: IDBDatabase, store: string, key: string, value: unknown): Promise<void> {
  return new Promise((resolve, reject) => {
    const tx = db.transaction(store, 'readwrite');
    tx.objectStore(store).put(value, key);
    commitNow(tx);
    tx.oncomplete = () => resolve();
    tx.onerror = () => reject(tx.error ?? new Error(`cannot write ${store}/${key}`));
    tx.onabort = () => reject(tx.error ?? new Error(`write of ${store}/${key} aborted`));
  });
}

export function idbDelete(db: IDBDatabase, store: string, key: string): Promise<void> {
  return new Promise((resolve, reject) => {
    const tx = db.transaction(store, 'readwrite');
    tx.objectStore(store).delete(key);
    commitNow(tx);
    tx.oncomplete = () => resolve();
    tx.onerror = () => reject(tx.error ?? new Error(`cannot delete ${store}/${key}`));
  });
}
