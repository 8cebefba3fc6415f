// The single sign-on server (CAS 2.0): the login page, which redirects back to
// the service with a service ticket, and the ticket validation in XML; plus
// the service site's page the app's web view is sent back to.
import type { FastifyInstance, FastifyReply } from 'fastify';
import { randomBytes, randomInt, timingSafeEqual } from 'node:crypto';
import { ExpiringTable } from './expiringTable';
import { bodyObject, escapeHtml, htmlPage, isLoopbackHostName, networkOf, queryText } from './http';
import type { DemoState } from './state';

const CAS_NAMESPACE = 'http://www.yale.edu/tp/cas';
const SERVICE_PATH = '/content/blank.html';
const LOGIN_PAGE_TTL_MS = 10 * 60_000;
const MAX_PENDING = 10_000;
/** Login pages or tickets one network may hold at a time (fewer as the table fills); a new one replaces its oldest. */
const MAX_PENDING_PER_NETWORK = 20;
const TICKET_FORMAT = /^ST-[A-Za-z0-9-]{1,253}$/;
/** Longest service address taken (it is kept with every pending page and ticket). */
const MAX_SERVICE = 1000;

interface LoginPage {
  service: string;
  code: string;
  expiresAt: number;
}

interface Ticket {
  service: string;
  user: string;
  expiresAt: number;
}

type CasFailureCode = 'INVALID_REQUEST' | 'INVALID_TICKET' | 'INVALID_SERVICE';

export type ValidationResult = { user: string } | { code: CasFailureCode; message: string };

const equalTexts = (a: string, b: string): boolean => {
  const x = Buffer.from(a);
  const y = Buffer.from(b);
  return x.length === y.length && timingSafeEqual(x, y);
};

/** The pending login pages and the issued service tickets. */
export class CasTickets {
  private pages = new ExpiringTable<LoginPage>(MAX_PENDING, MAX_PENDING_PER_NETWORK);
  private tickets = new ExpiringTable<Ticket>(MAX_PENDING, MAX_PENDING_PER_NETWORK);
  private serial = 0;

  constructor(
    private readonly now: () => Date,
    private readonly ticketTtlMs: number,
  ) {}

  /** A login page view for a client's network: its hidden id and the one-time code valid for it. */
  openLoginPage(service: string, network: string): { lt: string; code: string } {
    const at = this.now().getTime();
    const lt = 'LT-' + randomBytes(16).toString('hex');
    const code = String(randomInt(0, 1_000_000)).padStart(6, '0');
    this.pages.add(lt, network, { service, code, expiresAt: at + LOGIN_PAGE_TTL_MS }, at);
    return { lt, code };
  }

  /** Takes the login page `lt` (each view serves one attempt) and checks the code and service against it. */
  checkLoginPage(lt: string, service: string, code: string): boolean {
    const page = this.pages.take(lt);
    if (!page) return false;
    return (
      page.expiresAt > this.now().getTime() &&
      page.service === service &&
      equalTexts(page.code, code)
    );
  }

  /** A service ticket for a client's network. */
  issueTicket(service: string, user: string, network: string): string {
    const at = this.now().getTime();
    this.serial += 1;
    const ticket = `ST-${this.serial}-${randomBytes(20).toString('hex')}`;
    this.tickets.add(ticket, network, { service, user, expiresAt: at + this.ticketTtlMs }, at);
    return ticket;
  }

  /** A ticket is good for one validation attempt only, whatever its outcome. */
  validate(ticket: string | undefined, service: string | undefined): ValidationResult {
    if (!ticket || !service) {
      return {
        code: 'INVALID_REQUEST',
        message: "Both 'ticket' and 'service' parameters are required",
      };
    }
    const found = TICKET_FORMAT.test(ticket) ? this.tickets.take(ticket) : undefined;
    if (!found) return { code: 'INVALID_TICKET', message: `Ticket '${ticket}' not recognized` };
    if (found.expiresAt <= this.now().getTime()) {
      return { code: 'INVALID_TICKET', message: `Ticket '${ticket}' has expired` };
    }
    if (found.service !== service) {
      return {
        code: 'INVALID_SERVICE',
        message: `Ticket '${ticket}' does not match the supplied service`,
      };
    }
    return { user: found.user };
  }

  reset(): void {
    this.pages.clear();
    this.tickets.clear();
  }
}

const escapeXml = escapeHtml;

function validationXml(result: ValidationResult): string {
  const inner =
    'user' in result
      ? `<cas:authenticationSuccess>\n<cas:user>${escapeXml(result.user)}</cas:user>\n</cas:authenticationSuccess>`
      : `<cas:authenticationFailure code="${result.code}">${escapeXml(result.message)}</cas:authenticationFailure>`;
  return `<cas:serviceResponse xmlns:cas="${CAS_NAMESPACE}">\n${inner}\n</cas:serviceResponse>\n`;
}

/**
 * The services this sign-on server issues tickets for: the service site's
 * page on the server's configured public origin, or on a loopback host (any
 * port). Tickets are never sent to any other address, whatever Host header
 * the request came with.
 */
