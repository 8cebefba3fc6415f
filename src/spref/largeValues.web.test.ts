/*
 * Checks the IndexedDB store of large values twice over: directly, through the notes its put
 * returns, and beneath SpUtil, where the preference key holds either a list's own text or a note
 * pointing into the database. A put gives back a note, and get and remove find the record again
 * only with the same key and that note. The helper contents() looks into the database over its own
 * connection, so the tests can tell records left behind from records removed. Failing writes are
 * made by replacing put on the object store's prototype.
 */
import { IDBFactory, IDBObjectStore } from 'fake-indexeddb';

import { limitedStore } from '../testing/limitedStore';
import type { LargeValueStore } from './largeValueStore';
import { KEY_DANHSACHLICH } from './keys';
import { resetSpUtilForTests, SpUtil } from './SpUtil';

// The web build's store of large values, on an in-memory IndexedDB: each test opens a fresh
// database through a fresh copy of the module (it keeps the opened database).
let store: LargeValueStore;

beforeEach(() => {
  // Both halves are needed: a new factory starts without databases, and an isolated copy of the
  // module starts with no opened connection. With the old module copy, writes would still go to
  // the previous test's database.
  globalThis.indexedDB = new IDBFactory();
  jest.isolateModules(() => {
    const web = jest.requireActual<typeof import('./largeValues.web')>('./largeValues.web');
    store = web.openLargeValueStore(limitedStore(0));
  });
});

afterEach(() => {
  resetSpUtilForTests();
});

/** What the database holds, by key. */
function contents(): Promise<Record<string, unknown>> {
  return new Promise((resolve, reject) => {
    // Opens with the version the store uses but has no upgrade handler, so the store must have
    // opened the database before; otherwise there would be no 'largeValues' to start a transaction
    // on.
    const open = indexedDB.open('lichhop', 1);
    open.onerror = () => reject(open.error);
    open.onsuccess = () => {
      const tx = open.result.transaction('largeValues', 'readonly');
      const all: Record<string, unknown> = {};
      const cursor = tx.objectStore('largeValues').openCursor();
      // Runs once per record, as continue() fires success again, and a last time with a null
      // result, which ends the walk.
      cursor.onsuccess = () => {
        const c = cursor.result;
        if (c) {
          all[String(c.key)] = c.value;
          c.continue();
        } else {
          open.result.close();
          resolve(all);
        }
      };
    };
  });
}

const text = 'Họp giao ban '.repeat(50_000);
/**
 * Taken before a test spies on put: the commit case below calls the real one through it, where a
 * lookup on the prototype would find the mock itself.
 */
const put = IDBObjectStore.prototype.put;

describe('the web store of large values', () => {
  it('keeps a text under the key and this write, and reads it back', async () => {
    const note = await store.put('K', text);
    expect(note).toEqual({ largeValue: 'indexedDB', id: expect.any(String) });
    await expect(store.get('K', note)).resolves.toBe(text);
    expect(Object.keys(await contents())).toEqual([`K#${note.id}`]);
  });

  it('keeps a new write beside the last one until that one is removed', async () => {
    const first = await store.put('K', 'old');
    // The same key gets a fresh id, so the two records lie under different database keys and the
    // old one stays readable until its own note is removed.
    const second = await store.put('K', 'new');
    expect(second.id).not.toBe(first.id);
    await expect(store.get('K', first)).resolves.toBe('old');
    await store.remove('K', first);
    await expect(store.get('K', first)).resolves.toBeNull();
    await expect(store.get('K', second)).resolves.toBe('new');
    expect(Object.keys(await contents())).toEqual([`K#${second.id}`]);
  });

  it('reads a removed write, or one of another key, as gone', async () => {
    const note = await store.put('K', text);
    // The key is part of the database key, so the right id under 'other' finds no record, and the
    // undefined result is read as null.
    await expect(store.get('other', note)).resolves.toBeNull();
    await store.remove('K', note);
    await expect(store.get('K', note)).resolves.toBeNull();
    expect(await contents()).toEqual({});
  });

  // Three moments at which a write can fail: put throws, the transaction aborts with the request
  // still open, or the request succeeds and the transaction aborts afterwards. The last is why the
  // store waits for the transaction to complete: settling on the request's success would report a
  // write that was then rolled back.
  it.each([
    [
      'refused when written',
      () => {
        throw new DOMException('quota', 'QuotaExceededError');
      },
    ],
    [
      'aborted by the browser',
      function (this: IDBObjectStore) {
        this.transaction.abort();
        return {} as IDBRequest;
      },
    ],
    [
      'accepted and then refused at the commit',
      function (this: IDBObjectStore, value: unknown, key?: IDBValidKey) {
        const request = put.call(this, value, key);
        request.addEventListener('success', () => this.transaction.abort());
        return request;
      },
    ],
  ])(
    'fails a write the database %s (its quota reached), keeping what it held',
    async (_case, refuse) => {
      const kept = await store.put('K', 'old');
      jest.spyOn(IDBObjectStore.prototype, 'put').mockImplementation(refuse);
      await expect(store.put('K', text)).rejects.toThrow();
      jest.restoreAllMocks();
      await expect(store.get('K', kept)).resolves.toBe('old');
      expect(Object.keys(await contents())).toEqual([`K#${kept.id}`]);
    },
  );

  it('opens the database again after it once did not open', async () => {
    const factory = globalThis.indexedDB;
    globalThis.indexedDB = {
      open: () => {
        throw new DOMException('blocked', 'SecurityError');
      },
    } as unknown as IDBFactory;
    // The failed opening must not be kept: the module clears its remembered promise on failure, or
    // the second put would get the same rejection again.
    await expect(store.put('K', 'x')).rejects.toThrow('blocked');
    globalThis.indexedDB = factory;
    const note = await store.put('K', 'x');
    await expect(store.get('K', note)).resolves.toBe('x');
  });

  it('reads a value of an older form (not a text) as gone', async () => {
    const note = await store.put('K', 'x');
    await new Promise<void>((resolve, reject) => {
      const open = indexedDB.open('lichhop', 1);
      open.onsuccess = () => {
        const tx = open.result.transaction('largeValues', 'readwrite');
        // Overwrites the record in place under the note's own database key, so get does find a
        // value and returns null only because it is an array.
        tx.objectStore('largeValues').put(['part 1', 'part 2'], `K#${note.id}`);
        tx.oncomplete = () => {
          open.result.close();
          resolve();
        };
        tx.onerror = () => reject(tx.error);
      };
    });
    await expect(store.get('K', note)).resolves.toBeNull();
  });
});

