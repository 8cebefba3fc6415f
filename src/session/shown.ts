/**
 * The fields of `Globals` that are not the account: which day tab the week view opens on, the
 * meeting a push opened the app with, the app's version and the app's scope. Written only here.
 */
import { Globals } from '../globals';
import { dayTabIndex } from '../helpers/dates';
import { noPushedMeetingMoment, writeSession } from './state';

/** The week view opens on tab `index` next. */
export function selectDayTab(index: number): void {
  writeSession({ tabSelectted: index });
}

/** The app was opened through a push message; its meeting (if readable) follows. */
export function markOpenedByPush(): void {
  writeSession({ pushNotiFlag: true });
}

/** The pushed meeting's start and id ("" when it is not a meeting id), for the week view. */
export function notePushedMeeting(start: Date, id: string): void {
  writeSession({ pushNotiDate: start, lichidPush: id, pushNotiDateSend: start });
}

/**
 * The tab the start-day rule would choose now, without applying it: the day of a push that
 * opened the app when `tabOfDay` finds that day in the two weeks, else today's tab until 16:00
 * and the next day's after.
 */
export function startDayTab(tabOfDay: (day: Date) => number | null): number {
  const g = Globals();
  // A push for a day outside the two weeks has no tab of its own.
  return (g.pushNotiFlag ? tabOfDay(new Date(g.pushNotiDate.getTime())) : null) ?? dayTabIndex();
}

/**
 * Chooses the tab to open on (`startDayTab`) and writes it to `Globals().tabSelectted`. A
 * pending push is consumed; without one, the pushed day and meeting are cleared.
 */
export function applyStartDayRule(tabOfDay: (day: Date) => number | null): number {
  const tab = startDayTab(tabOfDay);
  if (Globals().pushNotiFlag) {
    // pushNotiDateSend and lichidPush stay: the pushed day's page scrolls to the meeting.
    writeSession({ tabSelectted: tab, pushNotiFlag: false, pushNotiDate: new Date() });
  } else {
    writeSession({ tabSelectted: tab, pushNotiDateSend: noPushedMeetingMoment(), lichidPush: '' });
  }
  return tab;
}

export function setAppVersion(version: string): void {
  writeSession({ versionApp: version });
}

/** Lets code outside screens (the push handlers) reach the app's scope. */
export function attachAppScope(scope: unknown): void {
  writeSession({ context: scope });
}
