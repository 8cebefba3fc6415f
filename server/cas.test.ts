/** @jest-environment node */
import type { FastifyInstance } from 'fastify';
import { testClock, type TestClock, testServer } from '../src/testing/referenceServer';

const SERVICE = 'http://localhost:80/content/blank.html';
const TTL = 5 * 60_000;

let app: FastifyInstance;
let clock: TestClock;
beforeEach(async () => {
  clock = testClock();
  app = await testServer({ now: clock.now });
});
afterEach(() => app.close());

const form = (fields: Record<string, string>) => new URLSearchParams(fields).toString();

async function openLoginPage(
  service = SERVICE,
): Promise<{ lt: string; otp: string; html: string }> {
  const res = await app.inject({ url: `/cas/login?service=${encodeURIComponent(service)}` });
  expect(res.statusCode).toBe(200);
  const lt = /name="lt" value="([^"]+)"/.exec(res.body)?.[1] ?? '';
  const otp = /id="demo-otp">(\d{6})</.exec(res.body)?.[1] ?? '';
  return { lt, otp, html: res.body };
}

async function submit(fields: Record<string, string>) {
  return app.inject({
    method: 'POST',
    url: '/cas/login',
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    payload: form(fields),
  });
}

/** Signs in on the login page and returns the ticket of the redirect. */
async function ticketFor(username: string, service = SERVICE): Promise<string> {
  const { lt, otp } = await openLoginPage(service);
  const res = await submit({ username, otp, lt, service });
  expect(res.statusCode).toBe(302);
  const location = new URL(res.headers.location as string);
  return location.searchParams.get('ticket') ?? '';
}

async function validate(query: string) {
  const res = await app.inject({ url: `/cas/serviceValidate?${query}` });
  expect(res.statusCode).toBe(200);
  return res.body;
}
const validateTicket = (ticket: string, service = SERVICE) =>
  validate(`ticket=${encodeURIComponent(ticket)}&service=${encodeURIComponent(service)}`);

const failure = (code: string) =>
  new RegExp(
    `^<cas:serviceResponse xmlns:cas="http://www.yale.edu/tp/cas">\\s*<cas:authenticationFailure code="${code}">[^<]+</cas:authenticationFailure>\\s*</cas:serviceResponse>\\s*$`,
  );