describe('SpUtil on the web store', () => {
  /** A record whose JSON text is `chars` characters long inside its list. */
  const record = (chars: number) => ({ toJson: () => ({ a: 'x'.repeat(chars) }) });

  // Puts SpUtil on a test preference store and the current test's database, and returns the former
  // so that a test can read or set what lies under a key. The spies come before getInstance(),
  // which has to pick these stores up.
  const use = async () => {
    const prefs = limitedStore(Number.POSITIVE_INFINITY);
    jest.spyOn(SpUtil, 'openStore').mockResolvedValue(prefs);
    jest.spyOn(SpUtil, 'openLargeStore').mockResolvedValue(store);
    await SpUtil.getInstance();
    return prefs;
  };

  it('keeps a list longer than one value in the database and reads it back; a shorter one goes back to the key', async () => {
    const prefs = await use();
    const list = [record(600_000)];
    await SpUtil.putObjectList(KEY_DANHSACHLICH, list);
    expect(JSON.parse(prefs.items.get(KEY_DANHSACHLICH)!)).toMatchObject({
      largeValue: 'indexedDB',
    });
    expect(await SpUtil.getObjectList(KEY_DANHSACHLICH)).toEqual([list[0]!.toJson()]);
    // Going back to a short list must do two things: replace the note under the key with the
    // list's text, and delete the record the note pointed to, which would otherwise stay in the
    // database unreachable.
    await SpUtil.putObjectList(KEY_DANHSACHLICH, [record(10)]);
    expect(prefs.items.get(KEY_DANHSACHLICH)).toBe(JSON.stringify([record(10).toJson()]));
    expect(await contents()).toEqual({});
  });

  it('reads a list of the earlier layout (each record its own JSON text) kept in the database', async () => {
    const prefs = await use();
    // Encoded twice: the list's elements are themselves JSON strings. The record and its note are
    // placed by hand, since putObjectList writes the records as plain objects in one text.
    const older = [JSON.stringify({ a: 'x'.repeat(600_000) }), JSON.stringify({ b: 1 })];
    const note = await store.put(KEY_DANHSACHLICH, JSON.stringify(older));
    prefs.items.set(KEY_DANHSACHLICH, JSON.stringify(note));
    expect(await SpUtil.getObjectList(KEY_DANHSACHLICH)).toEqual([
      { a: 'x'.repeat(600_000) },
      { b: 1 },
    ]);
  });

  it('leaves the last list readable when the database refuses a larger one', async () => {
    await use();
    await SpUtil.putObjectList(KEY_DANHSACHLICH, [record(10)]);
    jest.spyOn(IDBObjectStore.prototype, 'put').mockImplementation(() => {
      throw new DOMException('quota', 'QuotaExceededError');
    });
    // The refusal has to reach the caller, and the key must not have been given a note for a text
    // that was never stored.
    await expect(SpUtil.putObjectList(KEY_DANHSACHLICH, [record(600_000)])).rejects.toThrow(
      'quota',
    );
    expect(await SpUtil.getObjectList(KEY_DANHSACHLICH)).toEqual([record(10).toJson()]);
  });
});
