/**
 * The CAS 2.0 exchange of the single sign-on screen: the login page that
 * sends the user back to the service address with a ticket, and the
 * validation of that ticket with the sign-on server.
 */
import { config } from '../../../config';
import { BadReplyError, BadStatusError } from '../../../data/errors';
import { plainHttp } from '../../../data/http';
import { log } from '../../../log';
import { casUser } from './casAnswer';
import { isCasFailure } from './casFailure';

/** The service address S the sign-on server redirects to. */
export function serviceAddress(): string {
  return config().serviceSiteOrigin + '/content/blank.html';
}

export function loginPageAddress(): string {
  return config().ssoOrigin + '/cas/login?service=' + encodeURIComponent(serviceAddress());
}

/**
 * The address that tells whether the sign-on server answers: its login path
 * without a service, which it refuses with a page of its own and no pending
 * sign-in.
 */
export function signOnProbeAddress(): string {
  return config().ssoOrigin + '/cas/login';
}

/** `ticket` must already be a checked service ticket; it is sent percent-encoded. */
export function validationAddress(ticket: string): string {
  return (
    config().ssoOrigin +
    '/cas/serviceValidate?ticket=' +
    encodeURIComponent(ticket) +
    '&service=' +
    encodeURIComponent(serviceAddress())
  );
}

function parsed(address: string): URL | null {
  try {
    return new URL(address);
  } catch {
    return null;
  }
}

/**
 * True when `address` is the service address itself (same scheme, host, port
 * and path), whatever its query: a page of the sign-on server, or of a host
 * that merely starts with the same text, is not.
 */
export function isServiceRedirect(address: string): boolean {
  const a = parsed(address);
  const s = parsed(serviceAddress());
  if (!a || !s) return false;
  return (
    a.protocol === s.protocol &&
    a.hostname === s.hostname &&
    a.port === s.port &&
    a.pathname === s.pathname &&
    a.username === '' &&
    a.password === ''
  );
}

/**
 * The "ticket" value of an address as it appears there: the part after the
 * first "?", split into "&"-separated name=value pairs; "+" is a blank and
 * percent-escapes are kept. Throws when there is no ticket.
 */
function rawTicketOf(address: string): string {
  const q = address.indexOf('?');
  if (q < 0) throw new Error('The address has no query');
  const query = address.slice(q + 1).split('#')[0] ?? '';
  for (const pair of query.split('&')) {
    const eq = pair.indexOf('=');
    const name = eq < 0 ? pair : pair.slice(0, eq);
    if (name === 'ticket') return (eq < 0 ? '' : pair.slice(eq + 1)).replace(/\+/g, ' ');
  }
  throw new Error('The address has no ticket');
}

const SERVICE_TICKET = /^ST-[A-Za-z0-9-]+$/;
const MAX_TICKET_LENGTH = 256;

/** A CAS service ticket: "ST-" then letters, digits and "-", at most 256 characters. */
export function isServiceTicket(ticket: string): boolean {
  return ticket.length <= MAX_TICKET_LENGTH && SERVICE_TICKET.test(ticket);
}

/** What a ticket's validation came to. */
export type Validation =
  /** The sign-on server named the user. */
  | { readonly kind: 'user'; readonly user: string }
  /** No ticket to send, or the server's CAS answer did not accept it: a fresh sign-on page. */
  | { readonly kind: 'refused' }
  /** The validation itself failed (status, time-out, no connection, an answer not CAS's). */
  | { readonly kind: 'failed'; readonly error: unknown };

/**
 * Validates the ticket of a redirect address with the sign-on server; never fails. Nothing is
 * sent for an address that is not the service address or a ticket that is not a service
 * ticket. The ticket itself is never logged.
 */
export async function validateTicket(url: string): Promise<Validation> {
  let ticket: string;
  try {
    if (/[^\x20-\x7e]/.test(url)) throw new Error('The address is not plain ASCII');
    if (!isServiceRedirect(url)) throw new Error('The address is not the service address');
    ticket = decodeURIComponent(rawTicketOf(url));
    if (!isServiceTicket(ticket)) throw new Error('The ticket is not a service ticket');
  } catch (error) {
    log.debug(String(error));
    return { kind: 'refused' };
  }
  try {
    const reply = await plainHttp().get(validationAddress(ticket), {
      responseType: 'text',
      validateStatus: () => true,
    });
    if (reply.status !== 200) throw new BadStatusError(reply.status);
    const body = typeof reply.data === 'string' ? reply.data : '';
    const user = casUser(body);
    if (user) return { kind: 'user', user };
    if (isCasFailure(body)) return { kind: 'refused' };
    throw new BadReplyError('The validation answer is not a CAS answer');
  } catch (error) {
    log.debug('ticket validation failed: ' + String(error));
    return { kind: 'failed', error };
  }
}

/** The user name of a validated ticket, or "" when the ticket could not be validated. */
export async function vertifyAuthentication(url: string): Promise<string> {
  const validation = await validateTicket(url);
  return validation.kind === 'user' ? validation.user : '';
}
