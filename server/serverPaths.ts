// Which addresses belong to the server's own routes rather than to the web
// app. Two places decide it from the same patterns: the server, before it
// answers an unknown path with the app's index.html, and the web build's
// service worker, which leaves these navigations to the network
// (scripts/webapp/serviceworker.mjs reads the patterns at build time).
//
// The patterns match a path as the browser sends it, before the router's own
// normalisation, so they follow that normalisation: runs of slashes count as
// one (`ignoreDuplicateSlashes`), and a percent-encoded character counts as
// the character wherever the router's decoding (decodeURI) decodes it ("%63"
// is "c"; "%2F" stays part of its segment). Letter case counts, as in the router.
import serverPrefixes from './serverPrefixes.json';

/** Path prefixes of the server's own routes ("/cas/", "/admin", …). */
export const SERVER_PREFIXES: readonly string[] = serverPrefixes;

const escape = (char: string): string => char.replace(/[.*+?^${}()|[\]\\/]/g, '\\$&');

/** A hex digit in either case: "c" → "[cC]". */
const hexDigit = (digit: string): string =>
  /[a-f]/.test(digit) ? `[${digit}${digit.toUpperCase()}]` : digit;

/** Every spelling of one character of a prefix that the router reads as that character. */
function spellings(char: string): string {
  if (char === '/') return '/+';
  // decodeURI leaves the reserved characters encoded; the prefixes hold none of them.
  const code = char.charCodeAt(0).toString(16).padStart(2, '0');
  return `(?:${escape(char)}|%${[...code].map(hexDigit).join('')})`;
}

/**
 * The pattern of a prefix over "path?query": a prefix that ends with "/"
 * matches anything under it, another one itself and what is under it.
 */
export function serverPathPattern(prefix: string): RegExp {
  const body = [...prefix].map(spellings).join('');
  return new RegExp(`^${body}${prefix.endsWith('/') ? '' : '(?:[/?]|$)'}`);
}

export const SERVER_PATH_PATTERNS: readonly RegExp[] = SERVER_PREFIXES.map(serverPathPattern);

/**
 * Whether a request's path (with or without its query) is one of the server's
 * own routes. A target that is not a path (an absolute form the server did not
 * reduce, "*") is never the web build's: it is counted like the server's own.
 */
export function isServerPath(url: string): boolean {
  return !url.startsWith('/') || SERVER_PATH_PATTERNS.some((pattern) => pattern.test(url));
}

const ABSOLUTE_FORM = /^https?:\/\/([^/?#]*)([^#]*)/i;

/**
 * A request line's absolute form ("GET http://host:8080/LichAPI/… HTTP/1.1",
 * which a client may send and the router would route by its path): the
 * authority it names and the target as a path ("/LichAPI/…", "/" when it has
 * none). Undefined for any other form.
 */
export function absoluteTarget(url: string): { host: string; path: string } | undefined {
  const match = ABSOLUTE_FORM.exec(url);
  if (!match) return undefined;
  const rest = match[2] ?? '';
  return { host: match[1] ?? '', path: rest.startsWith('/') ? rest : `/${rest}` };
}