function isAllowedService(service: string, publicOrigin: string | undefined): boolean {
  if (service.length > MAX_SERVICE) return false;
  let url: URL;
  try {
    url = new URL(service);
  } catch {
    return false;
  }
  if (url.protocol !== 'http:' && url.protocol !== 'https:') return false;
  if (url.pathname !== SERVICE_PATH || url.username || url.password) return false;
  return isLoopbackHostName(url.hostname) || url.origin === publicOrigin;
}

/** `service` with "ticket=…" appended to its query, before any fragment. */
function withTicket(service: string, ticket: string): string {
  const hash = service.indexOf('#');
  const base = hash === -1 ? service : service.slice(0, hash);
  const fragment = hash === -1 ? '' : service.slice(hash);
  return `${base}${base.includes('?') ? '&' : '?'}ticket=${encodeURIComponent(ticket)}${fragment}`;
}

function loginForm(
  service: string,
  lt: string,
  code: string,
  ssoUsers: string[],
  error?: string,
): string {
  const body =
    '<h1>Đăng nhập một lần</h1>\n' +
    (error ? `<p class="error">${escapeHtml(error)}</p>\n` : '') +
    '<form method="post" action="/cas/login">\n' +
    `<input type="hidden" name="lt" value="${escapeHtml(lt)}">\n` +
    `<input type="hidden" name="service" value="${escapeHtml(service)}">\n` +
    '<label for="username">Tên đăng nhập</label>\n' +
    '<input id="username" name="username" autocomplete="username" autocapitalize="none" required>\n' +
    '<label for="otp">Mã xác thực (OTP)</label>\n' +
    '<input id="otp" name="otp" inputmode="numeric" autocomplete="one-time-code" required>\n' +
    '<button type="submit">Đăng nhập</button>\n</form>\n' +
    `<p class="demo">Chế độ demo: mã xác thực của lần đăng nhập này là <b id="demo-otp">${code}</b>.<br>` +
    `Tài khoản demo: ${ssoUsers.map(escapeHtml).join(', ')}.</p>`;
  return htmlPage('Đăng nhập một lần', body);
}

function errorPage(message: string): string {
  return htmlPage(
    'Đăng nhập một lần',
    `<h1>Đăng nhập một lần</h1>\n<p class="error">${escapeHtml(message)}</p>`,
  );
}

export function registerCas(
  app: FastifyInstance,
  state: DemoState,
  tickets: CasTickets,
  publicOrigin: string | undefined,
): void {
  const ssoNames = (): string[] => state.ssoUsers().map((u) => u.user_name);
  const BAD_SERVICE = 'Dịch vụ không hợp lệ hoặc không được phép dùng máy chủ đăng nhập này.';
  const WRONG = 'Tên đăng nhập hoặc mã xác thực không đúng, hoặc trang đăng nhập đã hết hạn.';

  /** A fresh login page for the client's network. */
  const sendLoginPage = (
    reply: FastifyReply,
    service: string,
    network: string,
    error?: string,
  ): FastifyReply => {
    const page = tickets.openLoginPage(service, network);
    return reply.send(loginForm(service, page.lt, page.code, ssoNames(), error));
  };

  // A HEAD of the login path asks only whether the server is up (the app does so before it shows
  // the page): answered like a real CAS server's login page, without making one.
  app.head('/cas/login', async (_request, reply) =>
    reply.header('cache-control', 'no-store').type('text/html; charset=utf-8').send(),
  );
  app.get('/cas/login', { exposeHeadRoute: false }, async (request, reply) => {
    reply.header('cache-control', 'no-store').type('text/html; charset=utf-8');
    const service = queryText(request, 'service');
    if (!service || !isAllowedService(service, publicOrigin))
      return reply.code(400).send(errorPage(BAD_SERVICE));
    return sendLoginPage(reply, service, networkOf(request));
  });

  app.post('/cas/login', async (request, reply) => {
    reply.header('cache-control', 'no-store').type('text/html; charset=utf-8');
    const body = bodyObject(request) ?? {};
    const text = (name: string): string =>
      typeof body[name] === 'string' ? (body[name] as string) : '';
    const service = text('service');
    if (!service || !isAllowedService(service, publicOrigin))
      return reply.code(400).send(errorPage(BAD_SERVICE));
    const pageOk = tickets.checkLoginPage(text('lt'), service, text('otp').trim());
    const user = state
      .ssoUsers()
      .find((u) => u.user_name === text('username').trim().toLowerCase());
    if (!pageOk || !user) return sendLoginPage(reply, service, networkOf(request), WRONG);
    const ticket = tickets.issueTicket(service, user.user_name, networkOf(request));
    return reply.redirect(withTicket(service, ticket), 302);
  });

  app.get('/cas/serviceValidate', async (request, reply) => {
    const result = tickets.validate(queryText(request, 'ticket'), queryText(request, 'service'));
    return reply
      .header('cache-control', 'no-store')
      .type('application/xml; charset=utf-8')
      .send(validationXml(result));
  });

  // The service site's page: the app takes the ticket from its address.
  app.get(SERVICE_PATH, async (_request, reply) =>
    reply
      .header('cache-control', 'no-store')
      .type('text/html; charset=utf-8')
      .send(htmlPage('Đăng nhập', '<p>Đang hoàn tất đăng nhập…</p>')),
  );
}
