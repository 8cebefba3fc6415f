// Marks a user's highlight keywords in the HTML of the meeting fields. Only
// text between tags is marked: tag names, attribute values, comments and
// character references are left exactly as they are.

export const MARK_OPEN = '<b style="background:yellow">';
const MARK_CLOSE = '</b>';

/** The keyword text "giao ban, ngân sách" as its keywords, trimmed, empty ones dropped. */
export function parseKeywords(text: string): string[] {
  const seen = new Set<string>();
  const result: string[] = [];
  for (const part of text.normalize('NFC').split(',')) {
    const keyword = part.trim();
    const key = keyword.toLowerCase();
    if (keyword && !seen.has(key)) {
      seen.add(key);
      result.push(keyword);
    }
  }
  return result;
}

const escapeRegExp = (text: string): string => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

/** One case-insensitive pattern for the keywords, longest first so that the longer of two overlapping ones wins. */
export function keywordPattern(keywords: readonly string[]): RegExp | undefined {
  if (keywords.length === 0) return undefined;
  const sorted = [...keywords].sort((a, b) => b.length - a.length);
  return new RegExp(sorted.map(escapeRegExp).join('|'), 'giu');
}

const CHARACTER_REFERENCE = /^&(?:#[0-9]{1,7}|#[xX][0-9A-Fa-f]{1,6}|[A-Za-z][A-Za-z0-9]{1,31});/;

/** Splits HTML into [markup, isText] pieces. An unterminated tag makes the rest markup. */
function splitHtml(html: string): [string, boolean][] {
  const pieces: [string, boolean][] = [];
  let text = '';
  let i = 0;
  const flushText = (): void => {
    if (text) pieces.push([text, true]);
    text = '';
  };
  while (i < html.length) {
    const c = html[i];
    if (c === '<' && html.startsWith('<!--', i)) {
      const end = html.indexOf('-->', i + 4);
      const stop = end === -1 ? html.length : end + 3;
      flushText();
      pieces.push([html.slice(i, stop), false]);
      i = stop;
    } else if (c === '<' && /[A-Za-z/!?]/.test(html[i + 1] ?? '')) {
      let j = i + 1;
      let quote: string | undefined;
      while (j < html.length) {
        const d = html[j];
        if (quote) {
          if (d === quote) quote = undefined;
        } else if (d === '"' || d === "'") {
          quote = d;
        } else if (d === '>') {
          break;
        }
        j++;
      }
      const stop = Math.min(j + 1, html.length);
      flushText();
      pieces.push([html.slice(i, stop), false]);
      i = stop;
    } else if (c === '&') {
      const m = CHARACTER_REFERENCE.exec(html.slice(i, i + 40));
      if (m) {
        flushText();
        pieces.push([m[0], false]);
        i += m[0].length;
      } else {
        text += c;
        i++;
      }
    } else {
      text += c;
      i++;
    }
  }
  flushText();
  return pieces;
}

/** `html` with every keyword of `pattern` wrapped in the highlight mark, in text only. */
export function markKeywords(html: string, pattern: RegExp | undefined): string {
  if (!pattern || !html) return html;
  return splitHtml(html)
    .map(([piece, isText]) =>
      isText ? piece.replace(pattern, (m) => MARK_OPEN + m + MARK_CLOSE) : piece,
    )
    .join('');
}
