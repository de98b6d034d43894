// Promises over IndexedDB's requests and transactions, for the stores of pictures kept on the device.

export function idbRequest<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error);
  });
}

/** Settles when the transaction is committed: a write that did not fit fails here, not at the request. */
export function idbCommitted(tx: IDBTransaction): Promise<void> {
  return new Promise((resolve, reject) => {
    tx.oncomplete = () => resolve();
    tx.onabort = () => reject(tx.error ?? new DOMException('aborted', 'AbortError'));
    tx.onerror = () => reject(tx.error);
  });
}

/**
 * Opens (and on first use creates) a database of one object store. A connection that another tab's
 * upgrade closes is dropped, so that the next call opens a new one.
 */
export function idbOpener(dbName: string, storeName: string): { db(): Promise<IDBDatabase> } {
  let opening: Promise<IDBDatabase> | undefined;
  return {
    db() {
      opening ??= new Promise<IDBDatabase>((resolve, reject) => {
        const open = indexedDB.open(dbName, 1);
        open.onupgradeneeded = () => open.result.createObjectStore(storeName);
        open.onsuccess = () => {
          const database = open.result;
          database.onversionchange = () => {
            database.close();
            opening = undefined;
          };
          resolve(database);
        };
        open.onerror = () => reject(open.error);
      }).catch((error: unknown) => {
        opening = undefined;
        throw error;
      });
      return opening;
    },
  };
}
