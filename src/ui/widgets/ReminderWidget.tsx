import { useEffect, useState } from 'react';

import { compareDateTimeEquaOrAfter } from '../../helpers/dates';
import type { Lich } from '../../models';
import { deviceCalendarEventCancel, findReminder } from '../../reminders/calendarReminders';
import { keyOfId } from '../../reminders/identifiers';
import { watchRecords } from '../../reminders/reminderRecords';
import { showAlert, showMaterialDialog } from '../overlays';
import { ReminderLook } from './cardLooks';
import { SoPhutNhanTruocDialog } from './dialog/SoPhutNhanTruocDialog';

/** Opens the lead-time dialog for a meeting that has not started, else the "Thông báo" alert. */
function openReminder(screen: unknown, lich: Lich): void {
  if (lich.tgbatdau !== null && compareDateTimeEquaOrAfter(lich.tgbatdau)) {
    showMaterialDialog(screen, (close) => <SoPhutNhanTruocDialog lich={lich} close={close} />);
  } else {
    showAlert('Thông báo', 'Không thực hiện vì lịch đã qua!');
  }
}

/** The card's reminder control: the lead time once known and not "0", else an alarm icon. */
function ReminderControl(props: { lich: Lich; screen?: unknown }) {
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
      // A meeting that has begun (or moved into the past) has nothing scheduled before it any more.
      const begun = lich.tgbatdau !== null && lich.tgbatdau.getTime() <= Date.now();
      if (shown) setFound({ lich, minutes: begun ? '0' : minutes });
    });
    return () => {
      shown = false;
    };
  }, [lich, changes]);

  const minutes = found?.lich === lich ? found.minutes : null;
  return (
    <ReminderLook minutes={minutes} onPress={() => openReminder(props.screen ?? null, lich)} />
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
