import { Globals, noPushedMeetingMoment } from '../../globals';
import { dayTabIndex } from '../../helpers/dates';
import { tabOfDay } from './weekDays';

/**
 * Chooses the tab to open on and writes it to `Globals().tabSelectted`:
 * the day of a push that opened the app when that day is shown in the two
 * weeks, else today's tab until 16:00 and the next day's after. A pending
 * push is consumed; without one, the pushed day and meeting are cleared.
 */
export function applyStartDayRule(): number {
  const g = Globals();
  if (g.pushNotiFlag) {
    // A push for a day outside the two weeks has no tab of its own.
    g.tabSelectted = tabOfDay(g.pushNotiDate) ?? dayTabIndex();
    g.pushNotiFlag = false;
    g.pushNotiDate = new Date();
    // pushNotiDateSend and lichidPush stay: the pushed day's page scrolls to the meeting.
  } else {
    g.tabSelectted = dayTabIndex();
    g.pushNotiDateSend = noPushedMeetingMoment();
    g.lichidPush = '';
  }
  return g.tabSelectted;
}
