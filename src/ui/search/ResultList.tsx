/**
 * A list of meetings grouped by day, as the search shows its results and the
 * summary of a schedule's changes shows what changed: each row the time, the
 * content's first line and the place, the typed words marked, and a note
 * under it (what changed). A row with a day tab opens that meeting.
 */
import { memo, useMemo } from 'react';
import { SectionList, StyleSheet, Text, View } from 'react-native';

import { hhmm, ngayhop, weekdayOf } from '../../helpers/dates';
import type { Lich } from '../../models';
import { palette } from '../palette';
import { lookStyles } from '../lookStyles';
import { THU } from '../../week/weekDays';
import { PressTarget } from '../widgets/PressTarget';
import { firstLine, markWords, matchedField, type TextPart } from './searchIndex';
import { space, typeScale } from '../tokens';

/** One meeting of the list. */
export interface ResultRow {
  readonly key: string;
  /** The day tab that lists it; null for a meeting no longer listed (its row opens nothing). */
  readonly tab: number | null;
  readonly ngay: Date;
  readonly lich: Lich;
  /** A line under the meeting (what changed), if any. */
  readonly note?: string | null;
}

export interface ResultGroup {
  readonly key: string;
  readonly ngay: Date;
  readonly data: readonly ResultRow[];
}

/** The time a row shows: the meeting's time text, else its start. */
function rowTime(lich: Lich): string {
  if (lich.thoigian) return lich.thoigian;
  const start = lich.tgbatdau;
  if (start === null) return '';
  return hhmm(start);
}

/** "Thứ hai, 14/12/2026". */
function dayTitle(ngay: Date): string {
  return (THU[weekdayOf(ngay)] ?? '') + ', ' + ngayhop(ngay);
}

function Marked(props: {
  parts: readonly TextPart[];
  style: object;
  lines: number;
  /** Drawn before the parts, in bold (a field's label). */
  lead?: string;
  testID?: string;
}) {
  return (
    <Text style={props.style} numberOfLines={props.lines} testID={props.testID}>
      {props.lead ? <Text style={styles.lead}>{props.lead}</Text> : null}
      {props.parts.map((p, i) =>
        p.marked ? (
          <Text key={i} style={styles.mark} testID="search-mark">
            {p.text}
          </Text>
        ) : (
          p.text
        ),
      )}
    </Text>
  );
}

const Row = memo(function Row(props: {
  row: ResultRow;
  words: readonly string[];
  onOpen: (row: ResultRow) => void;
}) {
  const { row, words, onOpen } = props;
  const time = rowTime(row.lich);
  // Only the rows drawn read their texts (a short query matches thousands).
  const title = useMemo(() => firstLine(row.lich.noidung), [row.lich]);
  const place = useMemo(() => firstLine(row.lich.diadiem), [row.lich]);
  // Found through another field (a guest, the chair, a note): that field's line says why.
  const matched = useMemo(() => matchedField(row.lich, words), [row.lich, words]);
  const why = matched ? `${matched.label}: ${matched.text}` : null;
  const label = [time, title, place, why, row.note].filter((t) => t).join(', ');
  return (
    <PressTarget
      style={styles.row}
      // A meeting no longer listed opens nothing: it reads as text, not as a button.
      accessibilityRole={row.tab === null ? 'text' : 'button'}
      accessibilityLabel={label}
      testID={`result-${row.key}`}
      onPress={row.tab === null ? undefined : () => onOpen(row)}
    >
      <Text style={styles.time}>{time}</Text>
      <View style={styles.texts}>
        <Marked parts={markWords(title, words)} style={styles.title} lines={2} />
        {place ? <Marked parts={markWords(place, words)} style={styles.place} lines={1} /> : null}
        {matched ? (
          <Marked
            parts={markWords(matched.text, words)}
            style={styles.matched}
            lines={2}
            lead={matched.label + ': '}
            testID="search-matched-field"
          />
        ) : null}
        {row.note ? <Text style={styles.note}>{row.note}</Text> : null}
      </View>
    </PressTarget>
  );
});

/** The results, grouped by day; drawn again only when its props change (not on each key). */
export const ResultList = memo(function ResultList(props: {
  groups: readonly ResultGroup[];
  /** The typed words (folded) to mark. */
  words: readonly string[];
  onOpen: (row: ResultRow) => void;
  /** Shown instead of the list when it is empty; nothing when null. */
  emptyText: string | null;
  testID?: string;
}) {
  const { groups, words, onOpen } = props;
  if (groups.length === 0) {
    return props.emptyText ? (
      <Text style={styles.empty} accessibilityRole="alert" testID="result-empty">
        {props.emptyText}
      </Text>
    ) : null;
  }
  return (
    <SectionList<ResultRow, ResultGroup>
      sections={groups as ResultGroup[]}
      keyExtractor={(row) => row.key}
      renderSectionHeader={({ section }) => (
        <Text style={styles.day} accessibilityRole="header">
          {dayTitle(section.ngay)}
        </Text>
      )}
      renderItem={({ item }) => <Row row={item} words={words} onOpen={onOpen} />}
      initialNumToRender={12}
      keyboardShouldPersistTaps="handled"
      stickySectionHeadersEnabled
      testID={props.testID}
    />
  );
});

const styles = lookStyles(() => ({
  day: {
    backgroundColor: palette.bandGreen,
    color: palette.onBar,
    fontWeight: 'bold',
    fontSize: typeScale.body,
    paddingHorizontal: space.ml,
    paddingVertical: space.sm,
  },
  row: {
    flexDirection: 'row',
    paddingHorizontal: space.ml,
    paddingVertical: space.m,
    backgroundColor: palette.surface,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: palette.grey,
  },
  time: { width: 104, color: palette.dangerRed, fontWeight: 'bold', fontSize: typeScale.body },
  texts: { flex: 1 },
  title: { fontSize: typeScale.lead, fontWeight: 'bold', color: palette.text },
  place: { fontSize: typeScale.notice, color: palette.text, marginTop: space.xxs },
  note: {
    fontSize: typeScale.notice,
    color: palette.dangerRed,
    marginTop: space.xs,
    fontStyle: 'italic',
  },
  matched: { fontSize: typeScale.notice, color: palette.text, marginTop: space.xxs },
  lead: { fontWeight: 'bold' },
  mark: { backgroundColor: palette.highlight, color: palette.onHighlight },
  empty: {
    padding: space.xxl,
    textAlign: 'center',
    fontSize: typeScale.message,
    color: palette.text,
  },
}));
