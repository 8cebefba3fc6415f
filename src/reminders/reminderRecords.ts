import { Globals } from '../globals';
import type { Lich } from '../models';
import { readDateTime, readText, requireObject, writeDateTime } from '../models';
import { SpUtil } from '../spref/SpUtil';
import { KEY_NHACLICH } from '../spref/keys';
import { meetingKey } from './identifiers';
import { serialised } from './serial';

/** The meeting fields a reminder is placed by: its id and its window. */
export type MeetingRef = Pick<Lich, 'id' | 'tgbatdau' | 'tgketthuc'>;

/**
 * What the app set for one meeting: the meeting's id and its start and end as
 * they were when the reminder was set (or last moved), the lead time, the
 * calendar event (when the platform gave one) and who set it, for which unit.
 */
export class ReminderRecord {
  constructor(
    /** Canonical decimal id of the meeting. */
    readonly id: string,
    readonly start: Date,
    readonly end: Date,
    /** "5" … "60". */
    readonly leadTime: string,
    readonly calendarId: string | null,
    readonly eventId: string | null,
    readonly username: string,
    readonly donviid: string,
  ) {}

  /** The meeting as this record placed it, for the calendar lookups. */
  get ref(): MeetingRef {
    return { id: this.id, tgbatdau: this.start, tgketthuc: this.end };
  }

  /** Whether the meeting still has the times this record placed it at. */
  isAt(lich: MeetingRef): boolean {
    return (
      lich.tgbatdau?.getTime() === this.start.getTime() &&
      lich.tgketthuc?.getTime() === this.end.getTime()
    );
  }

  with(
    changes: Partial<Pick<ReminderRecord, 'start' | 'end' | 'calendarId' | 'eventId'>>,
  ): ReminderRecord {
    return new ReminderRecord(
      this.id,
      changes.start ?? this.start,
      changes.end ?? this.end,
      this.leadTime,
      changes.calendarId !== undefined ? changes.calendarId : this.calendarId,
      changes.eventId !== undefined ? changes.eventId : this.eventId,
      this.username,
      this.donviid,
    );
  }

  toJson(): Record<string, unknown> {
    return {
      ID: this.id,
      TGBATDAU: writeDateTime(this.start),
      TGKETTHUC: writeDateTime(this.end),
      SOPHUT: this.leadTime,
      CALENDARID: this.calendarId,
      EVENTID: this.eventId,
      USERNAME: this.username,
      DONVIID: this.donviid,
    };
  }

  /** The record, or null for an item that is not one (it is then left out). */
  static fromJson(json: unknown): ReminderRecord | null {
    try {
      const o = requireObject(json, 'ReminderRecord');
      const id = readText(o, 'ID');
      const start = readDateTime(o, 'TGBATDAU');
      const end = readDateTime(o, 'TGKETTHUC');
      const leadTime = readText(o, 'SOPHUT');
      if (id === null || !/^\d+$/.test(id) || start === null || end === null) return null;
      if (leadTime === null || !/^[1-9]\d*$/.test(leadTime)) return null;
      return new ReminderRecord(
        id,
        start,
        end,
        leadTime,
        readText(o, 'CALENDARID'),
        readText(o, 'EVENTID'),
        readText(o, 'USERNAME') ?? '',
        readText(o, 'DONVIID') ?? '',
      );
    } catch {
      return null;
    }
  }
}

/** The record of a reminder set now by the signed-in user on `lich`. */
export function newRecord(
  lich: MeetingRef,
  leadTime: string,
  calendarId: string | null,
  eventId: string | null,
): ReminderRecord {
  if (lich.tgbatdau === null || lich.tgketthuc === null)
    throw new Error('A meeting without times has no reminder');
  const { userNameSaved, defaultdeptid } = Globals();
  return new ReminderRecord(
    meetingKey(lich),
    lich.tgbatdau,
    lich.tgketthuc,
    leadTime,
    calendarId,
    eventId,
    userNameSaved ?? '',
    defaultdeptid ?? '',
  );
}

/**
 * Every record; an item that cannot be read is left out and the others kept, so
 * one bad item neither stops the others being followed nor gets them lost at the
 * next write (an unreadable store reads as none).
 */
function read(): Promise<ReminderRecord[]> {
  return SpUtil.getObjListEach(KEY_NHACLICH, ReminderRecord.fromJson);
}

// How often each meeting's record has been changed in this run: who acts on a
// record read earlier can tell whether it is still the one in the store.
const versions = new Map<string, number>();

type RecordsListener = (changed: ReadonlySet<string>) => void;
const listeners = new Set<RecordsListener>();

/**
 * Calls `listener` with the ids of the meetings whose record changed, after
 * each change is written (a moved meeting's card asks for its reminder again).
 * Answers the function that stops it.
 */
export function watchRecords(listener: RecordsListener): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

/** The change count of the meeting's record (0 until it changes in this run). */
export function recordVersion(id: string): number {
  return versions.get(id) ?? 0;
}

/** The records, read after every change queued before. */
export function reminderRecords(): Promise<ReminderRecord[]> {
  return serialised('records', read);
}

/**
 * Changes the records with `change` (given the list, answers the new one; a
 * record kept as it is stays the same object) and writes them, after every
 * earlier change: two changes never lose each other. An empty list removes
 * the key.
 */
export function updateRecords(
  change: (records: ReminderRecord[]) => ReminderRecord[],
): Promise<void> {
  return serialised('records', async () => {
    const before = await read();
    const next = change(before);
    if (next === before) return;
    await SpUtil.putObjectList(KEY_NHACLICH, next.length > 0 ? next : null);
    const was = new Map(before.map((r) => [r.id, r]));
    const now = new Map(next.map((r) => [r.id, r]));
    const changed = new Set<string>();
    for (const id of new Set([...was.keys(), ...now.keys()])) {
      if (was.get(id) === now.get(id)) continue;
      versions.set(id, recordVersion(id) + 1);
      changed.add(id);
    }
    if (changed.size > 0) listeners.forEach((listener) => listener(changed));
  });
}

/** Puts `record` in place of the meeting's earlier one. */
export function putRecord(record: ReminderRecord): Promise<void> {
  return updateRecords((list) => [...list.filter((r) => r.id !== record.id), record]);
}

/** Forgets the meeting's record. */
export function dropRecord(id: string): Promise<void> {
  return updateRecords((list) => list.filter((r) => r.id !== id));
}

/**
 * Keeps a reminder set before records were kept, found by the meeting-window
 * lookup, the first time it is seen while a user is signed in; a meeting with
 * a record keeps it.
 */
export async function adoptReminder(
  lich: MeetingRef,
  leadTime: string,
  calendarId: string,
  eventId: string,
): Promise<void> {
  if (!Globals().userNameSaved) return;
  const record = newRecord(lich, leadTime, calendarId, eventId);
  await updateRecords((list) => (list.some((r) => r.id === record.id) ? list : [...list, record]));
}
