/*
 * Checks which day tab the week view opens on, with and without a push, while the clock is held at
 * a Friday morning. The start-day cases record a pushed meeting, run the rule with `tabOfDay` as
 * the lookup and read the outcome back from `Globals()`. A recorded meeting alone does not move
 * the tab: only a start marked by `markOpenedByPush` uses its day.
 */
import { Globals, noPushedMeetingMoment } from '../globals';
import {
  applyStartDayRule,
  attachAppScope,
  markOpenedByPush,
  notePushedMeeting,
  selectDayTab,
  setAppVersion,
  startDayTab,
} from './shown';

// Friday 9 October 2020, 10:00: the day tab of now is 4 (Friday).
const NOW = new Date(2020, 9, 9, 10, 0);
const PUSHED = new Date(2020, 9, 12, 9, 30);

beforeEach(() => jest.useFakeTimers({ now: NOW }));
afterEach(() => jest.useRealTimers());

/** The tab of a day in the two weeks from Monday 5 October; null outside them. */
const tabOfDay = (day: Date) => {
  // Whole 24-hour days since Monday's midnight: `PUSHED` lies 7 days and 9.5 hours after it,
  // giving tab 7, while 2 November gives 28 and so null.
  const tab = Math.floor((day.getTime() - new Date(2020, 9, 5).getTime()) / 86_400_000);
  return tab >= 0 && tab < 14 ? tab : null;
};

describe('the start-day rule', () => {
  it('without a push opens on the tab of now and forgets any pushed meeting', () => {
    notePushedMeeting(PUSHED, '101');
    expect(startDayTab(tabOfDay)).toBe(4);
    expect(applyStartDayRule(tabOfDay)).toBe(4);
    const g = Globals();
    expect([g.tabSelectted, g.lichidPush, g.pushNotiDateSend]).toEqual([
      4,
      '',
      noPushedMeetingMoment(),
    ]);
  });

  it("after a push opens on the pushed meeting's day once, keeping the meeting to scroll to", () => {
    markOpenedByPush();
    notePushedMeeting(PUSHED, '101');
    expect(startDayTab(tabOfDay)).toBe(7);
    // Working out the tab leaves the push pending; `applyStartDayRule` below is what uses it up.
    expect(Globals().pushNotiFlag).toBe(true);
    expect(applyStartDayRule(tabOfDay)).toBe(7);
    const g = Globals();
    expect([
      g.tabSelectted,
      g.pushNotiFlag,
      g.pushNotiDate,
      g.lichidPush,
      g.pushNotiDateSend,
    ]).toEqual([7, false, NOW, '101', PUSHED]);
    // The push is used up: the next start opens on the tab of now.
    expect(applyStartDayRule(tabOfDay)).toBe(4);
  });

  it('after a push for a day outside the two weeks opens on the tab of now', () => {
    markOpenedByPush();
    notePushedMeeting(new Date(2020, 10, 2, 9), '101');
    expect(applyStartDayRule(tabOfDay)).toBe(4);
  });
});

describe('the other shown fields', () => {
  it('are written where the screens read them', () => {
    const scope = { name: 'scope' };
    selectDayTab(11);
    setAppVersion('1.0.3');
    attachAppScope(scope);
    const g = Globals();
    expect([g.tabSelectted, g.versionApp, g.context]).toEqual([11, '1.0.3', scope]);
  });
});
