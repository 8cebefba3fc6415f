// The security headers of every reply: no type sniffing, no referrer, and a
// Content-Security-Policy for every page (the web build's own, or the one of
// the server's small pages: sign-on, device setup, store, service site). A
// page's policy depends on whether it is on a loopback host: the Host header
// is the name the browser used for the page.
//
// Written here rather than taken from @fastify/helmet: the two headers every
// reply carries must also go on the replies no hook sees (an address that
// cannot be decoded, a request Node cannot read: SECURITY_HEADERS below), so
// they are needed here anyway; the policy of a page depends on the reply's
// type and on the Host, which helmet's request-time directives do not see;
// and helmet's other defaults would change what clients get (a
// Cross-Origin-Resource-Policy of same-origin would keep the organisations'
// logos from apps on other origins, X-Frame-Options would contradict the
// sign-on pages' frame-ancestors).
import type { FastifyInstance } from 'fastify';
import { STATUS_CODES } from 'node:http';
import type { Duplex } from 'node:stream';
import { isOnLoopbackHost } from './http';

export const SECURITY_HEADERS = {
  'x-content-type-options': 'nosniff',
  'referrer-policy': 'no-referrer',
} as const;

/**
 * Sources for "every server of this machine", which a page on a loopback host
 * may use as it uses its own origin: the reference servers a developer or a
 * test runs side by side on their own ports.
 */
const LOOPBACK_SOURCES = ['http://127.0.0.1:*', 'http://localhost:*'] as const;

/**
 * The web build's policy. Scripts, fonts, the service worker and the manifest
 * come from its own origin only, and no inline script runs. It talks to, shows
 * pictures of and frames pages of its own origin, the origins its build
 * settings name (`settingOrigins`: sign-on, directory, default server …), and
 * the organisation servers the directory lists, which may be on any https
 * origin (their logos, schedule services and device setup pages), or on any
 * loopback origin when the page itself is on loopback (`onLoopback`). Nobody
 * else frames it. React Native Web writes inline styles.
 */
export function webContentSecurityPolicy(
  settingOrigins: readonly string[],
  onLoopback: boolean,
): string {
  const talksTo = [
    ...new Set(["'self'", ...settingOrigins, 'https:', ...(onLoopback ? LOOPBACK_SOURCES : [])]),
  ].join(' ');
  return [
    "default-src 'self'",
    "script-src 'self'",
    "style-src 'self' 'unsafe-inline'",
    `img-src ${talksTo} data: blob:`,
    "font-src 'self' data:",
    `connect-src ${talksTo}`,
    `frame-src ${talksTo}`,
    "worker-src 'self'",
    "manifest-src 'self'",
    "object-src 'none'",
    "base-uri 'self'",
    "form-action 'self'",
    "frame-ancestors 'self'",
  ].join('; ');
}

/**
 * The server's own small pages (sign-on, service site, device setup, store):
 * inline styles, no scripts. They are shown in the web build's frames, so
 * they may be framed by this origin's pages, by the web builds on other
 * origins the server is told of (`appOrigins`), and, when the page is on a
 * loopback host, by pages on loopback; by no other site.
 */
function pageContentSecurityPolicy(appOrigins: readonly string[], onLoopback: boolean): string {
  const ancestors = [
    ...new Set(["'self'", ...appOrigins, ...(onLoopback ? LOOPBACK_SOURCES : [])]),
  ].join(' ');
  return [
    "default-src 'none'",
    "style-src 'unsafe-inline'",
    "img-src 'self' data:",
    "base-uri 'none'",
    `frame-ancestors ${ancestors}`,
  ].join('; ');
}

export function registerSecurityHeaders(
  app: FastifyInstance,
  appOrigins: readonly string[] = [],
): void {
  app.addHook('onSend', async (request, reply, payload) => {
    reply.headers(SECURITY_HEADERS);
    const type = String(reply.getHeader('content-type') ?? '');
    if (type.startsWith('text/html') && !reply.hasHeader('content-security-policy')) {
      reply.header(
        'content-security-policy',
        pageContentSecurityPolicy(appOrigins, isOnLoopbackHost(request)),
      );
    }
    return payload;
  });
}

/**
 * A reply to a request Node could not read (malformed, too large, too slow),
 * written on the socket itself: no route or hook runs for it, so the headers
 * are written here.
 */
export function sendClientError(error: Error & { code?: string }, socket: Duplex): void {
  const responding = (socket as { _httpMessage?: { headersSent?: boolean } })._httpMessage
    ?.headersSent;
  if (error.code === 'ECONNRESET' || !socket.writable || responding) {
    socket.destroy();
    return;
  }
  const status =
    error.code === 'HPE_HEADER_OVERFLOW'
      ? 431
      : error.code === 'ERR_HTTP_REQUEST_TIMEOUT'
        ? 408
        : 400;
  const reason = STATUS_CODES[status] ?? 'Bad Request';
  const body = JSON.stringify({ error: reason });
  const headers = {
    'content-type': 'application/json; charset=utf-8',
    'content-length': String(Buffer.byteLength(body)),
    connection: 'close',
    ...SECURITY_HEADERS,
  };
  const head = Object.entries(headers).map(([name, value]) => `${name}: ${value}\r\n`);
  socket.end(`HTTP/1.1 ${status} ${reason}\r\n${head.join('')}\r\n${body}`);
}
