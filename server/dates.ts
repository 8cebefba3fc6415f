// Wall-clock date helpers. Every date-time the schedule service sends is a
// wall-clock ISO text of the server's zone without the zone, e.g.
// "2026-12-14T08:00:00". The server works on wall-clock dates: Date values
// whose UTC fields are the wall clock of its zone (`wallClock`), so that the
// machine's own zone never enters the texts, days or weeks it computes.

const WEEKDAY_LABELS = [
  'Thứ hai',
  'Thứ ba',
  'Thứ tư',
  'Thứ năm',
  'Thứ sáu',
  'Thứ bảy',
  'Chủ nhật',
] as const;

/** The zone of the organisations the reference server stands for. */
export const DEFAULT_TIME_ZONE = 'Asia/Ho_Chi_Minh';

const pad = (n: number, width = 2): string => String(n).padStart(width, '0');

const formatters = new Map<string, Intl.DateTimeFormat>();

/** The formatter of a zone's wall clock; throws a RangeError for a zone the runtime does not know. */
function wallFormatter(zone: string): Intl.DateTimeFormat {
  let formatter = formatters.get(zone);
  if (!formatter) {
    formatter = new Intl.DateTimeFormat('en-US', {
      timeZone: zone,
      hourCycle: 'h23',
      year: 'numeric',
      month: '2-digit',
      day: '2-digit',
      hour: '2-digit',
      minute: '2-digit',
      second: '2-digit',
    });
    formatters.set(zone, formatter);
  }
  return formatter;
}

/** Throws a RangeError naming `zone` when it is not an IANA zone the runtime knows. */
export function checkTimeZone(zone: string): void {
  try {
    wallFormatter(zone);
  } catch {
    throw new RangeError(`Unknown time zone "${zone}"`);
  }
}

/** The wall clock of `zone` at `instant`, as a wall-clock date (its UTC fields are that wall clock). */
export function wallClock(instant: Date, zone: string): Date {
  const field: Record<string, number> = {};
  for (const part of wallFormatter(zone).formatToParts(instant))
    field[part.type] = Number(part.value);
  return new Date(
    Date.UTC(
      field.year!,
      field.month! - 1,
      field.day!,
      field.hour!,
      field.minute!,
      field.second!,
      instant.getUTCMilliseconds(),
    ),
  );
}

/** A wall-clock date from its fields (month 1 … 12). */
export function wallDate(
  year: number,
  month: number,
  day: number,
  hours = 0,
  minutes = 0,
  seconds = 0,
): Date {
  return new Date(Date.UTC(year, month - 1, day, hours, minutes, seconds));
}

/** "YYYY-MM-DDTHH:mm:ss" of a wall-clock date. */
export function toLocalIso(date: Date): string {
  return (
    `${pad(date.getUTCFullYear(), 4)}-${pad(date.getUTCMonth() + 1)}-${pad(date.getUTCDate())}` +
    `T${pad(date.getUTCHours())}:${pad(date.getUTCMinutes())}:${pad(date.getUTCSeconds())}`
  );
}

/** "HH:mm" of a wall-clock date. */
export function toHourMinute(date: Date): string {
  return `${pad(date.getUTCHours())}:${pad(date.getUTCMinutes())}`;
}

/** "dd/MM/yyyy" of a wall-clock date. */
export function toDayMonthYear(date: Date): string {
  return `${pad(date.getUTCDate())}/${pad(date.getUTCMonth() + 1)}/${date.getUTCFullYear()}`;
}

const LOCAL_ISO = /^(\d{4})-(\d{2})-(\d{2})T(\d{2}):(\d{2})(?::(\d{2}))?$/;

/** Reads "YYYY-MM-DDTHH:mm[:ss]" as a wall-clock date; anything else (or an impossible date) gives undefined. */
export function parseLocalIso(text: string): Date | undefined {
  const m = LOCAL_ISO.exec(text);
  if (!m) return undefined;
  const [y, mo, d, h, mi, s] = m.slice(1).map((part) => Number(part ?? 0)) as [
    number,
    number,
    number,
    number,
    number,
    number,
  ];
  const date = wallDate(y, mo, d, h, mi, s);
  if (date.getUTCFullYear() !== y || date.getUTCMonth() !== mo - 1 || date.getUTCDate() !== d)
    return undefined;
  if (h > 23 || mi > 59 || s > 59) return undefined;
  return date;
}

/** Midnight of the day of `date`. */
export function startOfDay(date: Date): Date {
  return new Date(Date.UTC(date.getUTCFullYear(), date.getUTCMonth(), date.getUTCDate()));
}

/** Midnight `days` days after the day of `date`. */
export function addDays(date: Date, days: number): Date {
  return new Date(Date.UTC(date.getUTCFullYear(), date.getUTCMonth(), date.getUTCDate() + days));
}

/** Weekday 1 (Monday) … 7 (Sunday). */
export function weekdayOf(date: Date): number {
  return ((date.getUTCDay() + 6) % 7) + 1;
}

/** Midnight of the Monday of the week of `date`. */
export function mondayOf(date: Date): Date {
  return addDays(date, 1 - weekdayOf(date));
}

/** "Thứ hai" … "Chủ nhật" for weekday 1 … 7. */
export function weekdayLabel(weekday: number): string {
  return WEEKDAY_LABELS[weekday - 1] ?? '';
}

/** The given day at hours:minutes. */
export function atTime(day: Date, hours: number, minutes: number): Date {
  return new Date(
    Date.UTC(day.getUTCFullYear(), day.getUTCMonth(), day.getUTCDate(), hours, minutes),
  );
}
