/**
 * The filter for addresses that come from a server and that the app opens:
 * the setup page of an air conditioner ("Link") and the install address of a
 * newer release ("app_install_url"). Only web addresses pass; the install
 * address may also be the store's own app link of the platform. Anything else
 * (javascript:, file:, data:, intent:, content:, …) is logged and refused.
 */
import { log } from '../log';

/** What the address is for: a page shown in the app, or the install address of a release. */
export type LinkUse = 'page' | 'install';

// A web address with a host; no blanks or control characters anywhere (browsers
// silently strip some of them, which would let "java\tscript:" through elsewhere).
const webLink = /^https?:\/\/[^/?#\s]+(?:[/?#][^\s]*)?$/i;
// market://details?id=vn.zemo.lichhop (optionally followed by more query members).
const marketLink = /^market:\/\/details\?id=[A-Za-z][A-Za-z0-9_]*(?:\.[A-Za-z0-9_]+)+(?:&[^\s]*)?$/;
// itms-apps://apps.apple.com/app/id1000000001 and the like: Apple's own hosts only.
const appStoreLink = /^itms-apps:\/\/(?:[a-z0-9-]+\.)*(?:apple\.com|itunes\.com)(?:[/?][^\s]*)?$/i;
const controlOrBlank = /[\u0000-\u0020\u007f-\u009f\u2028\u2029]/;

/** True for an http or https address with a host. */
export function isWebLink(url: string | null | undefined): url is string {
  return typeof url === 'string' && !controlOrBlank.test(url) && webLink.test(url);
}

/** The store app links accepted as install address on `platform` ("android" or "ios"). */
function isStoreAppLink(url: string | null | undefined, platform: string): url is string {
  if (typeof url !== 'string' || controlOrBlank.test(url)) return false;
  if (platform === 'android') return marketLink.test(url);
  if (platform === 'ios') return appStoreLink.test(url);
  return false;
}

/** Whether the app may open `url` for `use`; `platform` decides which store links count. */
export function isAllowedLink(
  url: string | null | undefined,
  use: LinkUse,
  platform: string,
): url is string {
  if (isWebLink(url)) return true;
  return use === 'install' && isStoreAppLink(url, platform);
}

/** `url` when it may be opened for `use`; otherwise logs the refusal and gives null. */
export function allowedLink(
  url: string | null | undefined,
  use: LinkUse,
  platform: string,
): string | null {
  if (isAllowedLink(url, use, platform)) return url;
  log.debug(`------------ link not opened (${use}): ${describe(url)}`);
  return null;
}

/** The refused address for the log, cut short (a data: address can be long). */
function describe(url: string | null | undefined): string {
  if (typeof url !== 'string') return String(url);
  return JSON.stringify(url.length > 80 ? url.slice(0, 80) + '…' : url);
}
