// The Android store's public app page, as far as the version check reads it:
// "hAyfc" blocks, each a "BgcNfc" label and an "htlgb" value; the block
// labelled "Current Version" carries the offered release.
import type { FastifyInstance } from 'fastify';
import { APP_STORE_ID, APP_STORE_ID_NO_VERSION, STORE_VERSION } from './demoData';
import { escapeHtml, htmlPage, queryText, requestOrigin, sendError } from './http';

const APP_NAME = 'Lịch họp - Tra cứu lịch họp';

function infoBlock(label: string, value: string): string {
  return (
    `<div class="hAyfc"><div class="BgcNfc">${escapeHtml(label)}</div>` +
    `<span class="htlgb"><div class="IQ1z0d"><span class="htlgb">${escapeHtml(value)}</span></div></span></div>`
  );
}

function storePage(id: string, origin: string, withVersion: boolean): string {
  const blocks: [string, string][] = [
    ['Updated', 'December 1, 2026'],
    ['Size', '24M'],
    ['Installs', '10,000+'],
    ...(withVersion ? ([['Current Version', STORE_VERSION]] as [string, string][]) : []),
    ['Requires Android', '7.0 and up'],
    ['Offered By', 'ZEMO'],
  ];
  const link = `${origin}/store/apps/details?id=${encodeURIComponent(id)}`;
  const body =
    `<h1 itemprop="name">${escapeHtml(APP_NAME)}</h1>\n` +
    `<p><a href="${escapeHtml(link)}">${escapeHtml(link)}</a></p>\n` +
    '<h2>Additional Information</h2>\n<div class="IxB2fe">\n' +
    blocks.map(([label, value]) => infoBlock(label, value)).join('\n') +
    '\n</div>';
  return htmlPage(APP_NAME, body);
}

export function registerStore(app: FastifyInstance): void {
  app.get('/store/apps/details', async (request, reply) => {
    const id = queryText(request, 'id');
    if (!id) return sendError(reply, 400, "missing query member 'id'");
    if (id !== APP_STORE_ID && id !== APP_STORE_ID_NO_VERSION)
      return sendError(reply, 404, 'unknown app id');
    return reply
      .type('text/html; charset=utf-8')
      .send(storePage(id, requestOrigin(request), id === APP_STORE_ID));
  });
}
