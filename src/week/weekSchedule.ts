import { applyStartDayRule as applyRule, startDayTab as tabByRule } from '../session/shown';
import { tabOfDay } from './weekDays';

/**
 * Chooses the tab to open on and writes it to `Globals().tabSelectted`:
 * the day of a push that opened the app when that day is shown in the two
 * weeks, else today's tab until 16:00 and the next day's after. A pending
 * push is consumed; without one, the pushed day and meeting are cleared.
 */
export function applyStartDayRule(): number {
  return applyRule(tabOfDay);
}

/** The tab `applyStartDayRule` would choose now; nothing is written. */
export function startDayTab(): number {
  return tabByRule(tabOfDay);
}
