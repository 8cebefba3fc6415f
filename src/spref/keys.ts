/**
 * Every key kept in the preference store; no other key is read or written.
 * Text keys go through `SPref`; the record keys through `SpUtil`.
 */

/** Text: base address of the schedule service. Reset (not removed) on sign-out. */
export const KEY_BASEURL = 'KEY_BASEURL';
/** Text: organisation code. */
export const KEY_MAKHACHHANG = 'KEY_MAKHACHHANG';
/** Text: account name; its presence sends the start straight to the schedule. */
export const KEY_USERNAME = 'key_username';
/** Text: id (decimal) of the unit whose schedule is shown. */
export const KEY_DEFAULTDEPTID = 'key_defaultdeptid';
/** Text: display name of that unit. */
export const KEY_DEPTLABLE = 'KEY_DEPTLABLE';
/** Record: the signed-in `LoginData` (never with its token); "" after sign-out. */
export const KEY_LOGINDATA = 'key_logindata';
/** Record list: the last downloaded schedule, one `LichNgay` per day in server order. */
export const KEY_DANHSACHLICH = 'KEY_DANHSACHLICH';
/**
 * Text: whose the stored schedule is and when it was downloaded, the JSON object
 * {"ma_khachhang", "username", "donvi_id", "luc_tai"} ("luc_tai" a local date-time).
 * Written after the day list; absent for a list stored by earlier builds.
 */
export const KEY_DANHSACHLICH_BANLUU = 'KEY_DANHSACHLICH_BANLUU';

/**
 * Record list: one `ReminderRecord` per meeting the user set a reminder on (meeting, its times
 * as set, lead time, calendar event, user and unit). Its reminders are removed on sign-out.
 */
export const KEY_NHACLICH = 'KEY_NHACLICH';

/**
 * Text: the schedule's changes the user has not seen yet, for the owner of the stored schedule:
 * {"ma_khachhang", "username", "donvi_id", "thaydoi": [{"loai": kinds ("new", "moved", "place",
 * "postponed", "removed"), "ngay": the day listed on, "truoc": null or {"bd", "kt"} the times
 * before a move, "lich": the meeting's shown fields}]}. Removed on sign-out.
 */
export const KEY_LICHTHAYDOI = 'KEY_LICHTHAYDOI';

/**
 * Text: the highlight keywords last read from the server (or saved to it), with whose they are:
 * the JSON object {"ma_khachhang", "username", "tukhoa"}. The settings field starts from it, and
 * "Lưu" is offered only once it is there for the signed-in user. Removed on sign-out.
 */
export const KEY_TUKHOA_DADOC = 'KEY_TUKHOA_DADOC';

/**
 * Text: the organisation confirmed with "Tiếp tục" while nobody is signed in, the JSON object
 * {"ma_khachhang", "api", "sso"}: a reload of its sign-in page (web) opens that page again.
 * Removed on sign-out.
 */
export const KEY_TOCHUC_DACHON = 'KEY_TOCHUC_DACHON';

export const PREF_KEYS = [
  KEY_BASEURL,
  KEY_MAKHACHHANG,
  KEY_USERNAME,
  KEY_DEFAULTDEPTID,
  KEY_DEPTLABLE,
  KEY_LOGINDATA,
  KEY_DANHSACHLICH,
  KEY_DANHSACHLICH_BANLUU,
  KEY_NHACLICH,
  KEY_LICHTHAYDOI,
  KEY_TUKHOA_DADOC,
  KEY_TOCHUC_DACHON,
] as const;

export type PrefKey = (typeof PREF_KEYS)[number];

/** What sign-out does with a key. */
export type SignOutStep =
  /** Set back to the default server's address. */
  | 'default address'
  /** A text: removed. */
  | 'removed'
  /** A record: stored as the absent record (""). */
  | 'empty record'
  /** A record list: removed, with its large value when it had one. */
  | 'removed list'
  /** Removed by the removal of the reminders, after their calendar events and notifications. */
  | 'with the reminders';

/**
 * Sign-out's step for every key; a key added above is a type error here until its step is
 * chosen. Sign-out runs the steps in this order.
 */
export const SIGN_OUT_STEPS: { readonly [K in PrefKey]: SignOutStep } = {
  [KEY_BASEURL]: 'default address',
  [KEY_MAKHACHHANG]: 'removed',
  [KEY_USERNAME]: 'removed',
  [KEY_DEFAULTDEPTID]: 'removed',
  [KEY_DEPTLABLE]: 'removed',
  [KEY_DANHSACHLICH_BANLUU]: 'removed',
  [KEY_LICHTHAYDOI]: 'removed',
  [KEY_TUKHOA_DADOC]: 'removed',
  [KEY_TOCHUC_DACHON]: 'removed',
  [KEY_LOGINDATA]: 'empty record',
  [KEY_DANHSACHLICH]: 'removed list',
  [KEY_NHACLICH]: 'with the reminders',
};

/**
 * Whose a key is: the session's (organisation, account, unit), or the signed-in user's data on
 * the device (the schedule copy, its changes, the reminders, the keywords last read). A sign-in of another user than the
 * one stored removes the user's data by its sign-out step; the same user keeps it. A key added
 * above is a type error here until its owner is chosen.
 */
export const KEY_OWNERS: { readonly [K in PrefKey]: 'session' | 'user' } = {
  [KEY_BASEURL]: 'session',
  [KEY_MAKHACHHANG]: 'session',
  [KEY_USERNAME]: 'session',
  [KEY_DEFAULTDEPTID]: 'session',
  [KEY_DEPTLABLE]: 'session',
  [KEY_LOGINDATA]: 'session',
  [KEY_DANHSACHLICH]: 'user',
  [KEY_DANHSACHLICH_BANLUU]: 'user',
  [KEY_NHACLICH]: 'user',
  [KEY_LICHTHAYDOI]: 'user',
  [KEY_TUKHOA_DADOC]: 'user',
  [KEY_TOCHUC_DACHON]: 'session',
};

/** The keys whose sign-out step is `step`, in sign-out's order. */
export function keysSignOut(step: SignOutStep): PrefKey[] {
  return (Object.keys(SIGN_OUT_STEPS) as PrefKey[]).filter((key) => SIGN_OUT_STEPS[key] === step);
}
