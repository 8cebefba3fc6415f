/**
 * The frame of a page of results drawn over the week view (the search, the
 * list of changes): a modal page named after its title (also the document's
 * title), the pages behind out of reach while it is open and the focus given
 * back to its opener when it closes, a bar with the back button and the
 * page's own header (a title or a field), an optional line told to screen
 * readers as it changes, and the results by day. A result of a day of the two
 * weeks opens that day's meeting; one without a day tab opens nothing.
 */
import { useCallback, type ReactNode } from 'react';
import { Modal, Text, View } from 'react-native';

import { lookStyles } from '../lookStyles';
import { usePageOver } from '../overlays';
import { pageTitle, usePageTitle } from '../pageTitle';
import { palette } from '../palette';
import { space, typeScale } from '../tokens';
import MaterialIcons from '../widgets/icons/MaterialIcons';
import { PressTarget } from '../widgets/PressTarget';
import { ResultList, type ResultGroup, type ResultRow } from './ResultList';

/** The meeting a result opens: its day tab and id. */
export interface OpenedMeeting {
  readonly tab: number;
  readonly ngay: Date;
  readonly id: string | null;
}

export function ResultsPage(props: {
  /** The page's name: the modal's label and the document's title. */
  title: string;
  /** What the bar shows after the back button; the title as a header when not given. */
  header?: ReactNode;
  /** The back button's label. */
  closeLabel: string;
  closeTestID?: string;
  /** Told as it changes (role "status"); drawn only when given, empty while it has nothing to say. */
  status?: { text: string; testID: string };
  groups: readonly ResultGroup[];
  /** The words marked in the results. */
  words: readonly string[];
  emptyText: string | null;
  testID: string;
  resultsTestID?: string;
  onClose: () => void;
  onOpen: (meeting: OpenedMeeting) => void;
}) {
  usePageOver();
  usePageTitle(pageTitle(props.title));
  const { status, onOpen } = props;
  // One opener per page, so that the list (drawn again only when its props change) skips the
  // keystrokes that do not change the results.
  const openRow = useCallback(
    // A row without a day tab opens nothing.
    (row: ResultRow) => {
      if (row.tab !== null) onOpen({ tab: row.tab, ngay: row.ngay, id: row.lich.id });
    },
    [onOpen],
  );
  return (
    <Modal visible animationType="none" onRequestClose={props.onClose} aria-label={props.title}>
      <View style={styles.page} testID={props.testID}>
        <View style={styles.bar}>
          <PressTarget
            accessibilityRole="button"
            accessibilityLabel={props.closeLabel}
            onPress={props.onClose}
            style={styles.back}
            testID={props.closeTestID}
          >
            <MaterialIcons name="arrow-back" size={24} color={palette.onBar} />
          </PressTarget>
          {props.header ?? (
            <Text style={styles.title} accessibilityRole="header">
              {props.title}
            </Text>
          )}
        </View>
        {status ? (
          <Text
            style={status.text ? styles.status : null}
            accessibilityLiveRegion="polite"
            role="status"
            testID={status.testID}
          >
            {status.text}
          </Text>
        ) : null}
        <ResultList
          groups={props.groups}
          words={props.words}
          onOpen={openRow}
          emptyText={props.emptyText}
          testID={props.resultsTestID}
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
  status: {
    color: palette.text,
    fontSize: typeScale.notice,
    paddingHorizontal: space.ml,
    paddingVertical: space.xs,
  },
}));
