import type { PrefsStore } from '../spref/prefsStore';

/**
 * An in-memory key-value store that, like the platforms' stores, refuses a
 * value longer than `maxValueChars` or one that would take the whole store
 * past `maxTotalChars` (keys and values, as localStorage counts).
 */
export function limitedStore(
  maxValueChars: number,
  maxTotalChars = Number.POSITIVE_INFINITY,
): PrefsStore & { readonly items: Map<string, string> } {
  const items = new Map<string, string>();
  const total = () => [...items].reduce((n, [k, v]) => n + k.length + v.length, 0);
  return {
    items,
    getItem: async (key) => items.get(key) ?? null,
    setItem: async (key, value) => {
      const after = total() - (items.has(key) ? key.length + items.get(key)!.length : 0);
      if (value.length > maxValueChars || after + key.length + value.length > maxTotalChars) {
        throw new Error(`QuotaExceededError: "${key}" (${value.length} characters) refused`);
      }
      items.set(key, value);
    },
    removeItem: async (key) => void items.delete(key),
  };
}
