// The in-process benches' preference store: SpUtil on a Map, so a bench
// measures the code and not a store.
import { SpUtil } from '../../src/spref/SpUtil';

export async function useMemoryStore(): Promise<Map<string, string>> {
  const memory = new Map<string, string>();
  SpUtil.openStore = async () => ({
    getItem: async (k) => memory.get(k) ?? null,
    setItem: async (k, v) => void memory.set(k, v),
    removeItem: async (k) => void memory.delete(k),
  });
  await SpUtil.getInstance();
  return memory;
}
