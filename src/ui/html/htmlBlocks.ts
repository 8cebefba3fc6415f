/**
 * Turns the HTML of a meeting field into plain data for drawing: a list of
 * blocks (paragraphs), each a list of text runs with their inline style.
 *
 * Only a few presentational tags are honoured; every other tag just passes
 * its text through, and scripts, styles, images, frames, form fields,
 * event handlers and all other attributes are dropped. Nothing that comes
 * from the server is ever handed on as markup.
 */
import type { ChildNode, Element } from 'domhandler';
import { processColor } from 'react-native';

import { isElement as isTag, isTextNode as isText, textOf } from '../../helpers/htmlNodes';
import { parseFragment } from './fragment';

export interface RunStyle {
  readonly bold?: boolean;
  readonly italic?: boolean;
  readonly underline?: boolean;
  readonly strike?: boolean;
  /** Drawn as a link (underlined, blue); links never do anything. */
  readonly link?: boolean;
  readonly color?: string;
  readonly backgroundColor?: string;
}

export interface Run extends RunStyle {
  /** Collapsed text; "\n" stands for a line break. */
  readonly text: string;
}

/** One paragraph of runs; paragraphs are drawn apart from each other. */
export type HtmlBlock = readonly Run[];

/** Elements whose whole content is left out. */
const DROPPED = new Set([
  'script',
  'style',
  'template',
  'noscript',
  'img',
  'picture',
  'iframe',
  'frame',
  'frameset',
  'object',
  'embed',
  'applet',
  'svg',
  'math',
  'video',
  'audio',
  'canvas',
  'head',
  'title',
  'meta',
  'link',
  'base',
  'input',
  'textarea',
  'select',
]);

/** Elements that start and end a paragraph. */
export const BLOCKS: ReadonlySet<string> = new Set([
  'p',
  'div',
  'li',
  'ul',
  'ol',
  'dl',
  'dt',
  'dd',
  'h1',
  'h2',
  'h3',
  'h4',
  'h5',
  'h6',
  'blockquote',
  'pre',
  'table',
  'tr',
  'section',
  'article',
  'header',
  'footer',
  'hr',
]);

// White space as HTML knows it; a no-break space is not among it.
const WHITE_SPACE = /[ \t\n\r\f]+/g;

