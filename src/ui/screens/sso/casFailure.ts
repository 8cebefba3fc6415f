/**
 * Whether a validation answer is CAS's own "no": a well-formed document whose root is
 * `cas:serviceResponse` holding an `authenticationFailure` (a ticket the server did not accept).
 * Anything else without a user (HTML, JSON, a cut-off or other XML, a document type) is an
 * answer the app cannot read, which the sign-on page tells as a failure rather than a "no".
 */
import { SaxesParser } from 'saxes';

const LEADING_BLANKS = /^[\uFEFF \t\r\n]+/;

export function isCasFailure(body: string): boolean {
  const parser = new SaxesParser();
  let depth = 0;
  let rootOk = false;
  let failure = false;
  parser.on('doctype', () => {
    throw new Error('A CAS answer with a document type is refused');
  });
  parser.on('opentag', (tag) => {
    depth += 1;
    if (depth === 1) rootOk = tag.name === 'cas:serviceResponse';
    if (depth === 2 && rootOk && tag.name === 'cas:authenticationFailure') failure = true;
  });
  parser.on('closetag', () => {
    depth -= 1;
  });
  try {
    parser.write(body.replace(LEADING_BLANKS, '')).close();
  } catch {
    return false;
  }
  return failure;
}
