import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { PaperProvider } from 'react-native-paper';

import { Lich, LichNgay } from '../../models';
import { fakeService } from '../../platform/fakes';
import type { FakeDeviceCalendar } from '../../platform/calendar/fake';
import { NotificationsNotAllowedError } from '../../platform/localNotifications/types';
import { findReminder } from '../../reminders/calendarReminders';
import {
  chooseReminder,
  REMINDER_CALENDAR_FAILED,
  REMINDER_NOTHING_SET,
  REMINDER_NOTIFICATIONS_FAILED,
  REMINDER_NOTIFICATIONS_OFF,
} from '../../reminders/chooseReminder';
import { followSchedule } from '../../reminders/reconcile';
import { reminderWithoutRecord } from '../../testing/reminders';
import { replaceWith } from '../navigation';
import * as overlays from '../overlays';
import { reminderWidget, reminderWidgetDelete } from './ReminderWidget';
import { setSessionForTests } from '../../testing/session';

jest.mock('../navigation', () => ({ replaceWith: jest.fn() }));

const minutesFromNow = (m: number) =>
  new Date(Math.floor(Date.now() / 60_000) * 60_000 + m * 60_000);
const meeting = (startIn: number) =>
  new Lich({
    id: '77',
    tgbatdau: minutesFromNow(startIn),
    tgketthuc: minutesFromNow(startIn + 60),
    noidung: 'Họp',
  });

let calendar: FakeDeviceCalendar;
let toast: jest.SpyInstance;
let warning: jest.SpyInstance;

beforeEach(() => {
  calendar = fakeService('calendar');
  jest.mocked(replaceWith).mockClear();
  toast = jest.spyOn(overlays, 'showToast').mockImplementation(() => {});
  warning = jest.spyOn(overlays, 'showWarningToast').mockImplementation(() => {});
});

async function show(lich: Lich) {
  render(
    <PaperProvider>
      {reminderWidget(null, lich)}
      <overlays.OverlayHost />
    </PaperProvider>,
  );
  await act(async () => {});
}

const checked = () => screen.getByRole('radio', { checked: true }).props.accessibilityLabel;

