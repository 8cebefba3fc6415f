import { format } from 'date-fns/format';

import { compareDateTimeEquaOrAfter } from '../helpers/dates';
import { notificationBody, notificationTitle } from '../helpers/meetingTexts';
import { log } from '../log';
import type { Lich } from '../models';
import type { LocalNotifications } from '../platform/localNotifications/types';
import { service } from '../platform/services';
import {
  isReminderIdentifier,
  meetingIdentifiers,
  meetingKey,
  notificationIdentifier,
  SLOT_MINUTES,
} from './identifiers';
import { serialised } from './serial';

function leadMinutes(leadTime: string): number {
  if (!/^\d+$/.test(leadTime))
    throw new Error('Lead time is not a whole number: ' + JSON.stringify(leadTime));
  return Number.parseInt(leadTime, 10);
}

/** Cancels the identifiers back to back, then waits for all of them. */
async function cancelAll(scheduler: LocalNotifications, identifiers: string[]): Promise<void> {
  await Promise.all(identifiers.map((id) => scheduler.cancel(id)));
}

/**
 * Where the platform keeps only so many notifications pending (iOS: 64), makes
 * room for one firing at `at` by cancelling the latest pending reminder that
 * fires after it. False when every pending one fires sooner: then this one and
 * the later slots of its series are left out, so the soonest reminders win.
 */
async function makeRoom(scheduler: LocalNotifications, at: Date): Promise<boolean> {
  const limit = scheduler.pendingLimit;
  if (limit === null) return true;
  const pending = await scheduler.pending();
  if (pending.length < limit) return true;
  const later = pending
    .filter((p) => isReminderIdentifier(p.identifier) && p.date !== null && p.date > at)
    .sort((a, b) => b.date!.getTime() - a.date!.getTime());
  const latest = later[0];
  if (!latest) return false;
  await scheduler.cancel(latest.identifier);
  log.debug(
    'reminder ' + latest.identifier + ' dropped for a sooner one (pending limit ' + limit + ')',
  );
  return true;
}

/**
 * Every series, cancellation and top-up runs in this one line, whatever the
 * meeting: the pending limit is shared by all meetings, so two series started
 * together must not both count the same free room.
 */
const NOTIFICATIONS = 'notifications';

/** The slot times of a series of `minutes` before `start`, slot 0 first (past ones included; none for 0). */
function slotTimes(start: Date, minutes: number): Date[] {
  const base = start.getTime() - minutes * 60_000;
  const count = Math.trunc(minutes / SLOT_MINUTES);
  return Array.from({ length: count }, (_, slot) => new Date(base + slot * SLOT_MINUTES * 60_000));
}

/** Schedules one slot where there is room for it; false when the pending limit leaves it out. */
async function place(
  scheduler: LocalNotifications,
  lich: Lich,
  key: string,
  slot: number,
  at: Date,
): Promise<boolean> {
  if (!(await makeRoom(scheduler, at))) return false;
  await scheduler.schedule({
    identifier: notificationIdentifier(key, slot),
    title: notificationTitle(lich),
    body: notificationBody(lich),
    date: at,
  });
  log.debug(format(at, 'yyyy-MM-dd HH:mm:ss'));
  return true;
}

function startOf(lich: Lich, key: string): Date {
  if (lich.tgbatdau === null) throw new Error('Meeting ' + key + ' has no start time');
  return lich.tgbatdau;
}

/**
 * Schedules the meeting's series of notifications: one every 5 minutes from
 * `leadTime` minutes before the start until 5 minutes before it; slots already
 * past are skipped. "0" (no slot) cancels the series. The meeting's twelve slots are
 * always cancelled first, so a shorter lead time chosen later leaves none of
 * the earlier series behind. Runs after any earlier notification work (of any
 * meeting). Fails (and stops) on an id or lead time that is not a number and
 * on a scheduler error; `NotificationsNotAllowedError` when notifications are
 * refused.
 */
