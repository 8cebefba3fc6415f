// A table of short-lived entries with a cap on the whole and a cap per owner
// (the client address that made them). When a cap is reached only expired
// entries make room: a live entry is never evicted, so a flood from one
// address cannot push out another user's entry.

export interface Expiring {
  expiresAt: number;
}

/** A full table is swept at most this often (a sweep reads every entry). */
const FULL_SWEEP_EVERY_MS = 1000;

export class ExpiringTable<T extends Expiring> {
  private entries = new Map<string, { value: T; owner: string }>();
  private keysOf = new Map<string, Set<string>>();
  private lastFullSweep = Number.NEGATIVE_INFINITY;

  constructor(
    private readonly maxEntries: number,
    private readonly maxPerOwner: number,
  ) {}

  get size(): number {
    return this.entries.size;
  }

  /** Adds the entry; false when the table or the owner's share is full of live entries. */
  add(key: string, owner: string, value: T, at: number): boolean {
    const own = this.keysOf.get(owner) ?? new Set<string>();
    if (own.size >= this.maxPerOwner) {
      for (const k of own) if ((this.entries.get(k)?.value.expiresAt ?? 0) <= at) this.remove(k);
      if (own.size >= this.maxPerOwner) return false;
    }
    if (this.entries.size >= this.maxEntries && at - this.lastFullSweep >= FULL_SWEEP_EVERY_MS) {
      this.lastFullSweep = at;
      for (const [k, entry] of this.entries) if (entry.value.expiresAt <= at) this.remove(k);
    }
    if (this.entries.size >= this.maxEntries) return false;
    this.remove(key);
    this.entries.set(key, { value, owner });
    own.add(key);
    this.keysOf.set(owner, own);
    return true;
  }

  /** Removes and returns the entry, expired or not (each entry serves one look-up). */
  take(key: string): T | undefined {
    const entry = this.entries.get(key);
    this.remove(key);
    return entry?.value;
  }

  clear(): void {
    this.entries.clear();
    this.keysOf.clear();
  }

  private remove(key: string): void {
    const entry = this.entries.get(key);
    if (!entry) return;
    this.entries.delete(key);
    const own = this.keysOf.get(entry.owner);
    own?.delete(key);
    if (own?.size === 0) this.keysOf.delete(entry.owner);
  }
}
