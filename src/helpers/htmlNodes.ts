/**
 * Reading a parsed HTML tree (domhandler's node shapes) without the parser:
 * what the drawing of meeting texts needs, so that it can run from the first
 * chunk on the web, where the browser parses (src/ui/html/fragment.web.ts).
 */
import type { AnyNode, Element, Text } from 'domhandler';

/** An element (scripts and styles are elements too). */
export function isElement(node: AnyNode): node is Element {
  return node.type === 'tag' || node.type === 'script' || node.type === 'style';
}

export function isTextNode(node: AnyNode): node is Text {
  return node.type === 'text';
}

/**
 * The text of all descendant text nodes in document order. Iterative, so a
 * field of thousands of nested tags cannot overflow the stack.
 */
export function textOf(node: AnyNode): string {
  const parts: string[] = [];
  const stack: AnyNode[] = [node];
  while (stack.length > 0) {
    const next = stack.pop()!;
    if (isTextNode(next)) parts.push(next.data);
    else if ('children' in next) {
      for (let i = next.children.length - 1; i >= 0; i--) stack.push(next.children[i]!);
    }
  }
  return parts.join('');
}
