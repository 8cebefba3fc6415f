// The app's web build, served at "/" as a production host serves it. Paths
// without a file extension that are not one of the server's own routes get
// index.html, so "/master" and "/workplace" open the app. Each file goes out
// as its Brotli or gzip copy made at build time when the client accepts one
// (scripts/webapp/precompress.mjs). Files whose names carry their content hash
// are cached for good; every other file (index.html, the service worker, the
// manifest, the icons) is revalidated on each use, so a new build is found on
// the next load. Dot files and dot folders (the build's stamp and its list of
// origins among them) are never served, however the path is spelt, and a
// missing file under /_expo/ or /assets/ or with a hashed name is a plain 404:
// never index.html, never cached.
import fastifyStatic, { type SetHeadersResponse } from '@fastify/static';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { existsSync } from 'node:fs';
import { basename, join } from 'node:path';
import { readBuildOrigins } from './buildOrigins';
import hashedName from './hashedName.json';
import { escapeHtml, htmlPage, isOnLoopbackHost, pathOf, routerPath, sendError } from './http';
import { webContentSecurityPolicy } from './securityHeaders';
import { isServerPath } from './serverPaths';

/** A GET of the web build (a file, or the page at an app path), however the path is spelt: not rate-limited. */
export const isWebBuildRequest = (request: FastifyRequest): boolean =>
  (request.method === 'GET' || request.method === 'HEAD') && !isServerPath(request.url);

const hasExtension = (path: string): boolean => /\.[^/]*$/.test(path);

const HASHED = new RegExp(hashedName.pattern);

/** The folders of the build's hashed files: a missing path under them is a missing file, not an app address. */
const HASHED_FOLDERS = /^\/(?:_expo|assets)(?:\/|$)/;

/** Whether a path names a dot file or a file in a dot folder, with its escapes decoded ("%2e", "%2F."). */
function isHiddenPath(path: string): boolean {
  let decoded = path;
  try {
    decoded = decodeURIComponent(path);
  } catch {
    // Not decodable: looked at as it is.
  }
  return decoded.split(/[/\\]/).some((segment) => segment.startsWith('.'));
}
const COMPRESSED_COPY = /\.(?:br|gz)$/;

/** The Cache-Control of a file of the build, by its name (a compressed copy by the file's). */
function cacheControlOf(fileName: string): string {
  return HASHED.test(fileName.replace(COMPRESSED_COPY, ''))
    ? 'public, max-age=31536000, immutable'
    : 'no-cache';
}

function setFileHeaders(res: SetHeadersResponse, path: string): void {
  res.setHeader('cache-control', cacheControlOf(basename(path)));
  // The same address answers in other bytes for another Accept-Encoding.
  res.setHeader('vary', 'accept-encoding');
}

export function registerWeb(app: FastifyInstance, webDir: string | undefined): void {
  const hasBuild = webDir !== undefined && existsSync(join(webDir, 'index.html'));
  const settingOrigins = hasBuild ? readBuildOrigins(webDir) : [];
  if (hasBuild) {
    app.register(fastifyStatic, {
      root: webDir,
      prefix: '/',
      index: false,
      wildcard: true,
      preCompressed: true,
      cacheControl: false,
      // Also refused below, before the router; this keeps it so if that ever goes.
      dotfiles: 'ignore',
      setHeaders: setFileHeaders,
    });
  }

  app.addHook('onRequest', async (request, reply) => {
    if (isWebBuildRequest(request) && isHiddenPath(pathOf(request.url)))
      return sendError(reply, 404, 'not found');
  });

  // index.html is streamed from its file: the handlers send it and return
  // nothing, as Fastify's callback style has it. An async handler returning the
  // reply would make Fastify wait on the reply itself, which adds listeners to
  // the response for every such wait.
  const sendIndex = (request: FastifyRequest, reply: FastifyReply): void =>
    void reply
      .header(
        'content-security-policy',
        webContentSecurityPolicy(settingOrigins, isOnLoopbackHost(request)),
      )
      .type('text/html; charset=utf-8')
      .sendFile('index.html');
  if (hasBuild) {
    app.get('/', sendIndex);
    app.get('/index.html', sendIndex);
  }

  app.setNotFoundHandler((request: FastifyRequest, reply: FastifyReply): void => {
    const path = pathOf(request.url);
    const wantsApp =
      (request.method === 'GET' || request.method === 'HEAD') &&
      !hasExtension(path) &&
      !HASHED_FOLDERS.test(routerPath(path)) &&
      !isServerPath(path);
    if (wantsApp && hasBuild) {
      sendIndex(request, reply);
      return;
    }
    if (wantsApp && path === '/') {
      const body =
        '<h1>Máy chủ tham chiếu lịch họp</h1>\n' +
        `<p>Chưa có bản web của ứng dụng${webDir ? ` trong <code>${escapeHtml(webDir)}</code>` : ''}: ` +
        'chạy <code>npm run build:web</code> rồi khởi động lại máy chủ.</p>\n' +
        '<p><a href="/data/orvantis/donvi.json">Danh bạ đơn vị</a></p>';
      reply.type('text/html; charset=utf-8').send(htmlPage('Máy chủ tham chiếu lịch họp', body));
      return;
    }
    sendError(reply, 404, `no route for ${request.method} ${path}`);
  });
}
