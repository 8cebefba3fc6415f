/**
 * The one HTML parser of the app. parse5 follows the browsers' parsing rules;
 * its htmlparser2 tree adapter builds a domhandler tree, on which css-select
 * and domutils work (meeting fields, the store page, the sign-on answer).
 */
import type { AnyNode, Document, Element } from 'domhandler';
import { isTag, isText } from 'domutils';
import { parse, parseFragment, type ParserOptions } from 'parse5';
import { adapter, type Htmlparser2TreeAdapterMap } from 'parse5-htmlparser2-tree-adapter';

import { textOf } from './htmlNodes';

// Scripting off, as for a browser's DOMParser: <noscript> content is markup.
const options: ParserOptions<Htmlparser2TreeAdapterMap> = {
  treeAdapter: adapter,
  scriptingEnabled: false,
};

// The adapter builds its nodes with its own copy of domhandler; the node
// shapes are those css-select and domutils are typed against, so the results
// are typed with the app's domhandler.

/** Parses a whole HTML document (html, head and body are always present). */
export function parseHtmlDocument(text: string): Document {
  return parse(text, options);
}

/** Parses an HTML fragment, as the content of a body element. */
export function parseHtmlFragment(text: string): Document {
  return parseFragment(text, options);
}

/** The root element (html) of a parsed document. */
function rootElement(document: Document): Element | null {
  return document.children.find(isTag) ?? null;
}

/** The body of a parsed document, as browsers find it (body or frameset). */
function bodyElement(document: Document): Element | null {
  const root = rootElement(document);
  if (root === null) return null;
  const body = root.children.find(
    (node): node is Element => isTag(node) && (node.name === 'body' || node.name === 'frameset'),
  );
  return body ?? null;
}

/**
 * The plain text of a text that may hold HTML: the text of the body, parsed
 * once more so that markup written with character references (an escaped
 * bold tag) is dropped too; the second result is the text of the whole
 * document, head included.
 */
export function parseHtmlString(text: string): string {
  const body = bodyElement(parseHtmlDocument(text));
  const bodyText = body === null ? '' : textOf(body);
  const root = rootElement(parseHtmlDocument(bodyText));
  return root === null ? '' : textOf(root);
}

/** Elements whose start and end are line ends in a text for people. */
const BLOCKS = new Set(['p', 'div', 'li', 'h1', 'h2', 'h3', 'h4', 'h5', 'h6', 'tr']);

/**
 * The text of `node` as a person reads it: the text nodes in document order,
 * a line break for each `<br>`, and one line break where a block element
 * (paragraph, division, list item, heading, table row) starts or ends amid
 * text. Blanks between blocks and breaks at the very start or end are
 * dropped. Iterative, as `textOf`.
 */
function readableTextOf(node: AnyNode): string {
  let out = '';
  // A block boundary was passed: the next text starts on a new line.
  let lineEnd = false;
  const stack: (AnyNode | 'end')[] = [node];
  while (stack.length > 0) {
    const next = stack.pop()!;
    if (next === 'end') {
      lineEnd = true;
    } else if (isText(next)) {
      if (lineEnd && next.data.trim() === '') continue;
      if (lineEnd && !out.endsWith('\n')) out += '\n';
      lineEnd = false;
      out += next.data;
    } else if (isTag(next) && next.name === 'br') {
      out += '\n';
      lineEnd = false;
    } else if ('children' in next) {
      const block = isTag(next) && BLOCKS.has(next.name);
      if (block) {
        lineEnd = true;
        stack.push('end');
      }
      for (let i = next.children.length - 1; i >= 0; i--) stack.push(next.children[i]!);
    }
  }
  return out.replace(/^\n+|\n+$/g, '');
}

/**
 * The plain text of a text that may hold HTML, for people to read (share
 * text, calendar description, notification body): read as `parseHtmlString`
 * reads it, twice, but with the line breaks of `<br>` and of block elements
 * kept, so that "<p>cơ sở</p><p>Kiểm tra</p>" gives two lines.
 */
export function readableText(text: string): string {
  const body = bodyElement(parseHtmlDocument(text));
  const bodyText = body === null ? '' : readableTextOf(body);
  const root = rootElement(parseHtmlDocument(bodyText));
  return root === null ? '' : readableTextOf(root);
}
