/**
 * The web build parses meeting texts with the browser's own parser and keeps
 * parse5 out of the first chunk. A document made by DOMParser has no browsing
 * context and scripting off: nothing in it runs or loads (not even an image's
 * error handler), and it is never attached to the page. The text is parsed as
 * the content of its body; the DOM nodes are copied into domhandler's shapes,
 * which is all the drawing reads.
 */
import type { ChildNode } from 'domhandler';

import type * as native from './fragment';

type Shaped = {
  type: string;
  name?: string;
  attribs?: Record<string, string>;
  data?: string;
  children?: Shaped[];
};

function shape(node: Node): Shaped | null {
  if (node.nodeType === Node.TEXT_NODE) return { type: 'text', data: node.nodeValue ?? '' };
  if (node.nodeType !== Node.ELEMENT_NODE) return null;
  const element = node as Element;
  const name = element.localName;
  const attribs: Record<string, string> = {};
  for (const attr of Array.from(element.attributes)) attribs[attr.name] = attr.value;
  const type = name === 'script' ? 'script' : name === 'style' ? 'style' : 'tag';
  return { type, name, attribs, children: [] };
}

/**
 * The text with the event-handler attributes of its tags renamed: such a
 * document runs no handler, but the page's Content Security Policy reports
 * every one it is shown. The drawing reads no attribute but style.
 */
export function withoutHandlers(html: string): string {
  return html.replace(/<[^>]*>/g, (tag) => tag.replace(/([\s/"'])(on[a-z]*\s*=)/gi, '$1x-$2'));
}

/** Void elements that belong in a document's head; the drawing leaves them out anyway. */
const HEAD_ONLY_TAG = /<(?:base|link|meta)(?=[\s/>]|$)[^>]*(?:>|$)/gi;

/**
 * The text without base, link and meta tags. Parsing them is not inert: a
 * base element sets the parsed document's base address, which the page's
 * Content Security Policy (base-uri) checks and reports. Removal repeats
 * until nothing is left, so that cutting one tag cannot join the halves of
 * another ("<ba<base>se …>").
 */
export function withoutHeadOnlyTags(html: string): string {
  let text = html;
  for (let before = ''; before !== text;) {
    before = text;
    text = text.replace(HEAD_ONLY_TAG, '');
  }
  return text;
}

export function parseFragment(html: string): ChildNode[] {
  const text = withoutHeadOnlyTags(withoutHandlers(html));
  const body = new DOMParser().parseFromString(text, 'text/html').body;
  const roots: Shaped[] = [];
  // Iterative copy: a text of thousands of nested tags cannot overflow the stack.
  const stack: [Node, Shaped[]][] = Array.from(body.childNodes)
    .reverse()
    .map((n) => [n, roots]);
  while (stack.length > 0) {
    const [node, into] = stack.pop()!;
    const shaped = shape(node);
    if (shaped === null) continue;
    into.push(shaped);
    if (shaped.children) {
      const kids = Array.from(node.childNodes);
      for (let i = kids.length - 1; i >= 0; i--) stack.push([kids[i]!, shaped.children]);
    }
  }
  return roots as unknown as ChildNode[];
}

// The web twin offers what the native module offers.
({ parseFragment }) satisfies Pick<typeof native, 'parseFragment'>;
