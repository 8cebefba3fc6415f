/**
 * Reads the user of a CAS 2.0 or 3.0 validation answer with a namespace-aware
 * XML parser. A user is named only by the first `user` inside an
 * `authenticationSuccess` that is a direct child of the document's root
 * `serviceResponse`, each of them in the CAS namespace (whatever prefix
 * binds it); the other members of a success (a CAS 3.0 attributes block, a
 * proxy-granting ticket, a list of proxies) are passed over. An answer that
 * also holds a failure, or a second success, anywhere, names nobody: a server
 * that echoes a ticket unescaped into its failure cannot be made to say
 * "success". The parser streams (no tree, no recursion); an answer nested
 * deeper than `MAX_DEPTH` names nobody and is read no further (resolving the
 * namespaces of open elements costs time with each level).
 */
import { SaxesParser, type SaxesTagNS } from 'saxes';

const CAS_NAMESPACE = 'http://www.yale.edu/tp/cas';

/** Byte-order marks and XML's blanks (space, tab, CR, LF) at the start. */
const LEADING_BLANKS = /^[\uFEFF \t\r\n]+/;

/** The local names from the root down to the user, each in the CAS namespace. */
const PATH = ['serviceResponse', 'authenticationSuccess', 'user'] as const;

/** Elements open at once at most: a CAS answer with attributes is five deep. */
const MAX_DEPTH = 64;

const isCas = (tag: SaxesTagNS, local: string): boolean =>
  tag.uri === CAS_NAMESPACE && tag.local === local;

/**
 * The user named by a CAS answer, or "" when there is none. Blank lines and a
 * byte-order mark before the XML declaration are skipped, as server templates
 * send them. An answer that is not well-formed XML (an undeclared prefix
 * included), or that carries a document type (and with it perhaps entity
 * declarations), names no user: nothing in it is resolved, loaded or trusted.
 */
export function casUser(body: string): string {
  const parser = new SaxesParser({ xmlns: true });
  /** For each open element, whether it is the CAS path's element at its depth. */
  const onPath: boolean[] = [];
  // Depth of the first user while it is open; its own text nodes make the name.
  let userDepth = -1;
  let found = false;
  let successes = 0;
  let failed = false;
  let text = '';
  parser.on('doctype', () => {
    throw new Error('A CAS answer with a document type is refused');
  });
  parser.on('opentag', (tag) => {
    const depth = onPath.length;
    if (depth >= MAX_DEPTH) throw new Error('A CAS answer this deep is refused');
    const parentOnPath = depth === 0 || onPath[depth - 1] === true;
    const here = depth < PATH.length && parentOnPath && isCas(tag, PATH[depth] ?? '');
    onPath.push(here);
    if (isCas(tag, 'authenticationFailure')) failed = true;
    if (isCas(tag, 'authenticationSuccess')) successes += 1;
    if (here && depth === PATH.length - 1 && !found && userDepth < 0) userDepth = onPath.length;
  });
  // A self-closing element is closed right after it opens: it holds no text.
  parser.on('closetag', () => {
    if (userDepth === onPath.length) {
      userDepth = -1;
      found = true;
    }
    onPath.pop();
  });
  const addText = (data: string) => {
    if (userDepth === onPath.length) text += data;
  };
  parser.on('text', addText);
  parser.on('cdata', addText);
  try {
    // A declaration must open the document: what comes before it (BOM, blanks) is not XML's.
    parser.write(body.replace(LEADING_BLANKS, '')).close();
  } catch {
    return '';
  }
  if (failed || successes !== 1) return '';
  return text.trim();
}
