/**
 * Date helpers shared by the schedule screens and the reminder code.
 *
 * Every date-time is a local wall-clock time of the device. Weeks run from
 * Monday to Sunday; weekday numbers run from 1 (Monday) to 7 (Sunday).
 */
/** The current local date-time, read from the clock at each call. */
export function now(): Date {
  return new Date();
}

/**
 * 16:00:00.000 of today. After this moment the schedule screens open on the
 * following day's tab instead of today's.
 */
export function timeDefault(): Date {
  const today = now();
  return new Date(today.getFullYear(), today.getMonth(), today.getDate(), 16, 0, 0, 0);
}

/** Weekday number of a date: 1 for Monday … 7 for Sunday. */
export function weekdayOf(date: Date): number {
  const day = date.getDay();
  return day === 0 ? 7 : day;
}

/** 00:00 local time of the calendar date of `date`. */
export function startOfLocalDay(date: Date): Date {
  return new Date(date.getFullYear(), date.getMonth(), date.getDate());
}

/** 00:00 of Monday of the current week. */
export function mondayOfCurrentWeek(): Date {
  const today = now();
  return new Date(today.getFullYear(), today.getMonth(), today.getDate() - (weekdayOf(today) - 1));
}

/**
 * 1 when the calendar date of `date` lies in the current Monday-to-Sunday
 * week, else 0. Days are stepped by calendar date, so a daylight-saving change
 * inside the week does not push a day out of it.
 */
export function checkDayInCurrentWeek(date: Date): 0 | 1 {
  const monday = mondayOfCurrentWeek();
  const day = startOfLocalDay(date).getTime();
  for (let i = 0; i < 7; i++) {
    const candidate = new Date(monday.getFullYear(), monday.getMonth(), monday.getDate() + i);
    if (candidate.getTime() === day) return 1;
  }
  return 0;
}

/**
 * True while `time` has not yet passed: it is later than now, or it falls on
 * today's date and lies less than one whole second in the past.
 */
export function compareDateTimeEquaOrAfter(time: Date): boolean {
  const current = now();
  if (time.getTime() > current.getTime()) return true;
  const sameDay = startOfLocalDay(time).getTime() === startOfLocalDay(current).getTime();
  // Whole seconds, the fraction cut off towards zero: −0.9 s still counts as 0.
  const seconds = Math.trunc((time.getTime() - current.getTime()) / 1000);
  return sameDay && seconds >= 0;
}

/**
 * The day tab to open on (0 is Monday of this week … 13 is Sunday of next
 * week): today's tab until 16:00, the next day's tab afterwards. From a
 * Sunday after 16:00 this is tab 7, Monday of next week.
 */
export function dayTabIndex(): number {
  const weekday = weekdayOf(now());
  return compareDateTimeEquaOrAfter(timeDefault()) ? weekday - 1 : weekday;
}

/** The date of a meeting day as "dd/MM/yyyy" (5 October 2020 → 05/10/2020). */
export function ngayhop(date: Date): string {
  return `${two(date.getDate())}/${two(date.getMonth() + 1)}/${String(date.getFullYear()).padStart(4, '0')}`;
}

/** Two digits, with a leading zero below 10. */
export function two(n: number): string {
  return n < 10 ? `0${n}` : String(n);
}

/** The time of day on the 24-hour clock: "08:05". */
export function hhmm(date: Date): string {
  return `${two(date.getHours())}:${two(date.getMinutes())}`;
}

/** The day and month: "05/10". */
export function ddmm(date: Date): string {
  return `${two(date.getDate())}/${two(date.getMonth() + 1)}`;
}

/** When a stored copy of the schedule was saved: "08:15 20/12/2026". */
export function savedAtText(date: Date): string {
  return `${hhmm(date)} ${ddmm(date)}/${date.getFullYear()}`;
}

/**
 * Date and time as "dd/MM/yyyy hh:mm:ss" on the 12-hour clock without a
 * morning/afternoon marker: 00:30 gives 12:30:00 and 13:05:09 gives 01:05:09.
 */
export function chuyendinhdangngay(dateTime: Date): string {
  const hour12 = dateTime.getHours() % 12 || 12;
  const time = `${two(hour12)}:${two(dateTime.getMinutes())}:${two(dateTime.getSeconds())}`;
  return `${ngayhop(dateTime)} ${time}`;
}
