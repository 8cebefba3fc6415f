/**
 * The pages of the two weeks: one per day, tabs 0–6 this week's Monday to Sunday and 7–13 next
 * week's, as the mapping of the schedule makes them (weekDays.ts), and the tabs of the week bar
 * drawn over them.
 */
import type { Lich } from '../models';

/** One day tab of the week view, as the mapping of the schedule makes it. */
export interface NgaySchedule {
  /** The day's meetings in schedule order (entries the server sent as null are kept out). */
  readonly lichList: readonly Lich[];
  /** The day, local midnight. */
  readonly ngay: Date;
  /** Weekday name of the header; no header when empty. */
  readonly thu: string | null;
  readonly tabLabel: string;
}

/** One day tab of the week bar. */
export interface WeekBarTab {
  label: string;
  /** The label, weekday and date, e.g. "T.4, Thứ Tư, 16/12". */
  accessibilityLabel: string;
  /** The tab of today's date: marked whatever tab is shown. */
  today?: boolean;
}
