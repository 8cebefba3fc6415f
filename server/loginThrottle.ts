// Slows down guessing passwords: after a few failed sign-ins for one account,
// or from one client address, the next attempt must wait, twice as long after
// each further failure. An attempt made before its wait is over is refused
// without checking the password; one made after it is checked as usual, and a
// correct password signs in (and clears the account's failures). The server
// holds an early attempt back for up to a second: a shorter wait is simply
// waited out, a longer one is refused after it, so a guessing client's
// connections sit idle instead of taking the server's time from everyone else.

/** Failures allowed before any wait, per account and per client address. */
const FREE_FAILURES = { account: 3, address: 10 } as const;
const FIRST_WAIT_MS = 1000;
const LONGEST_WAIT_MS = 15 * 60_000;
/** Failures are forgotten this long after the last one (or after its wait, when longer). */
const FORGET_AFTER_MS = 15 * 60_000;
/** Accounts and addresses remembered at most; the longest quiet ones go first. */
const MAX_REMEMBERED = 10_000;
/** Attempts held back at once; beyond that they are answered at once. */
const MAX_HELD = 256;
const HOLD_MARGIN_MS = 5;

interface Failures {
  count: number;
  last: number;
}

export type ThrottleKind = keyof typeof FREE_FAILURES;

/** The wait after `count` failures of which `free` cost nothing. */
export function waitAfter(count: number, free: number): number {
  if (count < free + 1) return 0;
  return Math.min(LONGEST_WAIT_MS, FIRST_WAIT_MS * 2 ** (count - free - 1));
}

export class LoginThrottle {
  private failures = new Map<string, Failures>();
  private held = 0;

  /** `holdMs`: how long an early attempt is held back at most (never longer than its wait). */
  constructor(
    private readonly now: () => Date,
    private readonly holdMs: number,
  ) {}

  /** Resolves when an attempt with `waitMs` left has been held back its share. */
  async hold(waitMs: number): Promise<void> {
    const ms = Math.min(waitMs, this.holdMs);
    if (ms <= 0 || this.held >= MAX_HELD) return;
    this.held += 1;
    // Timers run on a monotonic clock and may fire a millisecond before the
    // wall clock the wait is counted in has passed it; the margin keeps a
    // waited-out attempt from being refused for the last millisecond.
    await new Promise((resolve) => setTimeout(resolve, ms + HOLD_MARGIN_MS));
    this.held -= 1;
  }

  /** Milliseconds left before the account may be tried from the address again; 0 when it may now. */
  waitMs(account: string, address: string): number {
    const at = this.now().getTime();
    return Math.max(this.left('account', account, at), this.left('address', address, at));
  }

  failed(account: string, address: string): void {
    const at = this.now().getTime();
    this.count('account', account, at);
    this.count('address', address, at);
  }

  succeeded(account: string): void {
    this.failures.delete(`account ${account}`);
  }

  reset(): void {
    this.failures.clear();
  }

  private left(kind: ThrottleKind, name: string, at: number): number {
    const f = this.failures.get(`${kind} ${name}`);
    return f ? Math.max(0, f.last + waitAfter(f.count, FREE_FAILURES[kind]) - at) : 0;
  }

  private count(kind: ThrottleKind, name: string, at: number): void {
    const key = `${kind} ${name}`;
    const before = this.failures.get(key);
    const forgotten = before && at - before.last > Math.max(FORGET_AFTER_MS, waitAfter(before.count, FREE_FAILURES[kind]));
    this.failures.delete(key);
    this.failures.set(key, { count: before && !forgotten ? before.count + 1 : 1, last: at });
    // Oldest failure first: the map keeps the order of the last update.
    while (this.failures.size > MAX_REMEMBERED) this.failures.delete(this.failures.keys().next().value ?? '');
  }
}
