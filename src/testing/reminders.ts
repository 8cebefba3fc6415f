/** Tests only: reminders already on the device before a test starts. */
import type { Lich } from '../models';
import { fakeService } from '../platform/fakes';

/**
 * A reminder set before records were kept: a calendar named after the meeting
 * holding one event over the meeting's times that reminds `minutes` before,
 * with no record of it. Answers the calendar's id.
 */
export function reminderWithoutRecord(lich: Lich, minutes: number): string {
  const { id, tgbatdau: start, tgketthuc: end } = lich;
  if (id === null || start === null || end === null)
    throw new Error('the meeting needs an id and times');
  const calendar = fakeService('calendar');
  const calendarId = calendar.addCalendar(id);
  calendar.addEvent({
    calendarId,
    title: 'Lịch họp',
    description: '',
    start,
    end,
    allDay: false,
    location: '',
    reminders: [minutes],
  });
  return calendarId;
}
