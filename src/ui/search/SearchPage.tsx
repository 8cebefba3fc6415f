/**
 * The search page of the week view: a field for the query over the results
 * of the 14 days shown (fresh or stored), grouped by day. A result opens its
 * meeting in the week view; the back button, Escape and the system's back
 * close the page; Enter opens the first result.
 */
import { useCallback } from 'react';
import { Modal, Text, TextInput, View } from 'react-native';

import { palette } from '../palette';
import { lookStyles } from '../lookStyles';
import { usePageOver } from '../overlays';
import type { NgaySchedule } from '../screens/NgayScreen';
import MaterialIcons from '../widgets/icons/MaterialIcons';
import { PressTarget } from '../widgets/PressTarget';
import { ResultList, type ResultRow } from './ResultList';
import { useSearch } from './useSearch';
import { pageTitle, usePageTitle } from '../pageTitle';

/** The field's hint. */
export const strSearchHint = 'Tìm theo nội dung, chủ trì, địa điểm…';
export const strSearch = 'Tìm lịch họp';

/** "3 lịch họp phù hợp": the count of the results, told to screen readers as it changes. */
export const resultCountText = (count: number) => `${count} lịch họp phù hợp`;

/** The meeting a result opens: its day tab and id. */
export interface OpenedMeeting {
  readonly tab: number;
  readonly ngay: Date;
  readonly id: string | null;
}

export function SearchPage(props: {
  pages: readonly NgaySchedule[];
  onClose: () => void;
  onOpen: (meeting: OpenedMeeting) => void;
}) {
  const { query, setQuery, words, groups, first, emptyText } = useSearch(props.pages);
  usePageOver();
  const count = groups.reduce((n, g) => n + g.data.length, 0);
  const countText = words.length > 0 && count > 0 ? resultCountText(count) : '';
  usePageTitle(pageTitle(strSearch));
  const { onOpen } = props;
  const open = useCallback(
    (row: ResultRow) => {
      if (row.tab !== null) onOpen({ tab: row.tab, ngay: row.ngay, id: row.lich.id });
    },
    [onOpen],
  );
  return (
    <Modal visible animationType="none" onRequestClose={props.onClose} aria-label={strSearch}>
      <View style={styles.page} testID="search-page">
        <View style={styles.bar}>
          <PressTarget
            accessibilityRole="button"
            accessibilityLabel="Đóng tìm kiếm"
            onPress={props.onClose}
            style={styles.back}
            testID="search-close"
          >
            <MaterialIcons name="arrow-back" size={24} color={palette.onBar} />
          </PressTarget>
          <TextInput
            style={styles.field}
            value={query}
            onChangeText={setQuery}
            placeholder={strSearchHint}
            placeholderTextColor={palette.onBarHint}
            accessibilityLabel={strSearch}
            role="searchbox"
            autoFocus
            autoCorrect={false}
            returnKeyType="search"
            onSubmitEditing={() => {
              if (first) open({ key: '', tab: first.tab, ngay: first.ngay, lich: first.lich });
            }}
            testID="search-field"
          />
        </View>
        {/* Told as it changes: how many meetings the words find (nothing before a word is typed). */}
        <Text
          style={countText ? styles.count : null}
          accessibilityLiveRegion="polite"
          role="status"
          testID="search-count"
        >
          {countText}
        </Text>
        <ResultList
          groups={groups}
          words={words}
          onOpen={open}
          emptyText={emptyText}
          testID="search-results"
        />
      </View>
    </Modal>
  );
}

const styles = lookStyles(() => ({
  page: { flex: 1, backgroundColor: palette.surface },
  bar: {
    height: 56,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: palette.headerBlue,
    paddingRight: 12,
  },
  back: { width: 48, height: 56, alignItems: 'center', justifyContent: 'center' },
  field: { flex: 1, color: palette.onBar, fontSize: 16, paddingVertical: 8 },
  count: { color: palette.text, fontSize: 13, paddingHorizontal: 12, paddingVertical: 4 },
}));
