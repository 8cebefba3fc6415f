import {
  BadReplyError,
  BadStatusError,
  ConnectionFailedError,
  RequestTimeoutError,
} from '../../../data/errors';
import { plainHttp } from '../../../data/http';
import { captureLog } from '../../../testing/captureLog';
import {
  isServiceRedirect,
  isServiceTicket,
  loginPageAddress,
  serviceAddress,
  validateTicket,
  validationAddress,
  vertifyAuthentication,
} from './vertifyAuthentication';

const S = serviceAddress();
const site = new URL(S);
const redirect = (query: string) => `${S}?${query}`;

const cas = (inner: string) =>
  `<cas:serviceResponse xmlns:cas="http://www.yale.edu/tp/cas">${inner}</cas:serviceResponse>`;
const success = (...users: string[]) =>
  cas(
    `<cas:authenticationSuccess>${users.map((u) => `<cas:user>${u}</cas:user>`).join('')}</cas:authenticationSuccess>`,
  );
const failure = (code: string) =>
  cas(
    `<cas:authenticationFailure code="${code}">Ticket not recognized</cas:authenticationFailure>`,
  );

function answer(status: number, data: string) {
  return jest.spyOn(plainHttp(), 'get').mockResolvedValue({ status, data });
}

let lines: string[];
beforeEach(() => {
  lines = captureLog();
});

describe('the CAS addresses', () => {
  it('percent-encode the service address as a query value', () => {
    const e = encodeURIComponent(S);
    expect(e).toContain('%3A%2F%2F');
    expect(loginPageAddress().endsWith(`/cas/login?service=${e}`)).toBe(true);
    expect(
      validationAddress('ST-1-ab').endsWith(`/cas/serviceValidate?ticket=ST-1-ab&service=${e}`),
    ).toBe(true);
    expect(
      validationAddress('ST-1-ab').startsWith(loginPageAddress().split('/cas/')[0] + '/cas/'),
    ).toBe(true);
    expect(S).toMatch(/\/content\/blank\.html$/);
  });

  it.each([
    [S, true],
    [redirect('ticket=ST-1'), true],
    [`${site.protocol}//${site.host.toUpperCase()}${site.pathname}?ticket=ST-1`, true],
    [
      `${site.protocol}//${site.hostname}.evil.org:${site.port || 80}${site.pathname}?ticket=ST-1`,
      false,
    ],
    [`${site.origin}.evil.org${site.pathname}?ticket=ST-1`, false],
    [`${site.origin}${site.pathname}.evil?ticket=ST-1`, false],
    [`${site.origin}/content/other.html?ticket=ST-1`, false],
    [
      `${site.protocol === 'http:' ? 'https:' : 'http:'}//${site.host}${site.pathname}?ticket=ST-1`,
      false,
    ],
    [`${site.protocol}//${site.hostname}:1${site.port}${site.pathname}?ticket=ST-1`, false],
    [`${site.protocol}//user@${site.host}${site.pathname}?ticket=ST-1`, false],
    [`${site.protocol}//:secret@${site.host}${site.pathname}?ticket=ST-1`, false],
    [`${site.protocol}//user:secret@${site.host}${site.pathname}?ticket=ST-1`, false],
    ['not an address', false],
  ])('%s is the service address: %s', (address, expected) => {
    expect(isServiceRedirect(address)).toBe(expected);
  });

  it.each([
    ['letters, digits and "-"', 'ST-1-abcDEF', true],
    ['256 characters', 'ST-' + 'a'.repeat(253), true],
    ['257 characters', 'ST-' + 'a'.repeat(254), false],
    ['nothing after "ST-"', 'ST-', false],
    ['a proxy-granting ticket', 'PGT-1-abc', false],
    ['a "/"', 'ST-1/../x', false],
    ['a blank', 'ST-1 abc', false],
  ])('a ticket of %s is a service ticket: %s', (_name, ticket, expected) => {
    expect(isServiceTicket(ticket)).toBe(expected);
  });
});

