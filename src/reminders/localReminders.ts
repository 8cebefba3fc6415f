import { format } from 'date-fns/format';

import { compareDateTimeEquaOrAfter, notificationBody, notificationTitle } from '../helpers';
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
  if (!/^\d+$/.test(leadTime)) throw new Error('Lead time is not a whole number: ' + JSON.stringify(leadTime));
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
  log.debug('reminder ' + latest.identifier + ' dropped for a sooner one (pending limit ' + limit + ')');
  return true;
}

/**
 * Schedules the meeting's series of notifications: one every 5 minutes from
 * `leadTime` minutes before the start until 5 minutes before it; slots already
 * past are skipped. "0" cancels the series. The meeting's twelve slots are
 * always cancelled first, so a shorter lead time chosen later leaves none of
 * the earlier series behind. Runs after any earlier series work of the same
 * meeting. Fails (and stops) on an id or lead time that is not a number and
 * on a scheduler error.
 */
export async function showWeeklyAtDayAndTimeReminder(lich: Lich, leadTime: string): Promise<void> {
  const minutes = leadMinutes(leadTime);
  const key = meetingKey(lich);
  await serialised('notifications:' + key, async () => {
    const scheduler = service('localNotifications');
    await cancelAll(scheduler, meetingIdentifiers(lich));
    if (leadTime === '0') return;
    const start = lich.tgbatdau;
    if (start === null) throw new Error('Meeting ' + key + ' has no start time');
    const base = start.getTime() - minutes * 60_000;
    const count = Math.trunc(minutes / SLOT_MINUTES);
    for (let slot = 0; slot < count; slot++) {
      const at = new Date(base + slot * SLOT_MINUTES * 60_000);
      if (!compareDateTimeEquaOrAfter(at)) continue;
      if (!(await makeRoom(scheduler, at))) {
        log.debug('reminder series of ' + key + ' stopped at slot ' + slot + ': pending limit reached');
        return;
      }
      await scheduler.schedule({
        identifier: notificationIdentifier(key, slot),
        title: notificationTitle(lich),
        body: notificationBody(lich),
        date: at,
      });
      log.debug(format(at, 'yyyy-MM-dd HH:mm:ss'));
    }
  });
}

/** Cancels the meeting's twelve notifications. */
export async function pushLocalCancel(lich: Lich): Promise<void> {
  const key = meetingKey(lich);
  await serialised('notifications:' + key, () =>
    cancelAll(service('localNotifications'), meetingIdentifiers(lich)),
  );
}
