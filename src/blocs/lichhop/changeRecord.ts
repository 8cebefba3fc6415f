/**
 * The changes of the schedule the user has not seen yet, kept on the device
 * in one small record for the owner of the stored schedule (organisation,
 * user, unit) under "KEY_LICHTHAYDOI"; removed at sign-out.
 */
import { log } from '../../log';
import { formatDateTime, Lich, parseDateTime } from '../../models';
import { SPref } from '../../spref/SPref';
import { KEY_LICHTHAYDOI } from '../../spref/keys';
import { CHANGE_KINDS, type ChangeKind, type MeetingChange } from './scheduleChanges';
import { sameOwner, type ScheduleOwner } from './storedSchedule';

/** The unseen changes and whose schedule they belong to. */
export interface ChangeRecord {
  readonly owner: ScheduleOwner;
  readonly changes: readonly MeetingChange[];
}

const dateText = (d: Date | null) => (d === null ? null : formatDateTime(d));

/** What a change keeps of its meeting: what the labels and the list of changes show. */
function keptOf(lich: Lich): Lich {
  return Lich.create({
    id: lich.id,
    thoigian: lich.thoigian,
    tgbatdau: lich.tgbatdau,
    tgketthuc: lich.tgketthuc,
    noidung: lich.noidung,
    diadiem: lich.diadiem,
    maphong: lich.maphong,
    pheduyet: lich.pheduyet,
  });
}

/** The record as stored text. */
export function changeRecordText(record: ChangeRecord): string {
  return JSON.stringify({
    ma_khachhang: record.owner.makhachhang,
    username: record.owner.username,
    donvi_id: record.owner.donviid,
    thaydoi: record.changes.map((c) => ({
      loai: c.kinds,
      ngay: formatDateTime(c.day),
      truoc: c.before ? { bd: dateText(c.before.start), kt: dateText(c.before.end) } : null,
      lich: keptOf(c.lich).toJson(),
    })),
  });
}

const isKind = (v: unknown): v is ChangeKind => CHANGE_KINDS.includes(v as ChangeKind);
const textOrNull = (v: unknown) => (typeof v === 'string' ? v : null);
const dateOrNull = (v: unknown) => (typeof v === 'string' ? parseDateTime(v) : null);

function readChange(value: unknown): MeetingChange | null {
  if (typeof value !== 'object' || value === null) return null;
  const r = value as Record<string, unknown>;
  const day = dateOrNull(r.ngay);
  if (!Array.isArray(r.loai) || day === null) return null;
  const kinds = r.loai.filter(isKind);
  const lich = Lich.fromJson(r.lich);
  if (kinds.length === 0 || lich.id === null) return null;
  const t = r.truoc;
  const before =
    typeof t === 'object' && t !== null
      ? {
          start: dateOrNull((t as Record<string, unknown>).bd),
          end: dateOrNull((t as Record<string, unknown>).kt),
        }
      : null;
  return { id: lich.id, kinds, day, before, lich };
}

/** The record read back from its text; null when it cannot be read. */
export function readChangeRecord(text: string | null): ChangeRecord | null {
  if (text === null || text === '') return null;
  try {
    const value: unknown = JSON.parse(text);
    if (typeof value !== 'object' || value === null) return null;
    const r = value as Record<string, unknown>;
    if (typeof r.donvi_id !== 'number' || !Array.isArray(r.thaydoi)) return null;
    const changes: MeetingChange[] = [];
    for (const item of r.thaydoi) {
      try {
        const change = readChange(item);
        if (change) changes.push(change);
      } catch {
        // A change that cannot be read is left out; the others stay.
      }
    }
    const owner = {
      makhachhang: textOrNull(r.ma_khachhang),
      username: textOrNull(r.username),
      donviid: r.donvi_id,
    };
    return { owner, changes };
  } catch (error) {
    log.debug('schedule changes unreadable', error instanceof Error ? error.name : '');
    return null;
  }
}

/** The unseen changes stored for `owner` (none when the record is another owner's). */
export async function storedChanges(owner: ScheduleOwner): Promise<MeetingChange[]> {
  const record = readChangeRecord(await SPref.instance.get(KEY_LICHTHAYDOI));
  return record && sameOwner(record.owner, owner) ? [...record.changes] : [];
}

let line: Promise<unknown> = Promise.resolve();

/**
 * Replaces the unseen changes of `owner` by what `update` makes of them (a
 * record of another owner reads as none; null from `update` writes nothing).
 * Updates run one after the other, so a day seen while a schedule is being
 * compared is never lost.
 */
export function updateChanges(
  owner: ScheduleOwner,
  update: (changes: MeetingChange[]) => MeetingChange[] | null,
): Promise<MeetingChange[]> {
  const next = line.then(async () => {
    const stored = await storedChanges(owner);
    const changes = update(stored);
    if (changes === null) return stored;
    await SPref.instance.set(KEY_LICHTHAYDOI, changeRecordText({ owner, changes }));
    return changes;
  });
  line = next.catch(() => undefined);
  return next;
}
