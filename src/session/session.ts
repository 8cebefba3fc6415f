/**
 * The one writer of the session: choosing an organisation, signing in, switching unit, restoring
 * at start and signing out. Only these functions write the session's fields of `Globals` and its
 * stored keys, each in one order: `Globals` first, then the store. The user name decides the start
 * route, so a sign-in writes it last: a sign-in that fails on the way leaves a device that still
 * starts at the organisation screen.
 */
import { defaultServerAddress } from '../config';
import { ApiRepository } from '../data/repositories/app_repository';
import { Globals } from '../globals';
import { dayTabIndex } from '../helpers/dates';
import { log, quietly } from '../log';
import { LoginData, type Workplace } from '../models';
import { service } from '../platform/services';
import { removeReminders } from '../reminders/signOut';
import { SPref } from '../spref/SPref';
import { SpUtil } from '../spref/SpUtil';
import {
  KEY_BASEURL,
  KEY_DEFAULTDEPTID,
  KEY_DEPTLABLE,
  KEY_LOGINDATA,
  KEY_MAKHACHHANG,
  KEY_OWNERS,
  KEY_TOCHUC_DACHON,
  KEY_USERNAME,
  keysSignOut,
  SIGN_OUT_STEPS,
  type PrefKey,
} from '../spref/keys';
import { writeSession } from './state';
import { readStoredSession } from './stored';

/** Restores the stored session into `Globals`; true when a user name was stored. */
export async function restore(): Promise<boolean> {
  const stored = await readStoredSession();
  const loginData = await SpUtil.getObj(KEY_LOGINDATA, (m) => LoginData.fromJson(m));
  writeSession({
    baseUrl: stored.baseUrl,
    userNameSaved: stored.userName,
    defaultdeptid: stored.deptId,
    deptlable: stored.deptLabel,
    makhachhang: stored.makhachhang,
    loginData,
  });
  return stored.userName !== null;
}

/** The organisation screen opens: any server address stored earlier gives way to the default. */
export async function discardStoredAddress(): Promise<void> {
  const address = Globals().baseUrlDefault;
  await SPref.instance.set(KEY_BASEURL, address);
  writeSession({ baseUrl: address });
}

/** An organisation picked in the drop-down, not yet confirmed: its address becomes the session's. */
export function pickOrganisation(workplace: Workplace): void {
  writeSession({ baseUrl: workplace.api });
}

/** A confirmed organisation: the session and the HTTP client point at its server. */
export function chooseOrganisation(workplace: Workplace): void {
  writeSession({ api: workplace.api, baseUrl: workplace.api, makhachhang: workplace.customerid });
  ApiRepository().setDomain(workplace.api);
  log.debug(
    '---------------------------- GotoWorkplaceState listener Globals().api=' + workplace.api,
  );
  quietly(SPref.instance.set(KEY_MAKHACHHANG, workplace.customerid), 'organisation not stored: ');
  const chosen = {
    ma_khachhang: workplace.customerid,
    api: workplace.api,
    sso: workplace.zemo === true,
  };
  quietly(
    SPref.instance.set(KEY_TOCHUC_DACHON, JSON.stringify(chosen)),
    'organisation not stored: ',
  );
}

/**
 * A load that opens on a sign-in page while nobody is signed in (a reload of that page, web):
 * the organisation confirmed before it becomes the session's again, as after "Tiếp tục". Gives
 * which sign-in page it uses; null when none was confirmed (or the record cannot be read).
 */
export async function resumeChosenOrganisation(): Promise<'sso' | 'password' | null> {
  let chosen: unknown;
  try {
    chosen = JSON.parse((await SPref.instance.get(KEY_TOCHUC_DACHON)) ?? 'null');
  } catch {
    return null;
  }
  if (typeof chosen !== 'object' || chosen === null) return null;
  const { ma_khachhang: code, api, sso } = chosen as Record<string, unknown>;
  if (typeof code !== 'string' || typeof api !== 'string' || code === '' || api === '') return null;
  writeSession({ api, baseUrl: api, makhachhang: code });
  ApiRepository().setDomain(api);
  return sso === true ? 'sso' : 'password';
}

/** Account names as the schedule service matches them: blanks around them and letter case ignored. */
function sameAccount(a: string | null, b: string | null): boolean {
  const norm = (name: string | null) => (name ?? '').trim().toLocaleLowerCase('vi');
  return norm(a) === norm(b);
}

/** The removals of sign-out, in its order (the default address is the session's, not the user's). */
const REMOVAL_STEPS = ['removed', 'empty record', 'removed list'] as const;

