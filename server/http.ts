// Small request and reply helpers shared by the route modules.
import type { FastifyReply, FastifyRequest } from 'fastify';
import { BlockList, isIPv4, isIPv6 } from 'node:net';

const HOST_HEADER = /^(?:[A-Za-z0-9.-]+|\[[0-9A-Fa-f:.]+\])(?::\d{1,5})?$/;

/**
 * The origin the request came in on ("http://127.0.0.1:8080"). Every absolute
 * address the server hands out is built from it, so the same server works on
 * any host and port. A missing or malformed Host header falls back to the
 * local address of the connection.
 */
export function requestOrigin(request: FastifyRequest): string {
  const host = request.host;
  if (host && HOST_HEADER.test(host)) return `${request.protocol}://${host}`;
  const socket = request.raw.socket;
  const address = socket?.localAddress ?? '127.0.0.1';
  const port = socket?.localPort ?? 80;
  const shown = address.includes(':') ? `[${address}]` : address;
  return `${request.protocol}://${shown}:${port}`;
}

/** The path of a request address, without its query. */
export function pathOf(url: string): string {
  const q = url.indexOf('?');
  return q === -1 ? url : url.slice(0, q);
}

/** The path as the router matches it: repeated slashes are one, escapes of unreserved characters decoded. */
export function routerPath(path: string): string {
  let decoded = path;
  try {
    decoded = decodeURI(path);
  } catch {
    // Not decodable: the router refuses it too.
  }
  return decoded.replace(/\/{2,}/g, '/');
}

/** A query member as text; absent when missing or repeated. */
export function queryText(request: FastifyRequest, name: string): string | undefined {
  const query = request.query as Record<string, unknown> | undefined;
  const value = query?.[name];
  return typeof value === 'string' ? value : undefined;
}

/** The request body as a plain JSON object, or undefined. */
export function bodyObject(request: FastifyRequest): Record<string, unknown> | undefined {
  const body = request.body;
  if (body === null || typeof body !== 'object' || Array.isArray(body)) return undefined;
  return body as Record<string, unknown>;
}

export function sendError(reply: FastifyReply, status: number, message: string): FastifyReply {
  return reply.code(status).type('application/json; charset=utf-8').send({ error: message });
}

const HTML_ESCAPES: Record<string, string> = {
  '&': '&amp;',
  '<': '&lt;',
  '>': '&gt;',
  '"': '&quot;',
  "'": '&#39;',
};

export function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => HTML_ESCAPES[c] ?? c);
}

/** A small Vietnamese HTML page. `body` must already be escaped markup. */
export function htmlPage(title: string, body: string): string {
  return (
    '<!DOCTYPE html>\n<html lang="vi">\n<head>\n<meta charset="utf-8">\n' +
    '<meta name="viewport" content="width=device-width, initial-scale=1">\n' +
    `<title>${escapeHtml(title)}</title>\n` +
    '<style>body{font-family:system-ui,sans-serif;margin:24px;line-height:1.5;color:#222}' +
    'label{display:block;margin-top:12px}input{font-size:16px;padding:8px;width:100%;max-width:320px;box-sizing:border-box}' +
    'button{margin-top:16px;font-size:16px;padding:8px 20px}.error{color:#c62828}.demo{background:#fff8e1;padding:8px 12px;border-radius:4px}' +
    'table{border-collapse:collapse}td{padding:4px 12px 4px 0}</style>\n' +
    `</head>\n<body>\n${body}\n</body>\n</html>\n`
  );
}

const LOOPBACK = /^(?:127\.\d{1,3}\.\d{1,3}\.\d{1,3}|::1|::ffff:127\.\d{1,3}\.\d{1,3}\.\d{1,3})$/;

export function isLoopbackAddress(address: string | undefined): boolean {
  return address !== undefined && LOOPBACK.test(address);
}

const LOOPBACK_NAME = /^(?:localhost|127\.\d{1,3}\.\d{1,3}\.\d{1,3}|\[::1\])$/i;

/** True for a host name (without port) that names this machine: "localhost", 127.x.x.x or [::1]. */
export function isLoopbackHostName(hostname: string): boolean {
  return LOOPBACK_NAME.test(hostname);
}

/** The host name of a Host header value, without its port ("[::1]" keeps its brackets). */
export function hostNameOf(host: string): string {
  return host.startsWith('[') ? host.slice(0, host.indexOf(']') + 1) : host.replace(/:\d*$/, '');
}

/** True when the request names a loopback host: the page it answers is on this machine's loopback. */
export function isOnLoopbackHost(request: FastifyRequest): boolean {
  const host = request.host;
  return Boolean(host) && isLoopbackHostName(hostNameOf(host));
}

/**
 * True when an authority ("host:port") names this server: a loopback host,
 * the configured public origin's host, or the address the connection came in
 * on. What an absolute-form request line may name.
 */
