// At most `running` tasks at a time, at most `waiting` more in line: the rest
// are refused at once. Password hashing goes through one, so a flood of
// sign-ins cannot take every thread of Node's worker pool from the file
// reads of the web build.
//
// Each task belongs to an owner (the client address). An owner has at most
// `perOwner` tasks running or waiting, and the line is ordered by how much
// each owner has asked for lately (every request counts, refused ones too,
// and the count halves every few minutes): an owner who rarely asks goes
// first, and when the line is full it takes the place of the busiest owner's
// task, which is refused. So a flood from many addresses keeps its own tasks
// in line, and a user who signs in once still gets through.

/** An owner's recent asks halve in this time. */
const HALF_LIFE_MS = 5 * 60_000;
/** Owners whose asks are remembered; beyond that the longest quiet go first. */
const MAX_OWNERS = 50_000;

interface Waiting {
  owner: string;
  /** The owner's asks when it lined up: the lower, the sooner it runs. */
  asks: number;
  serial: number;
  start: () => void;
  refuse: () => void;
}

export class WorkLimit {
  private active = 0;
  private line: Waiting[] = [];
  private serial = 0;
  private asks = new Map<string, { score: number; at: number }>();
  private inUse = new Map<string, number>();

  constructor(
    private readonly running: number,
    private readonly waiting: number,
    private readonly perOwner: number = Number.POSITIVE_INFINITY,
    private readonly clock: () => number = () => Date.now(),
  ) {}

  /** Runs `task` when there is room; undefined (without running it) when the line or the owner's share is full. */
  async run<T>(task: () => Promise<T>, owner = ''): Promise<T | undefined> {
    const asks = this.ask(owner);
    if ((this.inUse.get(owner) ?? 0) >= this.perOwner) return undefined;
    if (this.active >= this.running) {
      if (!(await this.lineUp(owner, asks))) return undefined;
    } else {
      this.active += 1;
    }
    this.inUse.set(owner, (this.inUse.get(owner) ?? 0) + 1);
    try {
      return await task();
    } finally {
      const left = (this.inUse.get(owner) ?? 1) - 1;
      if (left > 0) this.inUse.set(owner, left);
      else this.inUse.delete(owner);
      const next = this.takeNext();
      if (next) next.start();
      else this.active -= 1;
    }
  }

  /** Waits for a place; false when refused (the line is full of owners who asked less). */
  private lineUp(owner: string, asks: number): Promise<boolean> {
    if (this.line.length >= this.waiting) {
      let busiest = -1;
      this.line.forEach((w, i) => {
        const b = this.line[busiest];
        if (w.asks > asks && (!b || w.asks > b.asks || (w.asks === b.asks && w.serial > b.serial)))
          busiest = i;
      });
      if (busiest < 0) return Promise.resolve(false);
      this.line.splice(busiest, 1)[0]?.refuse();
    }
    // Counted in its share while it waits.
    this.inUse.set(owner, (this.inUse.get(owner) ?? 0) + 1);
    return new Promise<boolean>((resolve) => {
      const leave = (ok: boolean) => () => {
        const left = (this.inUse.get(owner) ?? 1) - 1;
        if (left > 0) this.inUse.set(owner, left);
        else this.inUse.delete(owner);
        resolve(ok);
      };
      this.serial += 1;
      this.line.push({
        owner,
        asks,
        serial: this.serial,
        start: leave(true),
        refuse: leave(false),
      });
    });
  }

  private takeNext(): Waiting | undefined {
    let first = -1;
    this.line.forEach((w, i) => {
      const f = this.line[first];
      if (!f || w.asks < f.asks || (w.asks === f.asks && w.serial < f.serial)) first = i;
    });
    return first < 0 ? undefined : this.line.splice(first, 1)[0];
  }

  /** Forgets how much each owner asked (tasks running or waiting go on). */
  reset(): void {
    this.asks.clear();
  }

  /** Counts one more ask of the owner; its asks so far, this one included. */
  private ask(owner: string): number {
    const at = this.clock();
    const before = this.asks.get(owner);
    const score = (before ? before.score * 0.5 ** ((at - before.at) / HALF_LIFE_MS) : 0) + 1;
    this.asks.delete(owner);
    this.asks.set(owner, { score, at });
    while (this.asks.size > MAX_OWNERS) this.asks.delete(this.asks.keys().next().value ?? '');
    return score;
  }
}
