import MaterialIcons from './icons/MaterialIcons';
import { useEffect, useState } from 'react';
import { StyleSheet, Text } from 'react-native';

import { compareDateTimeEquaOrAfter } from '../../helpers';
import type { Lich } from '../../models';
import { deviceCalendarEventCancel, findReminder, keyOfId, watchRecords } from '../../reminders';
import { showAlert, showMaterialDialog, Tappable } from '../overlays';
import { SoPhutNhanTruocDialog } from './dialog/SoPhutNhanTruocDialog';
import { palette } from '../palette';

// The card's colours (the card imports this module, so they are not imported from it).
const LIGHT_BLUE = '#B3E5FC';

/** Opens the lead-time dialog for a meeting that has not started, else the "Thông báo" alert. */
export function openReminder(screen: unknown, lich: Lich): void {
  if (lich.tgbatdau !== null && compareDateTimeEquaOrAfter(lich.tgbatdau)) {
    showMaterialDialog(screen, (close) => <SoPhutNhanTruocDialog lich={lich} close={close} />);
  } else {
    showAlert('Thông báo', 'Không thực hiện vì lịch đã qua!');
  }
}

/** The card's reminder control: the lead time once known and not "0", else an alarm icon. */
export function ReminderControl(props: { lich: Lich; screen?: unknown }) {
  const { lich } = props;
  // The answer is kept with the meeting it was asked for: a new meeting value waits for its own.
  const [found, setFound] = useState<{ lich: Lich; minutes: string } | null>(null);
  // Bumped when the meeting's reminder record changes (its reminder followed a move): ask again.
  const [changes, setChanges] = useState(0);

  const key = keyOfId(lich.id);
  useEffect(
    () =>
      watchRecords((ids) => {
        if (key !== null && ids.has(key)) setChanges((n) => n + 1);
      }),
    [key],
  );

  useEffect(() => {
    let shown = true;
    void findReminder(lich).then((minutes) => {
      if (shown) setFound({ lich, minutes });
    });
    return () => {
      shown = false;
    };
  }, [lich, changes]);

  const minutes = found?.lich === lich ? found.minutes : null;
  const set = minutes !== null && minutes !== '0';
  return (
    <Tappable
      label={set ? `Nhắc trước ${minutes} phút` : 'Đặt nhắc lịch họp'}
      onPress={() => openReminder(props.screen ?? null, lich)}
      testID="reminder-control"
    >
      {set ? (
        <Text style={styles.minutes}>{minutes}</Text>
      ) : (
        <MaterialIcons name="alarm" size={32} color={palette.accentGreen} />
      )}
    </Tappable>
  );
}

export function reminderWidget(screen: unknown, lich: Lich) {
  return <ReminderControl lich={lich} screen={screen} />;
}

/** For a meeting with status "2": drops its reminder and notifications; shows nothing. */
export function reminderWidgetDelete(_screen: unknown, lich: Lich): null {
  void deviceCalendarEventCancel(lich);
  return null;
}

const styles = StyleSheet.create({
  minutes: {
    color: palette.dangerRed,
    fontWeight: 'bold',
    fontSize: 18,
    backgroundColor: LIGHT_BLUE,
    paddingHorizontal: 4,
  },
});