export async function showWeeklyAtDayAndTimeReminder(lich: Lich, leadTime: string): Promise<void> {
  const minutes = leadMinutes(leadTime);
  const key = meetingKey(lich);
  await serialised(NOTIFICATIONS, async () => {
    const scheduler = service('localNotifications');
    await cancelAll(scheduler, meetingIdentifiers(lich));
    const times = slotTimes(startOf(lich, key), minutes);
    for (const [slot, at] of times.entries()) {
      if (!compareDateTimeEquaOrAfter(at)) continue;
      if (!(await place(scheduler, lich, key, slot, at))) {
        log.debug(
          'reminder series of ' + key + ' stopped at slot ' + slot + ': pending limit reached',
        );
        return;
      }
    }
  });
}

/** Cancels the meeting's twelve notifications. */
export async function pushLocalCancel(lich: Pick<Lich, 'id'>): Promise<void> {
  await serialised(NOTIFICATIONS, () =>
    cancelAll(service('localNotifications'), meetingIdentifiers(lich)),
  );
}

/** A meeting and the lead time of the reminder set on it. */
export interface ReminderSeries {
  lich: Lich;
  leadTime: string;
}

/**
 * Where the platform keeps only so many notifications pending, schedules the
 * slots of `series` that were left out for the limit as room has freed up
 * (notifications fired, reminders removed), soonest first, until the limit
 * leaves the next one out; a series that cannot be placed (a meeting without
 * a start) is logged and left out. Answers how many it scheduled. Without a limit
 * nothing is left out, and nothing is done (nor any permission asked).
 */
export async function topUpReminders(series: readonly ReminderSeries[]): Promise<number> {
  const scheduler = service('localNotifications');
  if (scheduler.pendingLimit === null || series.length === 0) return 0;
  return serialised(NOTIFICATIONS, async () => {
    const wanted: { lich: Lich; key: string; slot: number; at: Date }[] = [];
    for (const { lich, leadTime } of series) {
      // A meeting that cannot be placed (no start) is left out; the others still come in.
      let key: string;
      let times: Date[];
      try {
        key = meetingKey(lich);
        times = slotTimes(startOf(lich, key), leadMinutes(leadTime));
      } catch (error) {
        log.debug('reminder series not topped up: ' + String(error));
        continue;
      }
      times.forEach((at, slot) => {
        if (compareDateTimeEquaOrAfter(at)) wanted.push({ lich, key, slot, at });
      });
    }
    wanted.sort((a, b) => a.at.getTime() - b.at.getTime());
    const pending = new Set((await scheduler.pending()).map((p) => p.identifier));
    let placed = 0;
    for (const w of wanted) {
      if (pending.has(notificationIdentifier(w.key, w.slot))) continue;
      if (!(await place(scheduler, w.lich, w.key, w.slot, w.at))) break;
      placed++;
    }
    if (placed > 0) log.debug('reminders topped up: ' + placed);
    return placed;
  });
}

/**
 * One notification, at once, that a meeting the user set a reminder on has
 * changed (`text` names the change); in the same line as the reminders'
 * notifications. `NotificationsNotAllowedError` when notifications are refused.
 */
export async function notifyMeetingChange(lich: Lich, text: string): Promise<void> {
  const key = meetingKey(lich);
  await serialised(NOTIFICATIONS, () =>
    service('localNotifications').schedule({
      identifier: 'thaydoi-' + key,
      title: notificationTitle(lich),
      body: text,
      date: new Date(Date.now() + 1000),
    }),
  );
}

/** Cancels every reminder notification of the app, of every meeting. */
export async function cancelAllReminderNotifications(): Promise<void> {
  await serialised(NOTIFICATIONS, async () => {
    const scheduler = service('localNotifications');
    const pending = await scheduler.pending();
    await cancelAll(scheduler, pending.map((p) => p.identifier).filter(isReminderIdentifier));
  });
}
