// The app's web build, served at "/". Paths without a file extension that are
// not one of the server's own routes get index.html, so "/master" and
// "/workplace" open the app. The service worker is fetched fresh on every
// update check, so a new build is found on the next load.
import fastifyStatic from '@fastify/static';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { escapeHtml, htmlPage, pathOf, sendError } from './http';
import { WEB_CSP } from './securityHeaders';
import { isServerPath } from './serverPaths';

/** The web build's service worker (scripts/webapp/serviceworker.mjs writes it). */
export const SERVICE_WORKER_PATH = '/sw.js';

/** A GET of the web build (a file, or the page at an app path), however the path is spelt: not rate-limited. */
export const isWebBuildRequest = (request: FastifyRequest): boolean =>
  (request.method === 'GET' || request.method === 'HEAD') && !isServerPath(request.url);

const hasExtension = (path: string): boolean => /\.[^/]*$/.test(path);

export function registerWeb(app: FastifyInstance, webDir: string | undefined): void {
  const hasBuild = webDir !== undefined && existsSync(join(webDir, 'index.html'));
  if (hasBuild) {
    app.register(fastifyStatic, {
      root: webDir,
      prefix: '/',
      index: false,
      wildcard: true,
    });
  }

  const sendIndex = (reply: FastifyReply): FastifyReply =>
    reply
      .header('cache-control', 'no-cache')
      .header('content-security-policy', WEB_CSP)
      .type('text/html; charset=utf-8')
      .sendFile('index.html', { cacheControl: false });
  if (hasBuild) {
    app.get('/', async (_request, reply) => sendIndex(reply));
    app.get('/index.html', async (_request, reply) => sendIndex(reply));
    app.get(SERVICE_WORKER_PATH, async (_request, reply) =>
      reply.header('cache-control', 'no-cache').sendFile(SERVICE_WORKER_PATH.slice(1), { cacheControl: false }),
    );
  }

  app.setNotFoundHandler(async (request: FastifyRequest, reply: FastifyReply) => {
    const path = pathOf(request.url);
    const wantsApp = (request.method === 'GET' || request.method === 'HEAD') && !hasExtension(path) && !isServerPath(path);
    if (wantsApp && hasBuild) return sendIndex(reply);
    if (wantsApp && path === '/') {
      const body =
        '<h1>Máy chủ tham chiếu lịch họp</h1>\n' +
        `<p>Chưa có bản web của ứng dụng${webDir ? ` trong <code>${escapeHtml(webDir)}</code>` : ''}: ` +
        'chạy <code>npm run build:web</code> rồi khởi động lại máy chủ.</p>\n' +
        '<p><a href="/data/orvantis/donvi.json">Danh bạ đơn vị</a></p>';
      return reply.type('text/html; charset=utf-8').send(htmlPage('Máy chủ tham chiếu lịch họp', body));
    }
    return sendError(reply, 404, `no route for ${request.method} ${path}`);
  });
}
