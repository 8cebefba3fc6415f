// The organisation directory ("/data/orvantis/donvi.json") and the logos it
// points to. The same list is the payload of the schedule service's GetCustomer.
import type { FastifyInstance } from 'fastify';
import { ORGANISATIONS } from './demoData';
import { escapeHtml, requestOrigin, sendError } from './http';

export interface Workplace {
  ma_khachhang: string;
  ten_khachhang: string;
  zemo: boolean;
  logo: string;
  api: string;
  app_version: string;
  app_install_url: string;
}

/** The directory, with every organisation's schedule service and logo on `origin`. */
export function directoryEntries(origin: string): Workplace[] {
  return ORGANISATIONS.map((org) => ({
    ma_khachhang: org.code,
    ten_khachhang: org.name,
    zemo: org.zemo,
    logo: `${origin}/logos/${org.code}.svg`,
    api: `${origin}/orgs/${org.code}/LichAPI`,
    app_version: org.appVersion,
    app_install_url: org.installUrl,
  }));
}

/** `organisationsOrigin`: where the organisations' servers are; the origin the request came in on unless given. */
export function registerDirectory(app: FastifyInstance, organisationsOrigin?: string): void {
  app.get('/data/orvantis/donvi.json', async (request, reply) =>
    reply
      .type('application/json; charset=utf-8')
      .send(directoryEntries(organisationsOrigin ?? requestOrigin(request))),
  );

  app.get<{ Params: { file: string } }>('/logos/:file', async (request, reply) => {
    const org = ORGANISATIONS.find((o) => `${o.code}.svg` === request.params.file);
    if (!org) return sendError(reply, 404, 'unknown logo');
    const svg =
      '<svg xmlns="http://www.w3.org/2000/svg" width="96" height="96" viewBox="0 0 96 96">' +
      '<rect width="96" height="96" rx="16" fill="#0288d1"/>' +
      `<text x="48" y="56" font-family="sans-serif" font-size="16" fill="#fff" text-anchor="middle">${escapeHtml(org.code)}</text>` +
      '</svg>';
    return reply.type('image/svg+xml').send(svg);
  });
}
