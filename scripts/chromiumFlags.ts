// How the tests and the benches start Chromium. This machine's network is
// closed: without these flags the browser's own traffic (component updates,
// sync, background fetches, QUIC probes) is refused many times at each start.
export const CHROMIUM_FLAGS = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
];

/** The browser to start: CHROMIUM_PATH (scripts/e2e.mjs and the bench set it), else Debian's. */
export const chromiumPath = (): string => process.env.CHROMIUM_PATH || '/usr/bin/chromium';
