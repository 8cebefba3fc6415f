/**
 * The text of an HTML field for searching: what a card shows of it
 * (`plainTextOf`), with white space collapsed to single spaces. Most meeting
 * fields hold only a few plain tags (b, i, p, br, a, span…) and the common
 * character references; those are read here without the HTML parser, which
 * is far too slow for a search index of thousands of meetings on a phone.
 * Anything else (another tag, a comment, a stray "<", another reference)
 * goes through `plainTextOf`.
 */
import { BLOCKS, plainTextOf } from './htmlBlocks';

/** Tags read without the parser: those that only style text, and those that break it as cards do. */
const INLINE = new Set(
  'b strong i em u ins s strike del a span font small big sub sup mark td th tbody thead'.split(
    ' ',
  ),
);
const BREAKING = new Set([...BLOCKS, 'br']);

// A start or end tag with attributes whose quoted values may hold any character but their quote.
const TAG =
  /<(\/?)([a-zA-Z][a-zA-Z0-9]*)((?:\s+[^\s"'<>/=]+(?:\s*=\s*(?:"[^"]*"|'[^']*'|[^\s"'=<>`]+))?)*)\s*(\/?)>/g;
const REFERENCE = /&(#[0-9]{1,7}|#[xX][0-9a-fA-F]{1,6}|[a-zA-Z]+);/g;
const NAMED: Readonly<Record<string, string>> = {
  amp: '&',
  lt: '<',
  gt: '>',
  quot: '"',
  apos: "'",
  nbsp: '\u00a0',
};
// White space as HTML collapses it (a no-break space is not among it).
const WHITE_SPACE = /[ \t\n\r\f]+/g;

/** The text read without the parser; null when it holds anything the parser must read. */
function simpleText(html: string): string | null {
  let unknownTag = false;
  const untagged = html.replace(TAG, (_, _end: string, name: string) => {
    const tag = name.toLowerCase();
    if (INLINE.has(tag)) return '';
    if (BREAKING.has(tag)) return ' ';
    unknownTag = true;
    return '';
  });
  if (unknownTag || untagged.includes('<') || untagged.includes('\0')) return null;
  let unknownReference = false;
  const text = untagged.replace(REFERENCE, (whole, ref: string) => {
    if (ref[0] === '#') {
      const code =
        ref[1] === 'x' || ref[1] === 'X' ? parseInt(ref.slice(2), 16) : parseInt(ref.slice(1), 10);
      // The parser's replacements of NUL, surrogates and C1 controls are left to it.
      if (
        code === 0 ||
        code > 0x10ffff ||
        (code >= 0xd800 && code <= 0xdfff) ||
        (code >= 0x80 && code <= 0x9f)
      ) {
        unknownReference = true;
        return whole;
      }
      return String.fromCodePoint(code);
    }
    const named = NAMED[ref];
    if (named === undefined) unknownReference = true;
    return named ?? whole;
  });
  // A bare "&" followed by a name may be a reference the parser knows without its ";".
  if (unknownReference || /&[a-zA-Z#]/.test(untagged.replace(REFERENCE, ''))) return null;
  return text;
}

/** The shown text of an HTML field, white space collapsed, for searching. */
export function searchTextOf(html: string): string {
  const simple = html.includes('<') || html.includes('&') ? simpleText(html) : html;
  const text = simple ?? plainTextOf(html);
  return text.replace(WHITE_SPACE, ' ').trim();
}