export function isOwnAuthority(
  authority: string,
  publicOrigin: string | undefined,
  localAddress: string | undefined,
): boolean {
  if (!HOST_HEADER.test(authority)) return false;
  const name = hostNameOf(authority).toLowerCase();
  if (isLoopbackHostName(name)) return true;
  if (publicOrigin !== undefined && new URL(publicOrigin).hostname.toLowerCase() === name)
    return true;
  const local = (localAddress ?? '').replace(/^::ffff:(?=\d)/i, '').toLowerCase();
  return local !== '' && (name === local || name === `[${local}]`);
}

/** "http://example.org:8080" for a configured public origin; throws when it is not an http(s) origin. */
export function normaliseOrigin(text: string): string {
  const url = new URL(text);
  if (
    (url.protocol !== 'http:' && url.protocol !== 'https:') ||
    url.username ||
    url.password ||
    url.pathname !== '/' ||
    url.search
  ) {
    throw new Error(`not an http(s) origin: "${text}"`);
  }
  return url.origin;
}

/**
 * True when `origin` is the server's own: the configured public origin, or
 * the origin the request came in on when that is a loopback host name. A Host
 * header naming anything else proves nothing.
 */
export function isOwnOrigin(
  origin: string,
  request: FastifyRequest,
  publicOrigin: string | undefined,
): boolean {
  if (publicOrigin !== undefined && origin === publicOrigin) return true;
  const host = request.host;
  return (
    Boolean(host) &&
    isLoopbackHostName(hostNameOf(host)) &&
    origin === `${request.protocol}://${host}`
  );
}

const MAPPED_IPV4 = /^(?:::ffff:)?(\d{1,3}(?:\.\d{1,3}){3})$/i;

/**
 * The client a request counts against in the per-client caps: its IPv4
 * address, or the /64 network of its IPv6 address (one machine usually holds
 * a whole /64, so counting single IPv6 addresses would bound nothing).
 */
export function clientOf(request: FastifyRequest): string {
  return clientOfAddress(request.ip);
}

/** The client an address counts as: itself for IPv4, its /64 network for IPv6. */
function clientOfAddress(address: string): string {
  const v4 = MAPPED_IPV4.exec(address);
  if (v4?.[1]) return v4[1];
  if (!address.includes(':')) return address;
  const [head = '', tail = ''] = address.split('::');
  const before = head ? head.split(':') : [];
  const after = tail ? tail.split(':') : [];
  const groups = address.includes('::')
    ? [
        ...before,
        ...Array<string>(Math.max(0, 8 - before.length - after.length)).fill('0'),
        ...after,
      ]
    : before;
  return `${groups
    .slice(0, 4)
    .map((g) => g.toLowerCase().replace(/^0+(?=.)/, ''))
    .join(':')}::/64`;
}

/**
 * The network an address counts in for the shares of connections, sign-on
 * pages and push tokens: the /24 of an IPv4 address ("203.0.113.0/24"), the
 * /64 of an IPv6 one. A flood from many addresses of one network holds one
 * network's share.
 */
export function networkOfAddress(address: string): string {
  const client = clientOfAddress(address);
  const v4 = /^(\d{1,3}\.\d{1,3}\.\d{1,3})\.\d{1,3}$/.exec(client);
  return v4 ? `${v4[1]}.0/24` : client;
}

/** The network of the client a request counts against (a `TRUST_PROXY` proxy's client). */
export function networkOf(request: FastifyRequest): string {
  return networkOfAddress(request.ip);
}

/**
 * The proxies whose X-Forwarded-For is believed ("127.0.0.1", "10.0.0.0/8",
 * "::1"): a test of a connection's address. Throws on an entry that is not an
 * address or a network.
 */
export function proxyTrust(entries: readonly string[]): (address: string) => boolean {
  const list = new BlockList();
  for (const entry of entries) {
    const [address = '', bits] = entry.trim().split('/');
    const type = isIPv4(address) ? 'ipv4' : isIPv6(address) ? 'ipv6' : undefined;
    const prefix = bits === undefined ? undefined : Number(bits);
    if (
      !type ||
      (prefix !== undefined &&
        (!/^\d{1,3}$/.test(bits ?? '') || prefix > (type === 'ipv4' ? 32 : 128)))
    ) {
      throw new Error(`not a proxy address or network: "${entry}"`);
    }
    if (prefix === undefined) list.addAddress(address, type);
    else list.addSubnet(address, prefix, type);
  }
  return (address) => {
    const v4 = MAPPED_IPV4.exec(address)?.[1];
    if (v4) return list.check(v4, 'ipv4');
    return isIPv6(address)
      ? list.check(address, 'ipv6')
      : isIPv4(address) && list.check(address, 'ipv4');
  };
}

const FORWARDING_HEADERS = [
  'forwarded',
  'x-forwarded-for',
  'x-forwarded-host',
  'x-forwarded-proto',
  'x-real-ip',
  'via',
];

/** True when the request came through a proxy: from a trusted proxy's address, or with any header a proxy adds. */
export function cameThroughProxy(
  request: FastifyRequest,
  isProxy: (address: string) => boolean,
): boolean {
  const peer = request.socket.remoteAddress ?? '';
  return isProxy(peer) || FORWARDING_HEADERS.some((name) => request.headers[name] !== undefined);
}
