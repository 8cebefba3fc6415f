import { log } from '../../log';
import { formatDateTime, LichNgay, parseDateTime } from '../../models';
import { SPref } from '../../spref/SPref';
import { SpUtil } from '../../spref/SpUtil';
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
  /** Whose copy it is; null when nothing is stored. */
  readonly owner: ScheduleOwner | null;
  /** When it was downloaded; null when nothing is stored. */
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

/**
 * The owner tag as written by `stampStoredSchedule`: an object whose `donvi_id`
 * is a whole number, `luc_tai` a date-time and `ma_khachhang` and `username`
 * texts or null. Anything else cannot be read (null), and cannot say whose the copy is.
 */
function readOwnerTag(text: string): { owner: ScheduleOwner; savedAt: Date } | null {
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return null;
  }
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return null;
  const r = value as Record<string, unknown>;
  const textOrNull = (v: unknown) => v === null || typeof v === 'string';
  if (!Number.isSafeInteger(r.donvi_id) || typeof r.luc_tai !== 'string') return null;
  if (!textOrNull(r.ma_khachhang) || !textOrNull(r.username)) return null;
  let savedAt: Date;
  try {
    savedAt = parseDateTime(r.luc_tai);
  } catch {
    return null;
  }
  return {
    owner: {
      makhachhang: r.ma_khachhang as string | null,
      username: r.username as string | null,
      donviid: r.donvi_id as number,
    },
    savedAt,
  };
}

/**
 * A copy whose owner tag cannot be read, or that has none (as earlier builds
 * stored it), is nobody's the app may show: the copy and its tag are removed,
 * unless the tag has been rewritten meanwhile (a download stored a fresh copy).
 */
async function dropCopyOfUnknownOwner(tag: string | null): Promise<void> {
  const pref = SPref.instance;
  if ((await pref.get(KEY_DANHSACHLICH_BANLUU)) !== tag) return;
  await pref.set(KEY_DANHSACHLICH_BANLUU, null);
  await SpUtil.putObjectList(KEY_DANHSACHLICH, null);
}

/** Whose the stored day list is and when it was downloaded, without reading the list; null when unknown. */
export async function readStoredOwner(): Promise<{ owner: ScheduleOwner; savedAt: Date } | null> {
  const text = await SPref.instance.get(KEY_DANHSACHLICH_BANLUU);
  return text === null ? null : readOwnerTag(text);
}

/**
 * Reads the stored day list with its owner and time. A list whose tag is
 * missing (stored by an earlier release) or cannot be read reads as nothing
 * stored, and is removed: whose it is cannot be told.
 */
export async function readStoredSchedule(): Promise<StoredSchedule> {
  const [maps, ownerText] = await Promise.all([
    SpUtil.getObjectList(KEY_DANHSACHLICH),
    SPref.instance.get(KEY_DANHSACHLICH_BANLUU),
  ]);
  const record = ownerText === null ? null : readOwnerTag(ownerText);
  if (record === null) {
    if (ownerText !== null || maps !== null) {
      log.debug('stored schedule: owner tag missing or unreadable, copy removed');
      await dropCopyOfUnknownOwner(ownerText);
    }
    return { days: null, owner: null, savedAt: null };
  }
  let days: LichNgay[] | null = null;
  if (maps !== null) {
    try {
      days = maps.map((m) => LichNgay.fromJson(m));
    } catch (error) {
      log.debug('stored schedule unreadable', error instanceof Error ? error.name : '');
    }
  }
  return { days, owner: record.owner, savedAt: record.savedAt };
}

/**
 * The stored days that may be shown for `owner`: none when nothing is stored
 * or the copy is another organisation's, user's or unit's.
 */
export function daysFor(stored: StoredSchedule, owner: ScheduleOwner | null): LichNgay[] | null {
  if (stored.days === null || stored.owner === null || owner === null) return null;
  return sameOwner(stored.owner, owner) ? stored.days : null;
}
