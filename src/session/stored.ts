/**
 * The session as the device keeps it, read without changing anything. The first paint reads it
 * before the rest of the app has loaded, so this module stays small (no HTTP client).
 */
import {
  KEY_BASEURL,
  KEY_DEFAULTDEPTID,
  KEY_DEPTLABLE,
  KEY_MAKHACHHANG,
  KEY_USERNAME,
} from '../spref/keys';
import { SPref } from '../spref/SPref';

/** The stored text keys of the session; each null when absent. */
export interface StoredSession {
  readonly baseUrl: string | null;
  readonly userName: string | null;
  readonly deptId: string | null;
  readonly deptLabel: string | null;
  readonly makhachhang: string | null;
}

export async function readStoredSession(): Promise<StoredSession> {
  const pref = SPref.instance;
  const baseUrl = await pref.get(KEY_BASEURL);
  const userName = await pref.get(KEY_USERNAME);
  const deptId = await pref.get(KEY_DEFAULTDEPTID);
  const deptLabel = await pref.get(KEY_DEPTLABLE);
  const makhachhang = await pref.get(KEY_MAKHACHHANG);
  return { baseUrl, userName, deptId, deptLabel, makhachhang };
}

/** A unit id is decimal text; anything else (absent, "", other text) is no unit. */
export function unitIdOf(text: string | null): number | null {
  return text && /^\d+$/.test(text) ? Number.parseInt(text, 10) : null;
}
