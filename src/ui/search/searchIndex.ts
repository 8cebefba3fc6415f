/**
 * Searching the two weeks shown: an index made once per schedule (the folded
 * plain text of each meeting's searched fields) and the matching of a typed
 * query against it. A meeting matches when every typed word is found in it,
 * in any order, ignoring case and Vietnamese diacritics.
 */
import { foldText, foldWithOffsets } from '../../helpers/fold';
import type { Lich } from '../../models';
import { plainTextOf } from '../html/htmlBlocks';
import { searchTextOf } from '../html/searchText';
import type { NgaySchedule } from '../../week/pages';

/** The fields searched, as the card lists them. */
const SEARCHED: readonly (keyof Lich)[] = [
  'noidung',
  'chutri',
  'chuanbi',
  'thanhPhan',
  'khachmoi',
  'diadiem',
  'ghichu',
];

/** One meeting of the index. */
export interface SearchEntry {
  /** The day tab it is listed on (0–13). */
  readonly tab: number;
  /** Its place in that day's list. */
  readonly position: number;
  readonly ngay: Date;
  readonly lich: Lich;
  /** The folded plain text of its searched fields, one field a line. */
  readonly text: string;
}

export interface SearchIndex {
  /** Every meeting of the 14 days, in tab order and each day's order. */
  readonly entries: readonly SearchEntry[];
}

const built = new WeakMap<readonly NgaySchedule[], SearchIndex>();

/** The index of the day pages, made once per list of pages. */
export function searchIndexOf(pages: readonly NgaySchedule[]): SearchIndex {
  let index = built.get(pages);
  if (index === undefined) {
    index = buildSearchIndex(pages);
    built.set(pages, index);
  }
  return index;
}

/** Makes the index of the day pages (the same text met twice is read once). */
export function buildSearchIndex(pages: readonly NgaySchedule[]): SearchIndex {
  const folded = new Map<string, string>();
  const fold = (html: string): string => {
    let text = folded.get(html);
    if (text === undefined) {
      text = foldText(searchTextOf(html));
      folded.set(html, text);
    }
    return text;
  };
  const entries: SearchEntry[] = [];
  pages.forEach((page, tab) => {
    page.lichList.forEach((lich, position) => {
      const parts: string[] = [];
      for (const key of SEARCHED) {
        const value = lich[key];
        if (typeof value === 'string' && value !== '') parts.push(fold(value));
      }
      entries.push({ tab, position, ngay: page.ngay, lich, text: parts.join('\n') });
    });
  });
  return { entries };
}

/** The words of a query, folded; repeated words and blanks left out. */
export function queryWords(query: string): string[] {
  const words = foldText(query)
    .split(/\s+/)
    .filter((w) => w !== '');
  return [...new Set(words)];
}

function matchesAll(text: string, words: readonly string[]): boolean {
  for (const word of words) if (!text.includes(word)) return false;
  return true;
}

/** The entries (of `within`, by default the whole index) in which every word is found. */
export function matchEntries(
  index: SearchIndex,
  words: readonly string[],
  within: readonly SearchEntry[] = index.entries,
): SearchEntry[] {
  if (words.length === 0) return [];
  return within.filter((entry) => matchesAll(entry.text, words));
}

/** True when every meeting that matches `next` also matches `previous` (each earlier word is inside a new one). */
function narrows(previous: readonly string[], next: readonly string[]): boolean {
  return previous.length > 0 && previous.every((p) => next.some((n) => n.includes(p)));
}

/**
 * A search as the user types: each query is matched against the results of
 * the previous one when it can only narrow them (a letter added), else against
 * the whole index.
 */
export function typingSearch(index: SearchIndex): (query: string) => SearchEntry[] {
  let lastWords: string[] = [];
  let lastResults: SearchEntry[] = [];
  return (query) => {
    const words = queryWords(query);
    const within = narrows(lastWords, words) ? lastResults : index.entries;
    lastResults = matchEntries(index, words, within);
    lastWords = words;
    return lastResults;
  };
}

