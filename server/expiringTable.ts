// A table of short-lived entries with a cap on the whole and a share per
// owner (the network of the client that made them, networkOf in http.ts).
// The share shrinks as the table fills, so many networks together fill it
// slowly. A new entry is never refused: an owner at its share gives up its
// own oldest entry, and a full table first drops what has expired, then the
// oldest entry of the owner holding most. So a flood from a few networks
// only replaces its own entries, a flood from very many makes every holder
// give up its oldest first, and a new user always gets an entry.

export interface Expiring {
  expiresAt: number;
}

/**
 * What one owner may hold of a table of `capacity` that holds `size`: its
 * whole share while the table is less than half full, then less and less, down
 * to one entry. Filling a table of 10 000 with shares of 20 takes thousands
 * of owners (500 stop at about two thirds).
 */
export function ownerShare(perOwner: number, capacity: number, size: number): number {
  const half = capacity / 2;
  if (size < half) return perOwner;
  return Math.max(1, Math.min(perOwner, Math.floor((perOwner * (capacity - size)) / half)));
}

/**
 * The keys each owner holds, oldest first, and the owners by how many they
 * hold: the owner holding most is found at once.
 */
export class OwnerIndex {
  private keysOf = new Map<string, Set<string>>();
  /** Owners by the number of keys they hold (index), each set in the order they reached it. */
  private byCount: Set<string>[] = [];

  keys(owner: string): ReadonlySet<string> {
    return this.keysOf.get(owner) ?? new Set<string>();
  }

  count(owner: string): number {
    return this.keysOf.get(owner)?.size ?? 0;
  }

  add(owner: string, key: string): void {
    const keys = this.keysOf.get(owner) ?? new Set<string>();
    if (keys.has(key)) return;
    this.move(owner, keys.size, keys.size + 1);
    keys.add(key);
    this.keysOf.set(owner, keys);
  }

  remove(owner: string, key: string): void {
    const keys = this.keysOf.get(owner);
    if (!keys?.delete(key)) return;
    this.move(owner, keys.size + 1, keys.size);
    if (keys.size === 0) this.keysOf.delete(owner);
  }

  /** The owners, those holding most first. */
  *heaviest(): Generator<string> {
    for (let count = this.byCount.length - 1; count > 0; count -= 1)
      for (const owner of this.byCount[count] ?? []) yield owner;
  }

  clear(): void {
    this.keysOf.clear();
    this.byCount = [];
  }

  private move(owner: string, from: number, to: number): void {
    this.byCount[from]?.delete(owner);
    if (to === 0) return;
    const set = this.byCount[to] ?? new Set<string>();
    set.add(owner);
    this.byCount[to] = set;
  }
}

/** A full table is swept at most this often (a sweep reads every entry). */
const FULL_SWEEP_EVERY_MS = 1000;

export class ExpiringTable<T extends Expiring> {
  private entries = new Map<string, { value: T; owner: string }>();
  private owners = new OwnerIndex();
  private lastFullSweep = Number.NEGATIVE_INFINITY;

  constructor(
    private readonly maxEntries: number,
    private readonly maxPerOwner: number,
  ) {}

  get size(): number {
    return this.entries.size;
  }

  /** Adds the entry, making room as the header says. */
  add(key: string, owner: string, value: T, at: number): void {
    this.remove(key);
    const share = ownerShare(this.maxPerOwner, this.maxEntries, this.entries.size);
    if (this.owners.count(owner) >= share) {
      for (const k of [...this.owners.keys(owner)])
        if ((this.entries.get(k)?.value.expiresAt ?? 0) <= at) this.remove(k);
      for (const k of [...this.owners.keys(owner)]) {
        if (this.owners.count(owner) < share) break;
        this.remove(k);
      }
    }
    if (this.entries.size >= this.maxEntries) this.sweep(at);
    if (this.entries.size >= this.maxEntries) {
      const heaviest = this.owners.heaviest().next();
      const oldest = heaviest.done ? undefined : this.owners.keys(heaviest.value).values().next();
      if (oldest && !oldest.done) this.remove(oldest.value);
    }
    this.entries.set(key, { value, owner });
    this.owners.add(owner, key);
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
    this.owners.clear();
  }

  private remove(key: string): void {
    const entry = this.entries.get(key);
    if (!entry) return;
    this.entries.delete(key);
    this.owners.remove(entry.owner, key);
  }
}
