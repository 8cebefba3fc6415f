// One log line per request: method, path, status and time. The values of the
// query members "ticket", "password" and "token", and the token in
// /push/tokens/<token>, are never written. The path is written as the router
// reads it (repeated slashes are one), so the token is found however the
// address was spelt.
import type { FastifyInstance } from 'fastify';
import { routerPath } from './http';

const SECRET_MEMBERS = new Set(['ticket', 'password', 'token']);
const MAX_SHOWN = 400;

function decodedName(name: string): string {
  try {
    return decodeURIComponent(name.replace(/\+/g, ' ')).toLowerCase();
  } catch {
    return name.toLowerCase();
  }
}

/** A request address fit for the log. */
export function redactUrl(url: string): string {
  const q = url.indexOf('?');
  let path = routerPath(q === -1 ? url : url.slice(0, q));
  path = path.replace(/(\/push\/tokens\/)[^/]*/gi, '$1[redacted]');
  let shown = path;
  if (q !== -1) {
    const query = url
      .slice(q + 1)
      .split('&')
      .map((pair) => {
        const eq = pair.indexOf('=');
        const name = eq === -1 ? pair : pair.slice(0, eq);
        return SECRET_MEMBERS.has(decodedName(name)) ? `${name}=[redacted]` : pair;
      })
      .join('&');
    shown += '?' + query;
  }
  shown = shown.replace(/[\u0000-\u001f\u007f]/g, '?');
  return shown.length > MAX_SHOWN ? shown.slice(0, MAX_SHOWN) + '…' : shown;
}

export function registerRequestLog(app: FastifyInstance, logLine: (line: string) => void): void {
  app.addHook('onResponse', async (request, reply) => {
    logLine(
      `${request.method} ${redactUrl(request.url)} ${reply.statusCode} ${Math.round(reply.elapsedTime)}ms`,
    );
  });
  // Event streams the client leaves and connections dropped on purpose never
  // finish a reply: they get their line when the connection closes.
  app.addHook('onRequest', async (request, reply) => {
    const started = Date.now();
    reply.raw.once('close', () => {
      if (reply.raw.writableFinished) return;
      const status = reply.raw.headersSent ? String(reply.raw.statusCode) : '-';
      logLine(
        `${request.method} ${redactUrl(request.url)} ${status} closed after ${Date.now() - started}ms`,
      );
    });
  });
}
