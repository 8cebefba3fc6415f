import { useDeferredValue, useMemo, useState } from 'react';

import type { NgaySchedule } from '../../week/pages';
import type { ResultGroup, ResultRow } from './ResultList';
import {
  groupByDay,
  queryWords,
  searchIndexOf,
  typingSearch,
  type SearchEntry,
} from './searchIndex';

/** Said when a query finds no meeting. */
export const strNoMatch = 'Không tìm thấy lịch họp phù hợp';

function rowOf(entry: SearchEntry): ResultRow {
  return {
    key: `${entry.tab}-${entry.position}`,
    tab: entry.tab,
    ngay: entry.ngay,
    lich: entry.lich,
  };
}

/** The results as the list groups them, by day in date order. */
function resultGroups(entries: readonly SearchEntry[]): ResultGroup[] {
  return groupByDay(entries).map((g) => ({
    key: String(g.tab),
    ngay: g.ngay,
    data: g.entries.map(rowOf),
  }));
}

/**
 * The search page's decisions: the query typed, the index of the shown days
 * (made once per schedule), the results of each keystroke (the list's deferred)
 * and what the list says when there are none.
 */
export function useSearch(pages: readonly NgaySchedule[]) {
  const [query, setQuery] = useState('');
  const index = searchIndexOf(pages);
  // One typing search per index: each keystroke narrows the last one's results when it can.
  const run = useMemo(() => typingSearch(index), [index]);
  const entries = useMemo(() => run(query), [run, query]);
  const typed = useMemo(() => ({ words: queryWords(query), entries }), [query, entries]);
  // The list is drawn from a deferred copy: a keystroke paints the field at once, and the
  // results follow in a render that the next key interrupts (Enter still opens the first
  // result of what is typed).
  const shown = useDeferredValue(typed);
  const groups = useMemo(() => resultGroups(shown.entries), [shown]);
  return {
    query,
    setQuery,
    words: shown.words,
    groups,
    first: entries[0] ?? null,
    emptyText: shown.words.length > 0 ? strNoMatch : null,
  };
}