/** The results of one day, in the day's order. */
export interface DayResults {
  readonly tab: number;
  readonly ngay: Date;
  readonly entries: readonly SearchEntry[];
}

/** Results grouped by day, in date order (the index is in tab order). */
export function groupByDay(entries: readonly SearchEntry[]): DayResults[] {
  const groups: DayResults[] = [];
  let current: { tab: number; ngay: Date; entries: SearchEntry[] } | null = null;
  for (const entry of entries) {
    if (current === null || current.tab !== entry.tab) {
      current = { tab: entry.tab, ngay: entry.ngay, entries: [] };
      groups.push(current);
    }
    current.entries.push(entry);
  }
  return groups;
}

/** A piece of a shown text: marked when a typed word was found there. */
export interface TextPart {
  readonly text: string;
  readonly marked: boolean;
}

/** The text in pieces, the places where any of the (folded) words is found marked. */
export function markWords(text: string, words: readonly string[]): TextPart[] {
  if (text === '') return [];
  const { folded, offsets } = foldWithOffsets(text);
  const marked = new Array<boolean>(text.length).fill(false);
  for (const word of words) {
    for (let at = folded.indexOf(word); at >= 0; at = folded.indexOf(word, at + 1)) {
      for (let k = offsets[at]!; k < offsets[at + word.length]!; k++) marked[k] = true;
    }
  }
  const parts: TextPart[] = [];
  let start = 0;
  for (let i = 1; i <= text.length; i++) {
    if (i === text.length || marked[i] !== marked[start]) {
      parts.push({ text: text.slice(start, i), marked: marked[start]! });
      start = i;
    }
  }
  return parts;
}

/** The fields a result shows no line of, with the label the card gives each other searched field. */
const OTHER_FIELDS: readonly [keyof Lich, string][] = [
  ['chutri', 'Chủ trì'],
  ['chuanbi', 'Chuẩn bị'],
  ['thanhPhan', 'Thành phần'],
  ['khachmoi', 'Khách mời'],
  ['ghichu', 'Ghi chú'],
];

/** How much of a field's text a result shows around the match, each side. */
const AROUND = 40;

/** Why a result matched, when the row's content and place do not show it. */
export interface MatchedField {
  /** The card's label of the field ("Khách mời"). */
  readonly label: string;
  /** One line of the field's plain text around the first word found there. */
  readonly text: string;
}

/**
 * The field that shows why a meeting matched: the first of the other searched fields (chair,
 * preparation, attendees, guests, notes) holding a word that neither the content's first line
 * nor the place holds; null when those two show every word.
 */
export function matchedField(lich: Lich, words: readonly string[]): MatchedField | null {
  const shown = foldText(firstLine(lich.noidung) + '\n' + firstLine(lich.diadiem));
  const missing = words.filter((w) => !shown.includes(w));
  if (missing.length === 0) return null;
  for (const [key, label] of OTHER_FIELDS) {
    const value = lich[key];
    if (typeof value !== 'string' || value === '') continue;
    const text = plainTextOf(value).replace(/\s+/g, ' ').trim();
    const folded = foldWithOffsets(text);
    let at = -1;
    for (const word of missing) {
      const found = folded.folded.indexOf(word);
      if (found >= 0 && (at < 0 || found < at)) at = found;
    }
    if (at < 0) continue;
    const start = folded.offsets[at]!;
    const from = Math.max(0, start - AROUND);
    const to = Math.min(text.length, start + AROUND * 2);
    const excerpt =
      (from > 0 ? '…' : '') + text.slice(from, to).trim() + (to < text.length ? '…' : '');
    return { label, text: excerpt };
  }
  return null;
}

/** The first line of a field's plain text, as the card shows it. */
export function firstLine(html: string | null): string {
  if (html === null || html === '') return '';
  const text = plainTextOf(html);
  const end = text.indexOf('\n');
  return end < 0 ? text : text.slice(0, end);
}
