/** @jest-environment node */
import type { FastifyInstance } from 'fastify';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import {
  isServerPath,
  SERVER_PATH_PATTERNS,
  SERVER_PREFIXES,
  serverPathPattern,
} from './serverPaths';
import { startServer } from '../src/testing/referenceServer';

/**
 * Holds three judges of an address to the same verdict: the running server's actual reply,
 * `isServerPath`, and the patterns the service worker uses. This marker, written into the
 * temporary build's index page, shows whether a reply is the app. A second test leaves the server
 * aside and tries each prefix's pattern on spellings generated from it.
 */
const APP_PAGE = '<div id="root">';

/** The service worker's test: the same patterns over path and query (Workbox's NavigationRoute). */
const workerLeavesToNetwork = (url: string) => SERVER_PATH_PATTERNS.some((p) => p.test(url));

describe("the server's own paths, as the server and its service worker tell them", () => {
  let app: FastifyInstance;
  let webDir: string;
  // Built anew for each row of the table, so no address is judged by a server that has answered
  // another.
  beforeEach(async () => {
    webDir = mkdtempSync(join(tmpdir(), 'lichhop-web-'));
    writeFileSync(join(webDir, 'index.html'), `<!DOCTYPE html>${APP_PAGE}</div>`);
    ({ app } = await startServer({ webDir }));
  });
  afterEach(async () => {
    await app.close();
    rmSync(webDir, { recursive: true, force: true });
  });

  // [address, the server answers it itself]: routed by the router in any spelling it
  // normalises, or unknown under a prefix (404); everything else opens the app.
  it.each([
    ['/cas/login?service=x', true],
    ['//cas/login?service=x', true],
    ['/%63as/login?service=x', true],
    ['/%63%61%73/login?service=x', true],
    ['/cas//login?service=x', true],
    ['///%63as/login/?service=x', true],
    ['/admin/faults', true],
    ['//admin/faults', true],
    ['/%61dmin/faults', true],
    ['/%61%64%6D%69%6e//faults', true],
    ['/admin', true],
    ['/admin?x=1', true],
    ['//generate_204', true],
    ['/generate%5F204', true],
    ['/generate_%32%30%34', true],
    ['/%4CichAPI/api/lich/nothing', true],
    ['//store/apps/details?id=vn.zemo.lichhop', true],
    ['/cas', false],
    ['/CAS/login', false],
    ['/%43AS/login', false],
    ['/%2563as/login', false],
    ['/cas%2Flogin', false],
    ['/admins', false],
    ['/admin%2Ffaults', false],
    ['/master', false],
    ['//master', false],
    ['/workplace?cas=1', false],
    ['/orgs', false],
  ])('%s: server answers itself %s', async (url, own) => {
    const res = await app.inject({ url });
    // Only the marker is checked, not the status, so a 404 under a prefix counts as the server's
    // own answer. Escapes are decoded once: `/%63as/login` is `/cas/login`, while `/%2563as/login`
    // is the literal `/%63as/login` and opens the app.
    expect(res.body.includes(APP_PAGE)).toBe(!own);
    expect(isServerPath(url)).toBe(own);
    expect(workerLeavesToNetwork(url)).toBe(own);
  });

  it('every prefix matches in every spelling of its letters and slashes, and nothing shorter', () => {
    // `_` gives `%5F` or `%5f`: hex digits must match in either case.
    const encode = (c: string, upper: boolean) => {
      const hex = c.charCodeAt(0).toString(16);
      return '%' + (upper ? hex.toUpperCase() : hex);
    };
    for (const prefix of SERVER_PREFIXES) {
      const pattern = serverPathPattern(prefix);
      const chars = [...prefix];
      const spelled = (pick: (c: string, i: number) => string) => chars.map(pick).join('') + 'x';
      // For a prefix `/cas/` these are `/cas/x`, `//cas//x`, `/%63a%73/x` and `///%63%61%73///x`.
      // A prefix without a final slash gets `/x` instead of `x`, because `/admins` must not count
      // as `/admin`.
      const variants = [
        spelled((c) => c),
        spelled((c) => (c === '/' ? '//' : c)),
        spelled((c, i) => (c === '/' ? c : i % 2 ? encode(c, true) : c)),
        spelled((c) => (c === '/' ? '///' : encode(c, false))),
      ].map((v) => (prefix.endsWith('/') ? v : v.replace(/x$/, '/x')));
      // Prefix and spelling are compared along with the result so that a failure names them.
      for (const v of variants) expect([prefix, v, pattern.test(v)]).toEqual([prefix, v, true]);
      // The last character is replaced: `/cas/` becomes `/casx`, and `/admin` becomes `/admix`.
      expect(pattern.test(prefix.slice(0, -1) + 'x')).toBe(false);
    }
  });
});
