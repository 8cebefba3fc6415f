import type { Lich } from '../models';

/** A meeting owns this many notification slots, 5 minutes apart (60 minutes at most). */
const SLOTS = 12;
export const SLOT_MINUTES = 5;

const PREFIX = 'lich-';

/**
 * The meeting's id as canonical decimal text ("0012" → "12"). The reminders
 * are keyed by it, so an id that is not a decimal integer is an error.
 */
export function meetingKey(lich: Pick<Lich, 'id'>): string {
  const key = keyOfId(lich.id);
  if (key === null)
    throw new Error('Meeting id is not a decimal integer: ' + JSON.stringify(lich.id ?? ''));
  return key;
}

/** The canonical decimal text of a meeting id, or null for one that is not a decimal integer. */
export function keyOfId(id: string | null): string | null {
  return id !== null && /^\d+$/.test(id) ? id.replace(/^0+(?=\d)/, '') : null;
}

/**
 * The identifier of one notification of a meeting: "lich-" + id + "-" + slot
 * ("lich-1234-3"). Each meeting and slot has its own, so one meeting's series
 * never replaces or cancels another's.
 */
export function notificationIdentifier(key: string, slot: number): string {
  return `${PREFIX}${key}-${slot}`;
}

/** The twelve identifiers of a meeting, slot 0 first. */
export function meetingIdentifiers(lich: Pick<Lich, 'id'>): string[] {
  const key = meetingKey(lich);
  return Array.from({ length: SLOTS }, (_, slot) => notificationIdentifier(key, slot));
}

export function isReminderIdentifier(identifier: string): boolean {
  return /^lich-\d+-\d+$/.test(identifier);
}
