// Slows down guessing passwords without locking the rightful user out. Three
// counts of failed sign-ins are kept:
// - per account and client address together: the guesser at one account;
// - per client address, over every account: one address guessing many;
// - per account, over every address: guessing one account from everywhere.
// After a count's free failures the next attempt must wait, twice as long
// after each further failure. The account's wait applies to every client
// except a device that signed in to the account before (it shows the signed
// device cookie, deviceCookie.ts): many addresses together get as few checks
// at one account as one address does, while the user's own phone or browser
// signs in as usual. An attempt is counted as a failure before its password
// is checked (and the count taken back when it was right, or not checked),
// so attempts arriving together cannot all pass one wait. An attempt made
// before its wait is over is refused without checking the password; one made
// after it is checked as usual, and a correct password signs in (and clears
// the failures of that account from that address). The server holds an early
// attempt back for up to a second: a shorter wait is simply waited out, a
// longer one is refused after it, so a guessing client's connections sit idle
// instead of taking the server's time from everyone else.

/** Failures allowed before any wait: the attempt after the last free one waits. */
const FREE_FAILURES = { pair: 3, address: 10, account: 10 } as const;
const FIRST_WAIT_MS = 1000;
const LONGEST_WAIT_MS = 15 * 60_000;
/** Failures are forgotten this long after the last one: far beyond the longest wait, so waiting it out frees nothing. */
const FORGET_AFTER_MS = 24 * 60 * 60_000;
/** Records kept at most (about 24 MB with names of 100 characters); when full, the longest idle record whose wait is over goes. */
const MAX_REMEMBERED = 100_000;
/** An address that failed within this long is not a newcomer: its checks wait their turn with the others. */
const RECENT_FAILURE_MS = 15 * 60_000;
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
  if (count < free) return 0;
  return Math.min(LONGEST_WAIT_MS, FIRST_WAIT_MS * 2 ** (count - free));
}

const keyOf = (kind: ThrottleKind, account: string, address: string): string =>
  kind === 'pair'
    ? `pair ${address} ${account}`
    : kind === 'address'
      ? `address ${address}`
      : `account ${account}`;

export class LoginThrottle {
  /** In order of the last failure, oldest first (a record moves to the end when it fails again). */
  private failures = new Map<string, Failures>();
  /** When each address last signed in, oldest first. */
  private signedIn = new Map<string, number>();
  private held = 0;
  /** While the table holds only waiting records, no room is looked for before this time. */
  private fullUntil = Number.NEGATIVE_INFINITY;

  /** `holdMs`: how long an early attempt is held back at most (never longer than its wait). */
  constructor(
    private readonly now: () => Date,
    private readonly holdMs: number,
    private readonly maxRemembered: number = MAX_REMEMBERED,
  ) {}

  get size(): number {
    return this.failures.size;
  }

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

  /**
   * Milliseconds left before the account may be tried from the address again;
   * 0 when it may now. `knownDevice`: the client showed a device cookie of the
   * account (the account's own count does not slow it down).
   */
  waitMs(account: string, address: string, knownDevice = false): number {
    const at = this.now().getTime();
    const own = Math.max(
      this.left('pair', this.live('pair', account, address, at), at),
      this.left('address', this.live('address', account, address, at), at),
    );
    return knownDevice
      ? own
      : Math.max(own, this.left('account', this.live('account', account, address, at), at));
  }

  /**
   * True when the address's last attempt in the last minutes did not sign in:
   * it failed, or the server was too busy to check it.
   */
  failedLately(address: string): boolean {
    const at = this.now().getTime();
    const f = this.live('address', '', address, at);
    if (f === undefined || at - f.last > RECENT_FAILURE_MS) return false;
    return (this.signedIn.get(address) ?? Number.NEGATIVE_INFINITY) < f.last;
  }

  /** Counts a failure (done before the password is checked: see `forgive` and `succeeded`). */
  failed(account: string, address: string): void {
    const at = this.now().getTime();
    for (const kind of ['pair', 'address', 'account'] as const)
      this.count(keyOf(kind, account, address), at);
  }

  /**
   * Takes back from the account a failure counted before a check that did not
   * happen (the server was busy). The address keeps it: a client that keeps
   * asking a busy server is no newcomer, and slows down as if it failed.
   */
  forgive(account: string, address: string): void {
    this.uncount(keyOf('pair', account, address));
    this.uncount(keyOf('account', account, address));
  }

  /**
   * The right password (its attempt counted as a failure first): that
   * address's failures for the account are forgotten, and the attempt is
   * taken back from the address's and the account's counts.
   */
  succeeded(account: string, address: string): void {
    this.signedIn.delete(address);
    this.signedIn.set(address, this.now().getTime());
    while (this.signedIn.size > this.maxRemembered)
      this.signedIn.delete(this.signedIn.keys().next().value ?? '');
    this.failures.delete(keyOf('pair', account, address));
    this.uncount(keyOf('address', account, address));
    this.uncount(keyOf('account', account, address));
  }

  reset(): void {
    this.failures.clear();
    this.signedIn.clear();
    this.fullUntil = Number.NEGATIVE_INFINITY;
  }

  private live(
    kind: ThrottleKind,
    account: string,
    address: string,
    at: number,
  ): Failures | undefined {
    const f = this.failures.get(keyOf(kind, account, address));
    return f && at - f.last <= FORGET_AFTER_MS ? f : undefined;
  }

  private left(kind: ThrottleKind, f: Failures | undefined, at: number): number {
    return f ? Math.max(0, f.last + waitAfter(f.count, FREE_FAILURES[kind]) - at) : 0;
  }

  private waitEnds(key: string, f: Failures): number {
    const kind = key.slice(0, key.indexOf(' ')) as ThrottleKind;
    return f.last + waitAfter(f.count, FREE_FAILURES[kind]);
  }

  private uncount(key: string): void {
    const f = this.failures.get(key);
    if (!f) return;
    if (f.count <= 1) this.failures.delete(key);
    else f.count -= 1;
  }

  private count(key: string, at: number): void {
    const before = this.failures.get(key);
    const kept = before && at - before.last <= FORGET_AFTER_MS ? before.count : 0;
    if (before) this.failures.delete(key);
    else if (!this.makeRoom(at)) return;
    this.failures.set(key, { count: kept + 1, last: at });
  }

  /**
   * Room for one more record: the longest idle one whose wait is over goes (or
   * one forgotten anyway). A record still waiting is never dropped; one met
   * on the way moves to the end, so the next look does not read it again.
   * False when every record is waiting: the new failure is then not counted
   * (the table is sized so that this takes far more addresses than a flood has).
   */
  private makeRoom(at: number): boolean {
    if (this.failures.size < this.maxRemembered) return true;
    if (at < this.fullUntil) return false;
    let soonest = Number.POSITIVE_INFINITY;
    let looked = this.failures.size;
    for (const [key, f] of this.failures) {
      if (looked-- <= 0) break;
      const ends = this.waitEnds(key, f);
      this.failures.delete(key);
      if (ends <= at || at - f.last > FORGET_AFTER_MS) return true;
      this.failures.set(key, f);
      soonest = Math.min(soonest, ends);
    }
    this.fullUntil = soonest;
    return false;
  }
}
