/**
 * The two weeks of day tabs: their labels and the mapping of a schedule onto
 * them. Nothing here reads the session, so the first paint can draw the days.
 */
import { ddmm, mondayOfCurrentWeek, now, startOfLocalDay, weekdayOf } from '../helpers/dates';
import type { Lich, LichNgay } from '../models';
import type { NgaySchedule, WeekBarTab } from './pages';

/** Weekday names of the days the schedule does not contain (1 Monday … 7 Sunday). */
export const THU: Readonly<Record<number, string>> = {
  1: 'Thứ hai',
  2: 'Thứ ba',
  3: 'Thứ tư',
  4: 'Thứ năm',
  5: 'Thứ sáu',
  6: 'Thứ bảy',
  7: 'Chủ nhật',
};

/** The tab label of a weekday: T.2 for Monday … T.7 for Saturday, CN for Sunday. */
function tabLabel(weekday: number): string {
  return weekday === 7 ? 'CN' : 'T.' + (weekday + 1);
}

/** Tabs 0–6 are this week's Monday to Sunday, tabs 7–13 next week's. */
export const TAB_COUNT = 14;

/** 00:00 of the day shown on tab `i`. */
function dayOfTab(monday: Date, i: number): Date {
  return new Date(monday.getFullYear(), monday.getMonth(), monday.getDate() + i);
}

/**
 * The 14 day pages from Monday of this week to Sunday of next week. A day is
 * filled from the first record whose `ngay` is that day's midnight; days
 * without a record get no meetings and the weekday name of the table.
 */
export function _mapDataToNgaySchedule(days: readonly LichNgay[]): NgaySchedule[] {
  const monday = mondayOfCurrentWeek();
  const pages: NgaySchedule[] = [];
  for (let i = 0; i < TAB_COUNT; i++) {
    const day = dayOfTab(monday, i);
    const n = weekdayOf(day);
    const record = days.find((d) => d.ngay !== null && d.ngay.getTime() === day.getTime());
    if (record && record.ngay) {
      pages.push({
        lichList: (record.lich ?? []).filter((l): l is Lich => l !== null),
        ngay: record.ngay,
        thu: record.thu,
        tabLabel: tabLabel(n),
      });
    } else {
      pages.push({ lichList: [], ngay: day, thu: THU[n] ?? '', tabLabel: tabLabel(n) });
    }
  }
  return pages;
}

/** The tab of a date's day when it is in this week or the next, else null. */
export function tabOfDay(date: Date): number | null {
  const monday = mondayOfCurrentWeek();
  const day = startOfLocalDay(date).getTime();
  for (let i = 0; i < TAB_COUNT; i++) {
    if (dayOfTab(monday, i).getTime() === day) return i;
  }
  return null;
}

const sameValue = (a: unknown, b: unknown) =>
  a instanceof Date && b instanceof Date ? a.getTime() === b.getTime() : a === b;

/** Two meetings with the same value in every field. */
function sameLich(a: Lich, b: Lich): boolean {
  if (a === b) return true;
  return (Object.keys(a) as (keyof Lich)[]).every((k) => sameValue(a[k], b[k]));
}

function samePage(a: NgaySchedule, b: NgaySchedule): boolean {
  return (
    a.ngay.getTime() === b.ngay.getTime() &&
    a.thu === b.thu &&
    a.tabLabel === b.tabLabel &&
    a.lichList.length === b.lichList.length &&
    a.lichList.every((lich, i) => sameLich(lich, b.lichList[i]!))
  );
}

/**
 * The new day pages, keeping each page that has not changed as the very object
 * drawn before (its cards are then not drawn again); `prev` itself when no page
 * changed, as when the fresh schedule is the stored one.
 */
export function keepUnchangedPages(
  prev: readonly NgaySchedule[] | null,
  next: NgaySchedule[],
): NgaySchedule[] {
  if (prev === null || prev.length !== next.length) return next;
  const kept = next.map((page, i) => (samePage(prev[i]!, page) ? prev[i]! : page));
  return kept.every((page, i) => page === prev[i]) ? (prev as NgaySchedule[]) : kept;
}

/** A weekday's name as a tab reads it, each word capitalised: "Thứ Hai", "Chủ Nhật". */
function spokenWeekday(date: Date): string {
  return (THU[weekdayOf(date)] ?? '').replace(
    /(^|\s)(\S)/g,
    (_, space: string, c: string) => space + c.toUpperCase(),
  );
}

/** The day tabs of the week bar: "T.4", read as "T.4, Thứ Tư, 16/12" (the name starts with what it shows). */
export function weekBarTabs(
  pages: readonly NgaySchedule[],
  today: Date = startOfLocalDay(now()),
): WeekBarTab[] {
  return pages.map((page) => {
    const isToday = startOfLocalDay(page.ngay).getTime() === today.getTime();
    return {
      label: page.tabLabel,
      accessibilityLabel: `${page.tabLabel}, ${spokenWeekday(page.ngay)}, ${ddmm(page.ngay)}`,
      ...(isToday ? { today: true } : {}),
    };
  });
}
