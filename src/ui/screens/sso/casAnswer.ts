/**
 * Reads the user of a CAS 2.0 or 3.0 validation answer with an XML parser:
 * //cas:serviceResponse/cas:authenticationSuccess/cas:user/text(), the first
 * match trimmed; the other members of a success (a CAS 3.0 attributes block,
 * a proxy-granting ticket, a list of proxies) are passed over. The parser
 * streams (no tree, no recursion), so the depth of an answer costs memory
 * only for the names of the open elements.
 */
import { SaxesParser } from 'saxes';

/** Byte-order marks and XML's blanks (space, tab, CR, LF) at the start. */
const LEADING_BLANKS = /^[\uFEFF \t\r\n]+/;

const PATH = ['cas:serviceResponse', 'cas:authenticationSuccess', 'cas:user'] as const;

/** True when the innermost open elements are the path, whatever lies above it. */
function atUser(open: readonly string[]): boolean {
  const n = open.length;
  return open[n - 1] === PATH[2] && open[n - 2] === PATH[1] && open[n - 3] === PATH[0];
}

/**
 * The user named by a CAS answer, or "" when there is none. Blank lines and a
 * byte-order mark before the XML declaration are skipped, as server templates
 * send them. An answer that is not well-formed XML, or that carries a
 * document type (and with it perhaps entity declarations), names no user:
 * nothing in it is resolved, loaded or trusted.
 */
export function casUser(body: string): string {
  const parser = new SaxesParser();
  const open: string[] = [];
  // Depth of the first cas:user while it is open; its own text nodes make the name.
  let userDepth = -1;
  let found = false;
  let text = '';
  parser.on('doctype', () => {
    throw new Error('A CAS answer with a document type is refused');
  });
  parser.on('opentag', (tag) => {
    open.push(tag.name);
    if (!found && atUser(open)) userDepth = open.length;
  });
  // A self-closing element is closed right after it opens: it holds no text.
  parser.on('closetag', () => {
    if (userDepth === open.length) {
      userDepth = -1;
      found = true;
    }
    open.pop();
  });
  const addText = (data: string) => {
    if (userDepth === open.length) text += data;
  };
  parser.on('text', addText);
  parser.on('cdata', addText);
  try {
    // A declaration must open the document: what comes before it (BOM, blanks) is not XML's.
    parser.write(body.replace(LEADING_BLANKS, '')).close();
  } catch {
    return '';
  }
  return text.trim();
}
