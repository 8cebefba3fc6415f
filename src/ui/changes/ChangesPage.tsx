/**
 * The list of what the last fresh schedule changed and every change not seen
 * yet, opened from the week bar or the snack bar: shaped like the search results (by day, time, first line, place),
 * each with what changed; a removed meeting reads "Đã bỏ khỏi lịch" and opens
 * nothing, the others open their day as a search result does.
 */
import type { MeetingChange } from '../../blocs/lichhop/scheduleChanges';
import { tabOfDay } from '../../week/weekDays';
import type { ResultGroup, ResultRow } from '../search/ResultList';
import { ResultsPage, type OpenedMeeting } from '../search/ResultsPage';
import { changeLabels } from './changeTexts';

export const strChangesTitle = 'Lịch họp thay đổi';
export const strNoChanges = 'Chưa có lịch họp nào thay đổi';

/** The changes by day in date order, each day's in the order of the list. */
function changeGroups(changes: readonly MeetingChange[]): ResultGroup[] {
  const days = new Map<number, ResultRow[]>();
  for (const change of changes) {
    const t = change.day.getTime();
    const removed = change.kinds.includes('removed');
    const row: ResultRow = {
      key: change.id,
      tab: removed ? null : tabOfDay(change.day),
      ngay: change.day,
      lich: change.lich,
      note: changeLabels(change).join(' · '),
    };
    days.set(t, [...(days.get(t) ?? []), row]);
  }
  return [...days.entries()]
    .sort((a, b) => a[0] - b[0])
    .map(([t, data]) => ({ key: String(t), ngay: new Date(t), data }));
}

export function ChangesPage(props: {
  changes: readonly MeetingChange[];
  onClose: () => void;
  onOpen: (meeting: OpenedMeeting) => void;
}) {
  return (
    <ResultsPage
      title={strChangesTitle}
      closeLabel="Đóng danh sách thay đổi"
      groups={changeGroups(props.changes)}
      words={[]}
      emptyText={strNoChanges}
      testID="changes-page"
      onClose={props.onClose}
      onOpen={props.onOpen}
    />
  );
}
