/**
 * The search page of the week view: a field for the query over the results
 * of the 14 days shown (fresh or stored), grouped by day. A result opens its
 * meeting in the week view; the back button, Escape and the system's back
 * close the page; Enter opens the first result.
 */
import { TextInput } from 'react-native';

import { lookStyles } from '../lookStyles';
import { palette } from '../palette';
import type { NgaySchedule } from '../../week/pages';
import { ResultsPage, type OpenedMeeting } from './ResultsPage';
import { useSearch } from './useSearch';
import { space, typeScale } from '../tokens';

/** The field's hint. */
export const strSearchHint = 'Tìm theo nội dung, chủ trì, địa điểm…';
export const strSearch = 'Tìm lịch họp';

/** "3 lịch họp phù hợp": the count of the results, told to screen readers as it changes. */
const resultCountText = (count: number) => `${count} lịch họp phù hợp`;

export function SearchPage(props: {
  pages: readonly NgaySchedule[];
  onClose: () => void;
  onOpen: (meeting: OpenedMeeting) => void;
}) {
  const { query, setQuery, words, groups, first, emptyText } = useSearch(props.pages);
  const count = groups.reduce((n, g) => n + g.data.length, 0);
  const countText = words.length > 0 && count > 0 ? resultCountText(count) : '';
  return (
    <ResultsPage
      title={strSearch}
      header={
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
            if (first) props.onOpen({ tab: first.tab, ngay: first.ngay, id: first.lich.id });
          }}
          testID="search-field"
        />
      }
      closeLabel="Đóng tìm kiếm"
      closeTestID="search-close"
      // Told as it changes: how many meetings the words find (nothing before a word is typed).
      status={{ text: countText, testID: 'search-count' }}
      groups={groups}
      words={words}
      emptyText={emptyText}
      testID="search-page"
      resultsTestID="search-results"
      onClose={props.onClose}
      onOpen={props.onOpen}
    />
  );
}

const styles = lookStyles(() => ({
  // The bar keeps 12 after the field.
  field: {
    flex: 1,
    color: palette.onBar,
    fontSize: typeScale.message,
    paddingVertical: space.s,
    marginRight: space.ml,
  },
}));
