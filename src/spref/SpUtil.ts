import AsyncStorage from '@react-native-async-storage/async-storage';
import { Mutex } from 'async-mutex';

import { log } from '../log';
import { PART_CHARS, type LargeValueNote, type LargeValueStore } from './largeValueStore';
import { openLargeValueStore } from './largeValues';
import type { PrefKey } from './keys';
import type { PrefsStore } from './prefsStore';

export type { PrefsStore } from './prefsStore';

/** A record that can be stored: its own JSON writer. */
export interface JsonWritable {
  toJson(): unknown;
}

type JsonMap = Record<string, unknown>;

// Class-level state: absent until the stores are open (the first call opens them), then kept
// for the life of the process. The lock only serialises that first opening.
let _singleton: SpUtil | null = null;
let _prefs: PrefsStore | null = null;
let _large: LargeValueStore | null = null;
let _lock: Mutex | null = null;

function isMap(value: unknown): value is JsonMap {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The note a stored text stands for when its value is kept as a large value, else null. */
function noteOf(text: string | null): LargeValueNote | null {
  // A list is stored as an array; only a note starts with "{".
  if (text === null || !text.startsWith('{')) return null;
  try {
    const value: unknown = JSON.parse(text);
    if (!isMap(value) || typeof value.largeValue !== 'string' || typeof value.id !== 'string') {
      return null;
    }
    return value as unknown as LargeValueNote;
  } catch {
    return null;
  }
}

/** A list item as a JSON object, or null; lists written by earlier builds hold each record as its own JSON text. */
function itemMap(item: unknown): JsonMap | null {
  if (typeof item !== 'string') return isMap(item) ? item : null;
  try {
    const value: unknown = JSON.parse(item);
    return isMap(value) ? value : null;
  } catch {
    return null;
  }
}

/**
 * A stored value that cannot be read back (not JSON, or not the shape its reader needs) reads
 * as absent instead of failing the caller; only the key and the kind of error are logged, never
 * the stored text.
 */
function unreadable(key: string, error: unknown): null {
  const kind = error instanceof Error ? error.name : typeof error;
  log.debug(`------------ SpUtil: unreadable value under "${key}" (${kind}), read as absent`);
  return null;
}

/**
 * Records and record lists kept as JSON text in the preference store.
 *
 * Store layout: a record is the JSON text of its object (an absent record is ""); a record list
 * is the JSON text of the array of the records' objects, in list order (one text, so a list of
 * hundreds of meetings is encoded once and not escaped twice). A list whose items are the
 * records' own JSON texts (the layout of earlier builds) still reads. A list text longer than
 * `PART_CHARS` (or one the store refuses) is kept in the platform's store of large values, and
 * the key holds only a note naming it (largeValues.ts).
 *
 * Every call waits until the platform store is open; the first call anywhere opens it, so no
 * caller has to open it first.
 */
export class SpUtil {
  private constructor() {}

  static async getInstance(): Promise<SpUtil> {
    if (_singleton !== null) return _singleton;
    _lock ??= new Mutex();
    return _lock.runExclusive(async () => {
      if (_singleton === null) {
        const instance = new SpUtil();
        await instance._init();
        _singleton = instance;
      }
      return _singleton;
    });
  }

  /** Opens the platform store (AsyncStorage needs no opening; kept as one place for it). */
  static async openStore(): Promise<PrefsStore> {
    return AsyncStorage;
  }

  /** The store of texts too large for one value of `prefs`. */
  static async openLargeStore(prefs: PrefsStore): Promise<LargeValueStore> {
    return openLargeValueStore(prefs);
  }

  /** The open preference store and its store of large values, opened at the first call. */
  private static async _stores(): Promise<{ prefs: PrefsStore; large: LargeValueStore }> {
    if (_prefs === null || _large === null) await SpUtil.getInstance();
    return { prefs: _prefs!, large: _large! };
  }

  private async _init(): Promise<void> {
    const prefs = await SpUtil.openStore();
    _large = await SpUtil.openLargeStore(prefs);
    _prefs = prefs;
  }

  /** Writes a list's text under `key`: as one value when it fits, else as a large value. */
  private static async _putText(
    prefs: PrefsStore,
    large: LargeValueStore,
    key: PrefKey,
    text: string,
  ): Promise<void> {
    if (text.length <= PART_CHARS) {
      try {
        await prefs.setItem(key, text);
        return;
      } catch (error) {
        log.debug(`------------ SpUtil: "${key}" refused as one value (${String(error)})`);
      }
    }
    const note = await large.put(key, text);
    try {
      await prefs.setItem(key, JSON.stringify(note));
    } catch (error) {
      await large.remove(key, note).catch(() => undefined);
      throw error;
    }
  }

  /** Stores the record's JSON text; an absent record is stored as "". */
  static async putObject(key: PrefKey, value: JsonWritable | null): Promise<void> {
    const { prefs } = await SpUtil._stores();
    await prefs.setItem(key, value === null ? '' : JSON.stringify(value.toJson()));
  }

  /** The stored JSON object; absent, "" or unreadable gives null. */
  static async getObject(key: PrefKey): Promise<JsonMap | null> {
    const { prefs } = await SpUtil._stores();
    const text = await prefs.getItem(key);
    if (text === null || text === '') return null;
    try {
      const value: unknown = JSON.parse(text);
      if (!isMap(value)) throw new TypeError('not a JSON object');
      return value;
    } catch (error) {
      return unreadable(key, error);
    }
  }

  /** The stored record read with `convert`; absent (or unreadable) gives `defValue`. */
  static async getObj<T>(
    key: PrefKey,
    convert: (map: JsonMap) => T,
    defValue: T | null = null,
  ): Promise<T | null> {
    const map = await SpUtil.getObject(key);
    if (map === null) return defValue;
    try {
      return convert(map);
    } catch (error) {
      unreadable(key, error);
      return defValue;
    }
  }

  /**
   * Stores the records' JSON objects in list order; an absent list removes the key. Fails when
   * the platform cannot hold the list; what was stored before then stays as it was.
   */
  static async putObjectList(key: PrefKey, list: JsonWritable[] | null): Promise<void> {
    const { prefs, large } = await SpUtil._stores();
    const before = noteOf(await prefs.getItem(key));
    if (list === null) {
      await prefs.removeItem(key);
    } else {
      await SpUtil._putText(prefs, large, key, JSON.stringify(list.map((item) => item.toJson())));
    }
    // The large value of the last write is no longer named by the key.
    if (before !== null) {
      await large.remove(key, before).catch((error: unknown) => {
        log.debug(`------------ SpUtil: old parts of "${key}" not removed (${String(error)})`);
      });
    }
  }

  /** The stored JSON objects in order; absent gives null, and so does any unreadable item. */
  static async getObjectList(key: PrefKey): Promise<JsonMap[] | null> {
    const items = await SpUtil._listItems(key);
    if (items === null) return null;
    try {
      return items.map((item) => {
        const value = itemMap(item);
        if (value === null) throw new TypeError('not a JSON object');
        return value;
      });
    } catch (error) {
      return unreadable(key, error);
    }
  }

  /**
   * The stored records read with `convert`, in order, each on its own: an item that is not a
   * record (not JSON, not an object, or one `convert` answers null for or fails on) is left out
   * and the others are kept. Absent (or unreadable as a whole) gives [].
   */
  static async getObjListEach<T>(key: PrefKey, convert: (map: JsonMap) => T | null): Promise<T[]> {
    const items = await SpUtil._listItems(key);
    const out: T[] = [];
    let left = 0;
    for (const item of items ?? []) {
      let value: T | null = null;
      try {
        const map = itemMap(item);
        value = map === null ? null : convert(map);
      } catch {
        value = null;
      }
      if (value === null) left++;
      else out.push(value);
    }
    if (left > 0)
      log.debug(`------------ SpUtil: ${left} unreadable item(s) under "${key}" left out`);
    return out;
  }

  /** The items of the list stored under `key` (its large value followed); absent or unreadable gives null. */
  private static async _listItems(key: PrefKey): Promise<unknown[] | null> {
    const { prefs, large } = await SpUtil._stores();
    let text = await prefs.getItem(key);
    const note = noteOf(text);
    if (note !== null) {
      text = await large.get(key, note).catch((error: unknown) => {
        log.debug(`------------ SpUtil: large value of "${key}" not read (${String(error)})`);
        return null;
      });
    }
    if (text === null) return null;
    try {
      const items: unknown = JSON.parse(text);
      if (!Array.isArray(items)) throw new TypeError('not a string list');
      return items;
    } catch (error) {
      return unreadable(key, error);
    }
  }

  /** The stored records read with `convert`, in order; absent (or unreadable) gives `defValue`. */
  static async getObjList<T>(
    key: PrefKey,
    convert: (map: JsonMap) => T,
    defValue: T[] = [],
  ): Promise<T[]> {
    const maps = await SpUtil.getObjectList(key);
    if (maps === null) return defValue;
    try {
      return maps.map((map) => convert(map));
    } catch (error) {
      unreadable(key, error);
      return defValue;
    }
  }
}

/** Forgets the instance and the store handle, as on a fresh start. For tests only. */
export function resetSpUtilForTests(): void {
  _singleton = null;
  _prefs = null;
  _large = null;
  _lock = null;
}
