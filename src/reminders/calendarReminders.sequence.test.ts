import { Lich } from '../models';
import type { FakeDeviceCalendar } from '../platform/calendar/fake';
import { fakeService } from '../platform/fakes';
import { addEvent, findReminder, type ReminderDialogControls } from './calendarReminders';

// A meeting a week from today, 09:00 to 11:00.
const today = new Date();
const START = new Date(today.getFullYear(), today.getMonth(), today.getDate() + 7, 9);
const END = new Date(START.getTime() + 2 * 3_600_000);
const lich = new Lich({ id: '1234', tgbatdau: START, tgketthuc: END, noidung: 'Họp' });

let calendar: FakeDeviceCalendar;
let finished: (string | null)[];
const controls: ReminderDialogControls = { finish: (toast) => finished.push(toast) };

beforeEach(() => {
  calendar = fakeService('calendar');
  finished = [];
});

describe('a lead time chosen after an earlier "0"', () => {
  it.each<[string, string[]]>([
    ['"0" on a meeting without a reminder calendar', ['0']],
    ['"0" that removed an earlier reminder', ['30', '0']],
  ])('after %s, "15" writes the reminder', async (_case, earlier) => {
    for (const value of earlier) await addEvent(lich, value, controls);
    finished = [];
    await addEvent(lich, '15', controls);
    expect(calendar.calendars).toHaveLength(1);
    expect(calendar.events.map((e) => [e.calendarId, e.reminders])).toEqual([
      [calendar.calendars[0]!.id, [15]],
    ]);
    expect(finished).toEqual(['Cập nhật thời gian nhắc thành công']);
    await expect(findReminder(lich)).resolves.toBe('15');
  });
});

it('the first reminder right after the user grants calendar access is written', async () => {
  calendar.granted = false;
  calendar.grantOnRequest = true;
  await addEvent(lich, '30', controls);
  expect(calendar.calls.slice(0, 2)).toEqual(['hasPermissions', 'requestPermissions']);
  expect(calendar.events.map((e) => e.reminders)).toEqual([[30]]);
  expect(finished).toEqual(['Cập nhật thời gian nhắc thành công']);
});