describe('the login page', () => {
  it('is a Vietnamese form with the user name, the one-time code and the page-bound hidden field', async () => {
    const { lt, otp, html } = await openLoginPage();
    expect(html).toContain('Tên đăng nhập');
    expect(html).toContain('Mã xác thực');
    expect(lt).toMatch(/^LT-[0-9a-f]+$/);
    expect(otp).toMatch(/^\d{6}$/);
    expect(html).toContain(`name="service" value="${SERVICE}"`);
  });

  it('redirects to the service with a CAS service ticket', async () => {
    const { lt, otp } = await openLoginPage();
    const res = await submit({ username: 'phamthidung', otp, lt, service: SERVICE });
    expect(res.statusCode).toBe(302);
    expect(res.headers.location).toMatch(
      /^http:\/\/localhost:80\/content\/blank\.html\?ticket=ST-[A-Za-z0-9-]+$/,
    );
  });

  it('appends the ticket with "&" to a service that has a query', async () => {
    const service = `${SERVICE}?lang=vi`;
    const { lt, otp } = await openLoginPage(service);
    const res = await submit({ username: 'hoangvanem', otp, lt, service });
    expect(res.headers.location).toMatch(
      /^http:\/\/localhost:80\/content\/blank\.html\?lang=vi&ticket=ST-[A-Za-z0-9-]+$/,
    );
  });

  it.each([
    [
      'a wrong one-time code',
      (p: { lt: string; otp: string }) => ({
        username: 'phamthidung',
        otp: p.otp === '000000' ? '111111' : '000000',
        lt: p.lt,
      }),
    ],
    [
      'a page view the server never opened',
      (p: { lt: string; otp: string }) => ({ username: 'phamthidung', otp: p.otp, lt: 'LT-0' }),
    ],
    [
      'a user of a password organisation',
      (p: { lt: string; otp: string }) => ({ username: 'nguyenvanan', otp: p.otp, lt: p.lt }),
    ],
    [
      'an unknown user',
      (p: { lt: string; otp: string }) => ({ username: 'nobody', otp: p.otp, lt: p.lt }),
    ],
  ])('shows the form again with an error for %s', async (_label, fields) => {
    const page = await openLoginPage();
    const res = await submit({ ...fields(page), service: SERVICE });
    expect(res.statusCode).toBe(200);
    expect(res.headers.location).toBeUndefined();
    expect(res.body).toContain('class="error"');
    expect(res.body).toContain('name="lt"');
  });

  it('takes each page view once', async () => {
    const { lt, otp } = await openLoginPage();
    expect((await submit({ username: 'phamthidung', otp, lt, service: SERVICE })).statusCode).toBe(
      302,
    );
    expect((await submit({ username: 'phamthidung', otp, lt, service: SERVICE })).statusCode).toBe(
      200,
    );
  });

  it('does not take a page view for another service', async () => {
    const { lt, otp } = await openLoginPage();
    const res = await submit({ username: 'phamthidung', otp, lt, service: `${SERVICE}?x=1` });
    expect(res.statusCode).toBe(200);
    expect(res.headers.location).toBeUndefined();
  });

  it.each([
    ['no service', '/cas/login'],
    [
      'a service on a foreign host',
      `/cas/login?service=${encodeURIComponent('https://evil.example/content/blank.html')}`,
    ],
    [
      'another page of this host',
      `/cas/login?service=${encodeURIComponent('http://localhost:80/admin/reset')}`,
    ],
    ['a non-web address', `/cas/login?service=${encodeURIComponent('javascript:alert(1)')}`],
    [
      'a service address of more than 1000 characters',
      `/cas/login?service=${encodeURIComponent(`${SERVICE}?q=${'x'.repeat(1000)}`)}`,
    ],
  ])('issues nothing for %s', async (_label, url) => {
    const res = await app.inject({ url });
    expect(res.statusCode).toBe(400);
    expect(res.body).not.toContain('name="lt"');
  });

  it.each([
    ['no service', '/cas/login'],
    ['a service', `/cas/login?service=${encodeURIComponent(SERVICE)}`],
  ])('answers a HEAD with %s as up, with no page made', async (_label, url) => {
    // More HEADs than the login pages one address may hold at once: none of them is one.
    for (let i = 0; i < 30; i++) {
      const res = await app.inject({ method: 'HEAD', url });
      expect([res.statusCode, res.body, res.headers['cache-control']]).toEqual([
        200,
        '',
        'no-store',
      ]);
    }
    await openLoginPage();
  });
});

describe('serviceValidate', () => {
  it('names the user of a fresh ticket, in the CAS 2.0 XML', async () => {
    const ticket = await ticketFor('phamthidung');
    expect(await validateTicket(ticket)).toMatch(
      /^<cas:serviceResponse xmlns:cas="http:\/\/www\.yale\.edu\/tp\/cas">\s*<cas:authenticationSuccess>\s*<cas:user>phamthidung<\/cas:user>\s*<\/cas:authenticationSuccess>\s*<\/cas:serviceResponse>\s*$/,
    );
  });

  it('takes a ticket for one validation only', async () => {
    const ticket = await ticketFor('phamthidung');
    expect(await validateTicket(ticket)).toContain('<cas:user>phamthidung</cas:user>');
    expect(await validateTicket(ticket)).toMatch(failure('INVALID_TICKET'));
  });

  it('refuses a ticket after five minutes', async () => {
    const fresh = await ticketFor('phamthidung');
    const old = await ticketFor('phamthidung');
    clock.advance(TTL - 1);
    expect(await validateTicket(fresh)).toContain('<cas:user>');
    clock.advance(1);
    expect(await validateTicket(old)).toMatch(failure('INVALID_TICKET'));
  });

  it('follows a shorter ticket lifetime when one is given', async () => {
    await app.close();
    app = await testServer({ now: clock.now, casTicketTtlMs: 1000 });
    const ticket = await ticketFor('hoangvanem');
    clock.advance(1000);
    expect(await validateTicket(ticket)).toMatch(failure('INVALID_TICKET'));
  });

  it('refuses a ticket for another service, and the ticket is spent', async () => {
    const ticket = await ticketFor('phamthidung');
    expect(await validateTicket(ticket, 'http://localhost:80/content/other.html')).toMatch(
      failure('INVALID_SERVICE'),
    );
    expect(await validateTicket(ticket)).toMatch(failure('INVALID_TICKET'));
  });

  it.each([
    ['an unknown ticket', 'ST-1-0123456789abcdef'],
    ['a text that is no service ticket', 'PGT-1-abc'],
    ['markup in the ticket', 'ST-<x>&"'],
  ])('refuses %s as INVALID_TICKET', async (_label, ticket) => {
    const body = await validateTicket(ticket);
    expect(body).toMatch(failure('INVALID_TICKET'));
    expect(body).not.toContain('<x>');
  });

  it.each([
    ['no ticket', `service=${encodeURIComponent(SERVICE)}`],
    ['no service', 'ticket=ST-1-abc'],
    ['neither', ''],
    ['an empty ticket', `ticket=&service=${encodeURIComponent(SERVICE)}`],
  ])('answers INVALID_REQUEST for %s', async (_label, query) => {
    expect(await validate(query)).toMatch(failure('INVALID_REQUEST'));
  });
});

