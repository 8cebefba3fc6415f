/** The nodes of an HTML fragment, parsed with the app's parser (the web build uses the browser's). */
import type { ChildNode } from 'domhandler';

import { parseHtmlFragment } from '../../helpers/html';

export function parseFragment(html: string): ChildNode[] {
  return parseHtmlFragment(html).children;
}