/** Sign-out's write of a key of one of the removal steps. */
function removal(key: PrefKey): Promise<unknown> {
  switch (SIGN_OUT_STEPS[key]) {
    case 'removed':
      return SPref.instance.set(key, null);
    case 'empty record':
      return SpUtil.putObject(key, null);
    case 'removed list':
      return SpUtil.putObjectList(key, null);
    default:
      return Promise.resolve();
  }
}

/**
 * Another user signs in where a user is stored: the stored user's data goes as sign-out removes
 * it (the reminders with their events and notifications, the schedule copy and its changes) and
 * the push identity with the unit topics it holds. Waited for, so that the new user's first
 * schedule meets none of it; a failed write is logged (a copy left behind names its owner and
 * is shown to nobody else).
 */
async function forgetStoredUser(): Promise<void> {
  await removeReminders();
  for (const step of REMOVAL_STEPS) {
    for (const key of keysSignOut(step)) {
      if (KEY_OWNERS[key] !== 'user') continue;
      await removal(key).catch((error) => log.debug('previous user data kept: ' + String(error)));
    }
  }
  await service('push')
    .deleteToken()
    .catch((error) => log.debug('push identity kept: ' + String(error)));
}

/**
 * A signed-in account. The same user as the one stored (a sign-in after the session expired)
 * keeps the unit shown, when it is still theirs, and everything stored for them; another user
 * gets the first unit, and the stored user's data is removed first. Completes once stored; a
 * failed write stops before the user name, so a device that had no user still starts at the
 * organisation screen.
 */
export async function signIn(data: LoginData): Promise<void> {
  const g = Globals();
  const stored = g.userNameSaved;
  const same = sameAccount(stored, data.username);
  if (stored && !same) await forgetStoredUser();
  const depts = data.depts ?? [];
  const unit = (same ? depts.find((d) => d?.value === g.defaultdeptid) : undefined) ?? depts[0];
  writeSession({
    loginData: data,
    userNameSaved: data.username,
    defaultdeptid: unit?.value ?? null,
    deptlable: unit?.label ?? null,
  });
  await SPref.instance.set(KEY_DEFAULTDEPTID, unit?.value ?? null);
  await SPref.instance.set(KEY_DEPTLABLE, unit?.label ?? null);
  await SpUtil.putObject(KEY_LOGINDATA, data);
  await SPref.instance.set(KEY_USERNAME, data.username);
}

/**
 * A new sign-in for the session's own organisation ("Đăng nhập lại" after it expired): the
 * sign-in page signs in at the stored address, which becomes the session's again once it
 * succeeds. Nothing is stored or forgotten here: the session stays until a sign-in succeeds.
 */
export function signInAgainAtOrganisation(): void {
  const address = Globals().baseUrl;
  writeSession({ api: address });
  ApiRepository().setDomain(address);
}

/**
 * A sign-in on the organisation's own page has succeeded: the organisation's address becomes the
 * session's and the stored one.
 */
export function keepOrganisationAddress(): void {
  const address = Globals().api;
  writeSession({ baseUrl: address });
  quietly(SPref.instance.set(KEY_BASEURL, address), 'address not stored: ');
}

/** Makes the unit the one whose schedule is shown, opening on the day tab of now. */
export function switchUnit(id: string | null, label: string | null): void {
  writeSession({ defaultdeptid: id, deptlable: label, tabSelectted: dayTabIndex() });
  quietly(SPref.instance.set(KEY_DEFAULTDEPTID, id), 'unit not stored: ');
  quietly(SPref.instance.set(KEY_DEPTLABLE, label), 'unit not stored: ');
}

/**
 * Forgets the account and the organisation: `Globals`, the HTTP client's address and every
 * stored key by its sign-out step (keys.ts; the reminders' own key goes with the reminders).
 * Returns at once; the writes are not waited for.
 */
export function signOut(): void {
  const address = defaultServerAddress();
  const failed = 'sign-out write failed: ';
  for (const key of keysSignOut('default address'))
    quietly(SPref.instance.set(key, address), failed);
  writeSession({
    baseUrl: address,
    userNameSaved: '',
    defaultdeptid: '',
    deptlable: '',
    makhachhang: '',
    loginData: null,
    tabSelectted: dayTabIndex(),
  });
  log.debug('----------set default domain exit');
  log.debug(address);
  ApiRepository().setDomain(address);

  for (const step of REMOVAL_STEPS) {
    for (const key of keysSignOut(step)) quietly(removal(key), failed);
  }
}
