// Device cookies: each successful sign-in sets a cookie that tells this
// server, at the account's next sign-in, that the client signed in to the
// account before. It is signed with the server's secret (HMAC-SHA-256 over
// the account, the time it was issued and a random nonce), HttpOnly, and
// names neither the account nor the user: its name is a keyed hash of the
// account, so one device may hold one per account. A client that shows a
// valid one is not slowed down by the account's count of failures from
// everywhere (loginThrottle.ts): guessing one account from many addresses
// is capped without locking out the user's own devices. A cookie is good for
// `DEVICE_COOKIE_DAYS`; a new one comes with every sign-in.
import { createHmac, randomBytes, timingSafeEqual } from 'node:crypto';

const DEVICE_COOKIE_DAYS = 180;
const MAX_AGE_S = DEVICE_COOKIE_DAYS * 24 * 60 * 60;
/** A secret shorter than this is refused (it is an HMAC key). */
const MIN_SECRET_LENGTH = 32;
const PREFIX = 'lh_device_';
const VALUE = /^(\d{1,12})\.([A-Za-z0-9_-]{16,32})\.([A-Za-z0-9_-]{43})$/;

export class DeviceCookies {
  private readonly key: Buffer;

  /** `secret`: the server's setting (DEVICE_COOKIE_SECRET); a random one lasts until the process ends. */
  constructor(secret?: string) {
    if (secret !== undefined && secret.length < MIN_SECRET_LENGTH)
      throw new Error(`the device cookie secret must be at least ${MIN_SECRET_LENGTH} characters`);
    this.key = secret === undefined ? randomBytes(32) : Buffer.from(secret, 'utf8');
  }

  private mac(text: string): string {
    return createHmac('sha256', this.key).update(text).digest('base64url');
  }

  /** The cookie's name for an account: "lh_device_" and 16 characters of a keyed hash. */
  nameOf(account: string): string {
    return PREFIX + this.mac(`name\n${account}`).slice(0, 16).replace(/[-_]/g, 'x');
  }

  /** The Set-Cookie header of a new cookie for the account. `secure`: the request came over https. */
  issue(account: string, now: Date, secure: boolean): string {
    const issued = Math.floor(now.getTime() / 1000);
    const nonce = randomBytes(16).toString('base64url');
    const value = `${issued}.${nonce}.${this.mac(`device\n${account}\n${issued}\n${nonce}`)}`;
    return [
      `${this.nameOf(account)}=${value}`,
      'Path=/',
      `Max-Age=${MAX_AGE_S}`,
      'HttpOnly',
      // Over https the cookie also goes with the web build's calls from another site (a static host).
      ...(secure ? ['Secure', 'SameSite=None'] : ['SameSite=Lax']),
    ].join('; ');
  }

  /** True when the Cookie header holds a valid, unexpired cookie of the account. */
  knows(account: string, cookieHeader: string | undefined, now: Date): boolean {
    if (!cookieHeader) return false;
    const name = this.nameOf(account);
    const at = Math.floor(now.getTime() / 1000);
    for (const part of cookieHeader.split(';')) {
      const eq = part.indexOf('=');
      if (eq < 0 || part.slice(0, eq).trim() !== name) continue;
      const match = VALUE.exec(part.slice(eq + 1).trim());
      if (!match) continue;
      const [, issued = '', nonce = '', mac = ''] = match;
      const age = at - Number(issued);
      if (age < -60 || age > MAX_AGE_S) continue;
      const expected = Buffer.from(this.mac(`device\n${account}\n${issued}\n${nonce}`));
      const given = Buffer.from(mac);
      if (given.length === expected.length && timingSafeEqual(given, expected)) return true;
    }
    return false;
  }
}
