// At most `running` tasks at a time, at most `waiting` more in line: the rest
// are refused at once. Password hashing goes through one, so a flood of
// sign-ins cannot take every thread of Node's worker pool from the file
// reads of the web build.

export class WorkLimit {
  private active = 0;
  private queue: (() => void)[] = [];

  constructor(
    private readonly running: number,
    private readonly waiting: number,
  ) {}

  /** Runs `task` when there is room; undefined (without running it) when the line is full. */
  async run<T>(task: () => Promise<T>): Promise<T | undefined> {
    if (this.active >= this.running) {
      if (this.queue.length >= this.waiting) return undefined;
      await new Promise<void>((resolve) => this.queue.push(resolve));
    } else {
      this.active += 1;
    }
    try {
      return await task();
    } finally {
      const next = this.queue.shift();
      if (next) next();
      else this.active -= 1;
    }
  }
}
