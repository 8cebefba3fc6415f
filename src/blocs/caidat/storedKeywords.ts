/**
 * The highlight keywords last read from the server, kept with whose they are
 * (organisation and user), as the schedule copy is kept with its owner. The
 * settings field starts from them, and a save is offered only once they are
 * known for the signed-in user: a text typed over keywords never seen would
 * replace them unseen.
 */
import { log } from '../../log';
import { SPref } from '../../spref/SPref';
import { KEY_TUKHOA_DADOC } from '../../spref/keys';
import type { ScheduleOwner } from '../lichhop/storedSchedule';

/** Whose keywords they are: the keywords belong to a user of an organisation, not to a unit. */
export type KeywordOwner = Pick<ScheduleOwner, 'makhachhang' | 'username'>;

/** Keeps `keyword` as the last keywords read for `owner`. */
export async function storeKeywords(owner: KeywordOwner, keyword: string): Promise<void> {
  const record = { ma_khachhang: owner.makhachhang, username: owner.username, tukhoa: keyword };
  await SPref.instance.set(KEY_TUKHOA_DADOC, JSON.stringify(record));
}

/**
 * The keywords last read for `owner`; null when none were, when the stored ones are another
 * user's or organisation's, or when the record cannot be read.
 */
export async function readStoredKeywords(owner: KeywordOwner): Promise<string | null> {
  const text = await SPref.instance.get(KEY_TUKHOA_DADOC);
  if (text === null) return null;
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    log.debug('stored keywords unreadable');
    return null;
  }
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return null;
  const r = value as Record<string, unknown>;
  if (typeof r.tukhoa !== 'string') return null;
  if (r.ma_khachhang !== owner.makhachhang || r.username !== owner.username) return null;
  return r.tukhoa;
}