/** Plain colour syntax only: a hex value, a colour name or rgb()/rgba() of numbers. */
const PLAIN_COLOUR =
  /^(?:#[0-9a-f]{3,8}|[a-z]{3,24}|rgba?\(\s*[\d.]+%?\s*,\s*[\d.]+%?\s*,\s*[\d.]+%?\s*(?:,\s*[\d.]+%?\s*)?\))$/i;
const CSS_KEYWORDS = new Set(['inherit', 'initial', 'unset', 'revert', 'currentcolor']);

/** The colour value when it is a plain colour the toolkit can draw, else null. */
function plainColour(value: string): string | null {
  const v = value.trim();
  if (!PLAIN_COLOUR.test(v) || CSS_KEYWORDS.has(v.toLowerCase())) return null;
  return typeof processColor(v) === 'number' ? v : null;
}

/** The colours of a style attribute: only color, background and background-color. */
export function colourStyle(
  attribute: string | undefined,
): Pick<RunStyle, 'color' | 'backgroundColor'> {
  const out: { color?: string; backgroundColor?: string } = {};
  if (!attribute) return out;
  for (const declaration of attribute.split(';')) {
    const colon = declaration.indexOf(':');
    if (colon < 0) continue;
    const property = declaration.slice(0, colon).trim().toLowerCase();
    const colour = plainColour(declaration.slice(colon + 1));
    if (colour === null) continue;
    if (property === 'color') out.color = colour;
    else if (property === 'background' || property === 'background-color') {
      out.backgroundColor = colour;
    }
  }
  return out;
}

function styleOf(element: Element, outer: RunStyle): RunStyle {
  const style: {
    -readonly [K in keyof RunStyle]: RunStyle[K];
  } = { ...outer };
  switch (element.name) {
    case 'b':
    case 'strong':
      style.bold = true;
      break;
    case 'i':
    case 'em':
      style.italic = true;
      break;
    case 'u':
    case 'ins':
      style.underline = true;
      break;
    case 's':
    case 'strike':
    case 'del':
      style.strike = true;
      break;
    case 'h1':
    case 'h2':
    case 'h3':
    case 'h4':
    case 'h5':
    case 'h6':
    case 'th':
      style.bold = true;
      break;
    case 'a':
      style.link = true;
      break;
  }
  return { ...style, ...colourStyle(element.attribs.style) };
}

function sameStyle(a: RunStyle, b: RunStyle): boolean {
  return (
    !!a.bold === !!b.bold &&
    !!a.italic === !!b.italic &&
    !!a.underline === !!b.underline &&
    !!a.strike === !!b.strike &&
    !!a.link === !!b.link &&
    a.color === b.color &&
    a.backgroundColor === b.backgroundColor
  );
}

class BlockBuilder {
  readonly blocks: Run[][] = [];
  private current: Run[] = [];
  /** True when the text so far ends a line or a space: a following space is dropped. */
  private afterSpace = true;

  text(raw: string, style: RunStyle): void {
    let text = raw.replace(WHITE_SPACE, ' ');
    if (this.afterSpace && text.startsWith(' ')) text = text.slice(1);
    if (text === '') return;
    this.push(text, style);
    this.afterSpace = text.endsWith(' ');
  }

  lineBreak(style: RunStyle): void {
    this.trimEnd();
    this.push('\n', style);
    this.afterSpace = true;
  }

  endBlock(): void {
    this.trimEnd();
    const last = this.current[this.current.length - 1];
    if (last && last.text.endsWith('\n')) this.replaceLast(last, last.text.slice(0, -1));
    if (this.current.some((run) => run.text.trim() !== '')) this.blocks.push(this.current);
    this.current = [];
    this.afterSpace = true;
  }

  private push(text: string, style: RunStyle): void {
    const last = this.current[this.current.length - 1];
    if (last && sameStyle(last, style)) {
      this.current[this.current.length - 1] = { ...last, text: last.text + text };
    } else {
      this.current.push({ ...style, text });
    }
  }

  private trimEnd(): void {
    const last = this.current[this.current.length - 1];
    if (last && last.text.endsWith(' ')) this.replaceLast(last, last.text.slice(0, -1));
  }

  private replaceLast(last: Run, text: string): void {
    if (text === '') this.current.pop();
    else this.current[this.current.length - 1] = { ...last, text };
  }
}

/** Markup nested deeper than this is shown as the plain text of its subtree. */
const MAX_DEPTH = 64;

function walk(nodes: readonly ChildNode[], style: RunStyle, out: BlockBuilder, depth = 0): void {
  for (const node of nodes) {
    if (depth >= MAX_DEPTH) {
      if (!(isTag(node) && DROPPED.has(node.name))) out.text(textOf(node), style);
      continue;
    }
    if (isText(node)) {
      out.text(node.data, style);
    } else if (isTag(node)) {
      const name = node.name;
      if (DROPPED.has(name)) continue;
      if (name === 'br') {
        out.lineBreak(style);
        continue;
      }
      const block = BLOCKS.has(name);
      if (block) out.endBlock();
      // A list item reads as a bullet line.
      if (name === 'li') out.text('• ', styleOf(node, style));
      walk(node.children, styleOf(node, style), out, depth + 1);
      if (block) out.endBlock();
    }
    // Comments, processing instructions and doctypes show nothing.
  }
}

/** Markup, a character reference or a NUL (which the parser drops): a text the parser must read. */
const NEEDS_PARSER = /[<&\0]/;

/** The blocks of an HTML text, laid out as a browser would collapse its white space. */
export function htmlToBlocks(html: string): HtmlBlock[] {
  const out = new BlockBuilder();
  // Most meeting fields are plain text: the parser would give back one text node.
  if (NEEDS_PARSER.test(html)) walk(parseFragment(html), {}, out);
  else out.text(html, {});
  out.endBlock();
  return out.blocks;
}

/**
 * The text of an HTML field as a card shows it, without its markup: the runs
 * of each paragraph, paragraphs on lines of their own.
 */
export function plainTextOf(html: string): string {
  return htmlToBlocks(html)
    .map((runs) => runs.map((run) => run.text).join(''))
    .join('\n');
}

// A two-week schedule holds hundreds of cards with up to eight rows each, and
// the week view maps it afresh on every state: each distinct text is parsed
// once and kept.
const CACHE_LIMIT = 4000;
const cache = new Map<string, HtmlBlock[]>();

/** `htmlToBlocks`, kept per text. */
export function cachedHtmlBlocks(html: string): HtmlBlock[] {
  let blocks = cache.get(html);
  if (blocks === undefined) {
    blocks = htmlToBlocks(html);
    if (cache.size >= CACHE_LIMIT) {
      const oldest = cache.keys().next().value;
      if (oldest !== undefined) cache.delete(oldest);
    }
    cache.set(html, blocks);
  }
  return blocks;
}
