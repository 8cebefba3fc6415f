// At most `running` tasks at a time, at most `waiting` more in line: the rest
// are refused at once. Password hashing goes through one, so a flood of
// sign-ins cannot take every thread of Node's worker pool from the file
// reads of the web build.
//
// Each task belongs to an owner (the client address). An owner has at most
// `perOwner` tasks running or waiting, and the line takes the owners in turn
// (round robin: after an owner's task runs, the owner goes to the back), so a
// flood from 2 000 addresses gets one turn per address, and so does a person
// who retries from one. A task may ask to go first (the attempt of a client
// with no recent failure, or of a device that signed in to the account
// before): those line up ahead of the others, in turn among themselves. A
// full line refuses a newcomer only when no owner holds more of it than the
// newcomer would: otherwise the last task of the owner holding most goes
// (first the others', then, for a task that goes first, those that go first).
// So "busy" means the line really is full of fair shares.

interface Waiting {
  owner: string;
  start: () => void;
  refuse: () => void;
}

/** The waiting tasks of one class, by owner, owners in the order of their turns. */
type Line = Map<string, Waiting[]>;

export class WorkLimit {
  private active = 0;
  /** Tasks that go first, then the others. */
  private readonly lines: readonly [Line, Line] = [new Map(), new Map()];
  private waitingNow = 0;
  private inUse = new Map<string, number>();

  constructor(
    private readonly running: number,
    private readonly waiting: number,
    private readonly perOwner: number = Number.POSITIVE_INFINITY,
  ) {}

  /**
   * Runs `task` when there is room; undefined (without running it) when the
   * line or the owner's share is full. `first`: the task lines up ahead of
   * those that do not.
   */
  async run<T>(task: () => Promise<T>, owner = '', first = false): Promise<T | undefined> {
    if ((this.inUse.get(owner) ?? 0) >= this.perOwner) return undefined;
    if (this.active >= this.running) {
      if (!(await this.lineUp(owner, first))) return undefined;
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

  /** Tasks waiting now. */
  get size(): number {
    return this.waitingNow;
  }

  /** Waits for a place; false when refused (the line is full of fair shares). */
  private lineUp(owner: string, first: boolean): Promise<boolean> {
    const own = this.lines[first ? 0 : 1];
    if (this.waitingNow >= this.waiting) {
      const mine = own.get(owner)?.length ?? 0;
      // Others' tasks give way to one that goes first; within a class, only a larger share gives way.
      const victim = first
        ? (this.heaviest(this.lines[1], -1) ?? this.heaviest(this.lines[0], mine + 1))
        : this.heaviest(this.lines[1], mine + 1);
      if (!victim) return Promise.resolve(false);
      victim.refuse();
    }
    // Counted in its share while it waits.
    this.inUse.set(owner, (this.inUse.get(owner) ?? 0) + 1);
    this.waitingNow += 1;
    return new Promise<boolean>((resolve) => {
      const leave = (ok: boolean) => () => {
        const left = (this.inUse.get(owner) ?? 1) - 1;
        if (left > 0) this.inUse.set(owner, left);
        else this.inUse.delete(owner);
        resolve(ok);
      };
      const tasks = own.get(owner) ?? [];
      tasks.push({ owner, start: leave(true), refuse: leave(false) });
      own.set(owner, tasks);
    });
  }

  /**
   * Takes out the last task of the owner holding most of `line` when that is
   * more than `atLeast`; undefined when no owner holds more.
   */
  private heaviest(line: Line, atLeast: number): Waiting | undefined {
    // Among owners holding as much, the one whose turn comes last.
    let most: string | undefined;
    let count = 0;
    for (const [owner, tasks] of line) {
      if (tasks.length > atLeast && tasks.length >= count) {
        most = owner;
        count = tasks.length;
      }
    }
    if (most === undefined) return undefined;
    const tasks = line.get(most) ?? [];
    const task = tasks.pop();
    if (tasks.length === 0) line.delete(most);
    this.waitingNow -= 1;
    return task;
  }

  /** The first task of the owner whose turn it is; the owner goes to the back of its line. */
  private takeNext(): Waiting | undefined {
    for (const line of this.lines) {
      const turn = line.entries().next();
      if (turn.done) continue;
      const [owner, tasks] = turn.value;
      const task = tasks.shift();
      line.delete(owner);
      if (tasks.length > 0) line.set(owner, tasks);
      this.waitingNow -= 1;
      return task;
    }
    return undefined;
  }
}
