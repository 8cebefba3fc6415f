import { log } from '../../log';
import { formatDateTime, LichNgay, parseDateTime } from '../../models';
import { SPref, SpUtil } from '../../spref';
import { KEY_DANHSACHLICH, KEY_DANHSACHLICH_BANLUU } from '../../spref/keys';

/** The organisation, user and unit a schedule was downloaded for. */
export interface ScheduleOwner {
  readonly makhachhang: string | null;
  readonly username: string | null;
  readonly donviid: number;
}

/** The last downloaded schedule as the device keeps it. */
export interface StoredSchedule {
  /** The stored days; null when nothing is stored (or it cannot be read). */
  readonly days: LichNgay[] | null;
  /** Whose copy it is; null for a copy stored by an earlier build. */
  readonly owner: ScheduleOwner | null;
  /** When it was downloaded; null for a copy stored by an earlier build. */
  readonly savedAt: Date | null;
}

export function sameOwner(a: ScheduleOwner, b: ScheduleOwner): boolean {
  return a.makhachhang === b.makhachhang && a.username === b.username && a.donviid === b.donviid;
}

/** The owner of the schedule a fetch asks for; null for a fetch without a unit. */
export function ownerOf(fetch: {
  donviid: number | null;
  username: string | null;
  makhachhang: string | null;
}): ScheduleOwner | null {
  if (fetch.donviid === null) return null;
  return { makhachhang: fetch.makhachhang, username: fetch.username, donviid: fetch.donviid };
}

/**
 * Forgets whose the stored day list is; done before the list is replaced, so
 * that a list whose owner was never written reads as a copy of unknown owner,
 * never as somebody else's.
 */
export async function forgetStoredOwner(): Promise<void> {
  await SPref.instance.set(KEY_DANHSACHLICH_BANLUU, null);
}

/** Records, after the day list was stored, whose it is and when it was downloaded. */
export async function stampStoredSchedule(owner: ScheduleOwner, at: Date): Promise<void> {
  const record = {
    ma_khachhang: owner.makhachhang,
    username: owner.username,
    donvi_id: owner.donviid,
    luc_tai: formatDateTime(at),
  };
  await SPref.instance.set(KEY_DANHSACHLICH_BANLUU, JSON.stringify(record));
}

function readOwnerRecord(text: string | null): { owner: ScheduleOwner; savedAt: Date } | null {
  if (text === null || text === '') return null;
  try {
    const value: unknown = JSON.parse(text);
    if (typeof value !== 'object' || value === null) return null;
    const r = value as Record<string, unknown>;
    const textOf = (v: unknown) => (typeof v === 'string' ? v : null);
    if (typeof r.donvi_id !== 'number' || typeof r.luc_tai !== 'string') return null;
    return {
      owner: {
        makhachhang: textOf(r.ma_khachhang),
        username: textOf(r.username),
        donviid: r.donvi_id,
      },
      savedAt: parseDateTime(r.luc_tai),
    };
  } catch (error) {
    log.debug('stored schedule owner unreadable', error instanceof Error ? error.name : '');
    return null;
  }
}

/** Reads the stored day list with its owner and time. */
export async function readStoredSchedule(): Promise<StoredSchedule> {
  await SpUtil.getInstance();
  const [maps, ownerText] = await Promise.all([
    SpUtil.getObjectList(KEY_DANHSACHLICH),
    SPref.instance.get(KEY_DANHSACHLICH_BANLUU),
  ]);
  let days: LichNgay[] | null = null;
  if (maps !== null) {
    try {
      days = maps.map((m) => LichNgay.fromJson(m));
    } catch (error) {
      log.debug('stored schedule unreadable', error instanceof Error ? error.name : '');
    }
  }
  const record = readOwnerRecord(ownerText);
  return { days, owner: record?.owner ?? null, savedAt: record?.savedAt ?? null };
}

/**
 * The stored days that may be shown for `owner`: none when nothing is stored
 * or the copy is another organisation's, user's or unit's. A copy of an
 * earlier build, which names no owner, is shown.
 */
export function daysFor(stored: StoredSchedule, owner: ScheduleOwner | null): LichNgay[] | null {
  if (stored.days === null) return null;
  if (stored.owner !== null && (owner === null || !sameOwner(stored.owner, owner))) return null;
  return stored.days;
}
