/**
 * The web build's store of large values: one IndexedDB database, whose quota
 * is a share of the disk rather than localStorage's ~5 M characters.
 */
import type * as native from './largeValues';
import { newWriteId, type LargeValueNote, type LargeValueStore } from './largeValueStore';
import type { PrefsStore } from './prefsStore';

const DB_NAME = 'lichhop';
const STORE = 'largeValues';

let opened: Promise<IDBDatabase> | null = null;

function openDb(): Promise<IDBDatabase> {
  opened ??= new Promise<IDBDatabase>((resolve, reject) => {
    const request = indexedDB.open(DB_NAME, 1);
    request.onupgradeneeded = () => request.result.createObjectStore(STORE);
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error ?? new Error('IndexedDB did not open'));
  }).catch((error: unknown) => {
    opened = null;
    throw error;
  });
  return opened;
}

/** Runs one request in its own transaction; resolves once the transaction is done. */
async function run<T>(mode: IDBTransactionMode, act: (store: IDBObjectStore) => IDBRequest<T>) {
  const db = await openDb();
  return new Promise<T>((resolve, reject) => {
    const tx = db.transaction(STORE, mode);
    const request = act(tx.objectStore(STORE));
    tx.oncomplete = () => resolve(request.result);
    tx.onerror = () => reject(tx.error ?? request.error ?? new Error('IndexedDB request failed'));
    tx.onabort = () => reject(tx.error ?? new Error('IndexedDB write aborted'));
  });
}

const dbKey = (key: string, note: LargeValueNote) => `${key}#${note.id}`;

const indexedDbStore: LargeValueStore = {
  async put(key, text) {
    const note: LargeValueNote = { largeValue: 'indexedDB', id: newWriteId() };
    await run('readwrite', (store) => store.put(text, dbKey(key, note)));
    return note;
  },
  async get(key, note) {
    const value = await run<unknown>('readonly', (store) => store.get(dbKey(key, note)));
    return typeof value === 'string' ? value : null;
  },
  async remove(key, note) {
    await run('readwrite', (store) => store.delete(dbKey(key, note)));
  },
};

export function openLargeValueStore(_prefs: PrefsStore): LargeValueStore {
  return indexedDbStore;
}

// The web twin offers what the native module offers.
({ openLargeValueStore }) satisfies Pick<typeof native, 'openLargeValueStore'>;
