// A table of short-lived entries with a cap on the whole and a share per
// owner (the client address that made them). When a cap is reached only
// expired entries make room: a live entry is never evicted, so a flood from
// one address cannot push out another user's entry. The share shrinks as the
// table fills, so many addresses together cannot fill it either.

export interface Expiring {
  expiresAt: number;
}

/**
 * What one owner may hold of a table of `capacity` that holds `size`: its
 * whole share while the table is less than half full, then less and less, down
 * to one entry. Filling a table of 10 000 with shares of 20 takes thousands
 * of addresses (500 stop at about two thirds), and a newcomer always finds
 * room for one entry until it is full.
 */
export function ownerShare(perOwner: number, capacity: number, size: number): number {
  const half = capacity / 2;
  if (size < half) return perOwner;
  return Math.max(1, Math.min(perOwner, Math.floor((perOwner * (capacity - size)) / half)));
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
    const share = (): number => ownerShare(this.maxPerOwner, this.maxEntries, this.entries.size);
    if (own.size >= share()) {
      for (const k of own) if ((this.entries.get(k)?.value.expiresAt ?? 0) <= at) this.remove(k);
      // The share may be small only because of others' expired entries.
      if (own.size >= share()) this.sweep(at);
      if (own.size >= share()) return false;
    }
    if (this.entries.size >= this.maxEntries) this.sweep(at);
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

  /** Removes every expired entry (at most once a second: a sweep reads them all). */
  private sweep(at: number): void {
    if (at - this.lastFullSweep < FULL_SWEEP_EVERY_MS) return;
    this.lastFullSweep = at;
    for (const [k, entry] of this.entries) if (entry.value.expiresAt <= at) this.remove(k);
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