describe('reminderWidget', () => {
  it('shows an alarm icon for a meeting without a reminder', async () => {
    await show(meeting(120));
    expect(screen.getByLabelText('Đặt nhắc lịch họp')).toBeTruthy();
  });

  it.each([
    ['ahead', 120, true],
    ['moved into the past', -90, false],
  ])(
    'shows the minutes of the reminder of a meeting %s only while something is scheduled',
    async (_what, startIn, shown) => {
      const lich = meeting(startIn);
      reminderWithoutRecord(lich, 30);
      await show(lich);
      expect(screen.queryByText('30') !== null).toBe(shown);
      if (!shown) expect(screen.getByLabelText('Đặt nhắc lịch họp')).toBeTruthy();
    },
  );

  it('on a meeting that started a minute ago shows the "Thông báo" alert', async () => {
    await show(meeting(-1));
    fireEvent.press(screen.getByTestId('reminder-control'));
    expect(screen.getByText('Thông báo')).toBeTruthy();
    expect(screen.getByText('Không thực hiện vì lịch đã qua!')).toBeTruthy();
    fireEvent.press(screen.getByText('OK'));
    expect(screen.queryByText('Thông báo')).toBeNull();
  });

  it('on a meeting starting in a minute opens the dialog on "15" whatever the reminder is', async () => {
    const lich = meeting(1);
    reminderWithoutRecord(lich, 30);
    await show(lich);
    fireEvent.press(screen.getByTestId('reminder-control'));
    expect(screen.getByText('Số phút nhắc trước')).toBeTruthy();
    expect(checked()).toBe('15 phút');
  });

  it('"CHỌN" writes the reminder and the notifications, shows the toast and opens a new main page', async () => {
    const lich = meeting(120);
    await show(lich);
    fireEvent.press(screen.getByTestId('reminder-control'));
    fireEvent.press(screen.getByText('30 phút'));
    expect(checked()).toBe('30 phút');
    fireEvent.press(screen.getByText('CHỌN'));
    await waitFor(() => expect(replaceWith).toHaveBeenCalledWith('/master'));
    expect(toast.mock.calls).toEqual([['Cập nhật thời gian nhắc thành công']]);
    expect(screen.queryByTestId('sophutnhactruoc-dialog')).toBeNull();
    await expect(findReminder(lich)).resolves.toBe('30');
    await waitFor(() => expect(fakeService('localNotifications').scheduled.size).toBe(6));
  });

  it('calendar access refused: the dialog stays open and the notifications are scheduled regardless', async () => {
    calendar.granted = false;
    calendar.grantOnRequest = false;
    await show(meeting(120));
    fireEvent.press(screen.getByTestId('reminder-control'));
    fireEvent.press(screen.getByText('CHỌN'));
    await waitFor(() => expect(fakeService('localNotifications').scheduled.size).toBe(3));
    expect(calendar.calls).toContain('requestPermissions');
    expect(screen.getByTestId('sophutnhactruoc-dialog')).toBeTruthy();
    expect(replaceWith).not.toHaveBeenCalled();
  });

  it.each([
    [
      'notifications refused: the calendar alarm is set, notifications are off',
      true,
      new NotificationsNotAllowedError(),
      REMINDER_NOTIFICATIONS_OFF,
      true,
    ],
    [
      'notifications failing: the calendar alarm is set, notifications are not',
      true,
      new Error('scheduler down'),
      REMINDER_NOTIFICATIONS_FAILED,
      true,
    ],
    [
      'calendar refused: the notifications are set, the calendar is not',
      false,
      null,
      REMINDER_CALENDAR_FAILED,
      false,
    ],
    [
      'calendar and notifications refused: nothing could be set',
      false,
      new NotificationsNotAllowedError(),
      REMINDER_NOTHING_SET,
      false,
    ],
  ])('%s', async (_case, calendarAllowed, scheduleError, message, closed) => {
    calendar.granted = calendarAllowed;
    calendar.grantOnRequest = calendarAllowed;
    fakeService('localNotifications').scheduleError = scheduleError;
    await show(meeting(120));
    fireEvent.press(screen.getByTestId('reminder-control'));
    fireEvent.press(screen.getByText('CHỌN'));
    // A partial success is a warning, never the success toast.
    await waitFor(() => expect(warning).toHaveBeenCalled());
    expect([warning.mock.calls, toast.mock.calls]).toEqual([[[message]], []]);
    expect(screen.queryByTestId('sophutnhactruoc-dialog') === null).toBe(closed);
    expect(jest.mocked(replaceWith).mock.calls.length > 0).toBe(closed);
  });

  it('a card drawn before its reminder followed the moved meeting shows the lead time once it has', async () => {
    setSessionForTests({ userNameSaved: 'nva', defaultdeptid: '12' });
    await chooseReminder(meeting(120), '60', { finish: () => {} });
    const moved = meeting(300);
    await show(moved);
    expect(screen.getByRole('button', { name: 'Đặt nhắc lịch họp' })).toBeTruthy();
    await act(() =>
      followSchedule({
        days: [new LichNgay({ ngay: moved.tgbatdau, lich: [moved] })],
        username: 'nva',
        donviid: '12',
      }),
    );
    await waitFor(() =>
      expect(screen.getByRole('button', { name: 'Nhắc trước 60 phút' })).toBeTruthy(),
    );
  });

  it('"HỦY" closes the dialog and changes nothing', async () => {
    await show(meeting(120));
    fireEvent.press(screen.getByTestId('reminder-control'));
    fireEvent.press(screen.getByText('HỦY'));
    expect(screen.queryByTestId('sophutnhactruoc-dialog')).toBeNull();
    expect(calendar.calls).not.toContain('hasPermissions');
    expect(fakeService('localNotifications').log).toEqual([]);
  });
});

describe('reminderWidgetDelete', () => {
  it('removes the meeting reminder and its notifications and shows nothing', async () => {
    const lich = meeting(120);
    reminderWithoutRecord(lich, 30);
    const notifications = fakeService('localNotifications');
    notifications.scheduled.set('lich-77-0', {
      identifier: 'lich-77-0',
      title: '',
      body: '',
      date: minutesFromNow(90),
    });
    expect(reminderWidgetDelete(null, lich)).toBeNull();
    await waitFor(() => expect(calendar.events).toEqual([]));
    await waitFor(() => expect(notifications.scheduled.size).toBe(0));
  });
});
