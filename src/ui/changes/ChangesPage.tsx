/**
 * The list of what the last fresh schedule changed and every change not seen
 * yet, opened from the week bar or the snack bar: shaped like the search results (by day, time, first line, place),
 * each with what changed; a removed meeting reads "Đã bỏ khỏi lịch" and opens
 * nothing, the others open their day as a search result does.
 */
import { Modal, Text, View } from 'react-native';

import type { MeetingChange } from '../../blocs/lichhop/scheduleChanges';
import { palette } from '../palette';
import { lookStyles } from '../lookStyles';
import { usePageOver } from '../overlays';
import { typeScale } from '../tokens';
import { tabOfDay } from '../../week/weekDays';
import type { OpenedMeeting } from '../search/SearchPage';
import { ResultList, type ResultGroup, type ResultRow } from '../search/ResultList';
import MaterialIcons from '../widgets/icons/MaterialIcons';
import { PressTarget } from '../widgets/PressTarget';
import { changeLabels } from './changeTexts';
import { pageTitle, usePageTitle } from '../pageTitle';

export const strChangesTitle = 'Lịch họp thay đổi';
export const strNoChanges = 'Chưa có lịch họp nào thay đổi';

/** The changes by day in date order, each day's in the order of the list. */
export function changeGroups(changes: readonly MeetingChange[]): ResultGroup[] {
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
  usePageOver();
  usePageTitle(pageTitle(strChangesTitle));
  const open = (row: ResultRow) => {
    if (row.tab !== null) props.onOpen({ tab: row.tab, ngay: row.ngay, id: row.lich.id });
  };
  return (
    <Modal visible animationType="none" onRequestClose={props.onClose} aria-label={strChangesTitle}>
      <View style={styles.page} testID="changes-page">
        <View style={styles.bar}>
          <PressTarget
            accessibilityRole="button"
            accessibilityLabel="Đóng danh sách thay đổi"
            onPress={props.onClose}
            style={styles.back}
          >
            <MaterialIcons name="arrow-back" size={24} color={palette.onBar} />
          </PressTarget>
          <Text style={styles.title} accessibilityRole="header">
            {strChangesTitle}
          </Text>
        </View>
        <ResultList
          groups={changeGroups(props.changes)}
          words={[]}
          onOpen={open}
          emptyText={strNoChanges}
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
  },
  back: { width: 48, height: 56, alignItems: 'center', justifyContent: 'center' },
  title: { flex: 1, color: palette.onBar, fontSize: typeScale.title, fontWeight: 'bold' },
}));