describe('vertifyAuthentication', () => {
  it('takes the ticket among other pairs and sends it percent-encoded', async () => {
    const get = answer(200, success('  phamthidung\n'));
    const user = await vertifyAuthentication(redirect('a=1&ticket=ST%2D42-xY&b=2'));
    expect(user).toBe('phamthidung');
    expect(get).toHaveBeenCalledTimes(1);
    expect(get.mock.calls[0]?.[0]).toBe(validationAddress('ST-42-xY'));
    expect(lines.join('\n')).not.toContain('ST-42');
  });

  it.each([
    ['INVALID_TICKET', 200, failure('INVALID_TICKET')],
    ['INVALID_SERVICE', 200, failure('INVALID_SERVICE')],
    ['INVALID_REQUEST', 200, failure('INVALID_REQUEST')],
    ['not XML', 200, 'Lỗi máy chủ'],
    ['status 400', 400, success('phamthidung')],
    ['status 500', 500, success('phamthidung')],
  ])('gives "" for an answer %s', async (_name, status, body) => {
    const get = answer(status, body);
    expect(await vertifyAuthentication(redirect('ticket=ST-7'))).toBe('');
    expect(get).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['no ticket', redirect('a=1&b=2')],
    ['no query', S],
    ['a ticket that is not a service ticket', redirect('ticket=PGT-7')],
    ['a ticket that decodes to other characters', redirect('ticket=ST-7%26service%3Dx')],
    // "+" is a blank in a query value: never dropped to make "ST-12".
    ['a ticket with a "+"', redirect('ticket=ST-1+2')],
    ['a ticket with an encoded blank', redirect('ticket=ST-1%202')],
    ['a malformed escape', redirect('ticket=ST-7%E0%A4%A')],
    ['an address that is not plain ASCII', redirect('ticket=ST-7&x=ở')],
    ['another site', `${site.origin}.evil.org${site.pathname}?ticket=ST-7`],
  ])('sends nothing and gives "" for %s', async (_name, address) => {
    const get = answer(200, success('phamthidung'));
    expect(await vertifyAuthentication(address)).toBe('');
    expect(get).not.toHaveBeenCalled();
    expect(lines).toHaveLength(1);
  });

  it('gives "" when the sign-on server cannot be reached, and logs the error only', async () => {
    jest
      .spyOn(plainHttp(), 'get')
      .mockRejectedValue(new ConnectionFailedError(null, 'ECONNREFUSED: connect ECONNREFUSED'));
    expect(await vertifyAuthentication(redirect('ticket=ST-99-secret'))).toBe('');
    expect(lines).toEqual([expect.stringContaining('Connection failed')]);
    expect(lines[0]).not.toContain('ST-99');
  });
});

describe('validateTicket: a "no" of CAS against a validation that failed', () => {
  const failed = (error: unknown) => ({ kind: 'failed', error });
  it.each([
    ['a success', 200, success('phamthidung'), { kind: 'user', user: 'phamthidung' }],
    ['a CAS failure answer', 200, failure('INVALID_TICKET'), { kind: 'refused' }],
    [
      'a failure answer after blank lines',
      200,
      '\n\n' + failure('INVALID_TICKET'),
      { kind: 'refused' },
    ],
    ['status 500', 500, success('phamthidung'), failed(new BadStatusError(500))],
    ['status 404', 404, 'Not found', failed(new BadStatusError(404))],
    ['a 200 that is JSON', 200, '{"error":"x"}', failed(expect.any(BadReplyError))],
    ['a 200 that is HTML', 200, '<html><body>Lỗi</body></html>', failed(expect.any(BadReplyError))],
    [
      'a cut-off answer',
      200,
      cas('<cas:authenticationFailure>'),
      failed(expect.any(BadReplyError)),
    ],
    [
      'a failure that is not under the root',
      200,
      `<x>${failure('X')}</x>`,
      failed(expect.any(BadReplyError)),
    ],
  ])('%s', async (_name, status, body, outcome) => {
    answer(status, body);
    await expect(validateTicket(redirect('ticket=ST-7'))).resolves.toEqual(outcome);
  });

  it.each([
    ['a time-out', new RequestTimeoutError(30_000)],
    ['no connection', new ConnectionFailedError(null, 'ECONNREFUSED')],
  ])('%s fails, logged without the ticket', async (_name, error) => {
    jest.spyOn(plainHttp(), 'get').mockRejectedValue(error);
    await expect(validateTicket(redirect('ticket=ST-99-secret'))).resolves.toEqual(failed(error));
    expect(lines.join('\n')).not.toContain('ST-99');
  });

  it('an address without a ticket is a "no", nothing sent', async () => {
    const get = answer(200, success('phamthidung'));
    await expect(validateTicket(redirect('a=1'))).resolves.toEqual({ kind: 'refused' });
    expect(get).not.toHaveBeenCalled();
  });
});
