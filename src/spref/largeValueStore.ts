/**
 * Where a stored text too large for one value of the preference store is kept.
 * The key itself then holds a small note (a JSON object with "largeValue")
 * that names where the text is; `SpUtil` writes and follows the notes.
 *
 * Native: the text is cut into parts of at most `PART_CHARS` characters, each
 * under its own key (`<key>#<id>.<n>`), because one SQLite row of the native
 * store cannot be read back once it passes 2 MB. The web build keeps the text
 * in IndexedDB instead (largeValues.web.ts): localStorage holds only about
 * 5 M characters for the whole origin.
 */
import type { PrefsStore } from './prefsStore';

/** Characters of one stored value at most; longer texts are kept as large values. */
export const PART_CHARS = 512 * 1024;

/** The note kept under a key whose text is stored elsewhere. */
export interface LargeValueNote {
  readonly largeValue: 'parts' | 'indexedDB';
  /** Names this write's parts; a new write never overwrites the parts of the last one. */
  readonly id: string;
  /** How many parts (native). */
  readonly parts?: number;
}

export interface LargeValueStore {
  /** Keeps `text` for `key`; resolves with the note to store under the key. */
  put(key: string, text: string): Promise<LargeValueNote>;
  /** The text a note stands for; null when it is gone. */
  get(key: string, note: LargeValueNote): Promise<string | null>;
  /** Removes what a note stands for. */
  remove(key: string, note: LargeValueNote): Promise<void>;
}

let counter = 0;
/** A name for one write, unique within the process and across restarts. */
export function newWriteId(): string {
  counter += 1;
  return Date.now().toString(36) + '-' + counter.toString(36);
}

const partKey = (key: string, id: string, n: number) => `${key}#${id}.${n}`;

/** Parts of at most `partChars` characters under keys of `prefs` itself. */
export function partsStore(prefs: PrefsStore, partChars = PART_CHARS): LargeValueStore {
  const removeParts = async (key: string, id: string, count: number) => {
    for (let n = 0; n < count; n++) await prefs.removeItem(partKey(key, id, n));
  };
  return {
    async put(key, text) {
      const id = newWriteId();
      const count = Math.max(1, Math.ceil(text.length / partChars));
      let written = 0;
      try {
        for (; written < count; written++) {
          await prefs.setItem(
            partKey(key, id, written),
            text.slice(written * partChars, (written + 1) * partChars),
          );
        }
      } catch (error) {
        // Leave nothing half-written behind; the note of the last write still stands.
        await removeParts(key, id, written).catch(() => undefined);
        throw error;
      }
      return { largeValue: 'parts', id, parts: count };
    },
    async get(key, note) {
      const out: string[] = [];
      for (let n = 0; n < (note.parts ?? 0); n++) {
        const part = await prefs.getItem(partKey(key, note.id, n));
        if (part === null) return null;
        out.push(part);
      }
      return out.join('');
    },
    remove: (key, note) => removeParts(key, note.id, note.parts ?? 0),
  };
}
