// The load test's phases, in the order they run: what each loads the server
// with, what the user does beside it, and the aims.
import {
  seconds,
  FLOOD,
  TABLE_FLOOD,
  STREAM_FLOOD,
  FLOOD_IN_FLIGHT,
  IDLE_CONNECTIONS,
  FLOOD_SETTLE_SECONDS,
  IDLE_PHASE_SECONDS,
  FIXED_USER_EVERY_MS,
  FIXED_USER_SECONDS,
  ONE_ACCOUNT_SECONDS,
} from './settings.mjs';

export const many = (n) => n.toLocaleString('en');
/** Connections held from few networks: each as many as the whole server's tenth, or the half of it. */
export const HOLD_FLOODS = [
  { count: 10, each: 1600 },
  { count: 20, each: 850 },
];
/** How long connections are held: past the header time-out (10 s), so the flood reconnects. */
export const HOLD_SECONDS = 15;
export const PHASES = [
  { label: 'web build page alone' },
  // First, while the server's memory holds only its start: what these floods cost is what is measured.
  ...HOLD_FLOODS.map(({ count, each }, i) => ({
    label: `${many(count * each)} connections held, ${count} networks × ${many(each)}, headers dripped`,
    kind: 'hold',
    count,
    each,
    base: 200 + i * 10,
    runFor: Math.max(seconds, HOLD_SECONDS),
    // The page's own closed loop would keep the server busy by itself: only the new user's page is asked.
    noPageLoad: true,
    probe: 'page',
    probeAim: 0.5,
    memoryAim: 300,
  })),
  { label: 'schedule (GetLichHopWithInfo)', load: 'schedule' },
  { label: 'CAS flow (page, sign-in, validate)', load: 'cas' },
  {
    label: 'wrong passwords, one account, one address',
    load: 'wrongPassword',
    probe: 'signIn',
    probeAim: 1,
  },
  // A device that signed in before is not slowed down by the account's count; a new one waits (no probe here).
  {
    label: `wrong passwords, one account, ${many(FLOOD.length)} addresses, ${ONE_ACCOUNT_SECONDS} s`,
    load: 'wrongPasswordOneAccount',
    width: FLOOD_IN_FLIGHT,
    settle: true,
    runFor: ONE_ACCOUNT_SECONDS - FLOOD_SETTLE_SECONDS,
    probe: 'signInDevice',
    probeEveryMs: FIXED_USER_EVERY_MS,
    probeAim: 0.9,
    checksAim: 100,
  },
  {
    label: `wrong passwords, 5,000 accounts, ${many(FLOOD.length)} addresses`,
    load: 'wrongPasswordSpread',
    width: FLOOD_IN_FLIGHT,
    settle: true,
    probe: 'signIn',
    probeAim: 0.9,
    pageAim: 0.5,
  },
  {
    label: `the same flood, the user from one address`,
    load: 'wrongPasswordSpread',
    width: FLOOD_IN_FLIGHT,
    settle: true,
    runFor: Math.max(seconds, FIXED_USER_SECONDS),
    probe: 'signInFixed',
    probeEveryMs: FIXED_USER_EVERY_MS,
    probeAim: 0.9,
  },
  {
    label: `sign-on pages, ${many(TABLE_FLOOD.length)} networks`,
    load: 'casPages',
    width: FLOOD_IN_FLIGHT,
    probe: 'signOn',
    probeAim: 1,
  },
  {
    label: `push tokens, ${many(TABLE_FLOOD.length)} networks`,
    load: 'relayTokens',
    width: FLOOD_IN_FLIGHT,
    probe: 'subscribe',
    probeAim: 1,
  },
  {
    label: 'schedule in absolute form and other spellings, one address',
    load: 'absoluteForm',
    width: 64,
    absoluteAim: true,
  },
  {
    label: `push streams, ${STREAM_FLOOD.length} addresses`,
    kind: 'streams',
    probe: 'stream',
    probeAim: 1,
    pageAnswered: true,
  },
  {
    label: `${many(IDLE_CONNECTIONS)} idle connections, one address`,
    kind: 'idle',
    runFor: Math.max(seconds, IDLE_PHASE_SECONDS),
    pageAim: 0.5,
    pageAnswered: true,
  },
  {
    label: 'through a proxy, TRUST_PROXY names it',
    load: 'wrongPasswordProxied',
    width: FLOOD_IN_FLIGHT,
    settle: true,
    probe: 'signInProxied',
    probeAim: 0.9,
  },
  // The same proxy without TRUST_PROXY: every client counts as the proxy, the user too (no aim: this is why it exists).
  {
    label: 'through a proxy, TRUST_PROXY off',
    load: 'wrongPasswordProxied',
    width: FLOOD_IN_FLIGHT,
    settle: true,
    probe: 'signInProxied',
    untrusted: true,
  },
  // Alone again: the rate alone is the mean of the first and the last phase (the machine may be busier at times).
  { label: 'web build page alone, again' },
];