it('serves the service site page the sign-on redirects to', async () => {
  const res = await app.inject({ url: '/content/blank.html?ticket=ST-1-abc' });
  expect(res.statusCode).toBe(200);
  expect(res.headers['content-type']).toContain('text/html');
  expect(res.headers['referrer-policy']).toBe('no-referrer');
});

describe('bounds and service addresses', () => {
  const openFrom = (remoteAddress: string, service = SERVICE) =>
    app.inject({ url: `/cas/login?service=${encodeURIComponent(service)}`, remoteAddress });

  const pageFrom = async (remoteAddress: string) => {
    const res = await openFrom(remoteAddress);
    expect(res.statusCode).toBe(200);
    return {
      lt: /name="lt" value="([^"]+)"/.exec(res.body)?.[1] ?? '',
      otp: /id="demo-otp">(\d{6})</.exec(res.body)?.[1] ?? '',
    };
  };
  /** The status of signing in with a page: 302 when the page was still held. */
  const use = async (page: { lt: string; otp: string }, remoteAddress = '127.0.0.1') =>
    (
      await app.inject({
        method: 'POST',
        url: '/cas/login',
        remoteAddress,
        headers: { 'content-type': 'application/x-www-form-urlencoded' },
        payload: form({ username: 'phamthidung', ...page, service: SERVICE }),
      })
    ).statusCode;

  it.each([
    ['one address', () => '10.9.9.9'],
    ['the addresses of one IPv4 /24 network', (n: number) => `10.9.9.${(n % 250) + 1}`],
    [
      'the addresses of one IPv6 /64 network',
      (n: number) => `2001:db8:1:2::${(n + 1).toString(16)}`,
    ],
  ])(
    'answers a flood of page views from %s, which replaces only its own oldest pages',
    async (_label, from) => {
      const mine = await pageFrom('192.0.2.1');
      const flood = [];
      for (let n = 0; n < 200; n += 1) flood.push(await pageFrom(from(n)));
      // The network holds its 20 latest pages: the first are gone, the last still work.
      expect(await use(flood[0]!, from(0))).toBe(200);
      expect(await use(flood[199]!, from(199))).toBe(302);
      expect(await use(mine, '192.0.2.1')).toBe(302);
    },
  );

  it.each([
    [
      'the Host of the request, when it is not loopback',
      'http://lich.example.org/content/blank.html',
      {},
      400,
    ],
    [
      'the configured public origin',
      'https://lich.example.org/content/blank.html',
      { publicOrigin: 'https://lich.example.org' },
      200,
    ],
    [
      'another port of the public origin’s host',
      'https://lich.example.org:8443/content/blank.html',
      { publicOrigin: 'https://lich.example.org' },
      400,
    ],
    ['a loopback host on any port', 'http://127.0.0.1:8081/content/blank.html', {}, 200],
  ])('a service on %s: %s', async (_label, service, opts, status) => {
    await app.close();
    app = await testServer({ now: clock.now, ...opts });
    const res = await app.inject({
      url: `/cas/login?service=${encodeURIComponent(service)}`,
      headers: { host: 'lich.example.org' },
    });
    expect(res.statusCode).toBe(status);
  });
});
