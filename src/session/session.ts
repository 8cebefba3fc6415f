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
import { log } from '../log';
import { LoginData, type Workplace } from '../models';
import { SPref } from '../spref/SPref';
import { SpUtil } from '../spref/SpUtil';
import {
  KEY_BASEURL,
  KEY_DEFAULTDEPTID,
  KEY_DEPTLABLE,
  KEY_LOGINDATA,
  KEY_MAKHACHHANG,
  KEY_USERNAME,
  keysSignOut,
} from '../spref/keys';
import { readStoredSession } from './stored';

/** Starts a write that nobody waits for; a failure is logged with `what`. */
function quietly(write: Promise<unknown>, what: string): void {
  write.catch((error) => log.debug(what + String(error)));
}

/** Restores the stored session into `Globals`; true when a user name was stored. */
export async function restore(): Promise<boolean> {
  const stored = await readStoredSession();
  const g = Globals();
  g.baseUrl = stored.baseUrl;
  g.userNameSaved = stored.userName;
  g.defaultdeptid = stored.deptId;
  g.deptlable = stored.deptLabel;
  g.makhachhang = stored.makhachhang;
  g.loginData = await SpUtil.getObj(KEY_LOGINDATA, (m) => LoginData.fromJson(m));
  return stored.userName !== null;
}

/** The organisation screen opens: any server address stored earlier gives way to the default. */
export async function discardStoredAddress(): Promise<void> {
  const address = Globals().baseUrlDefault;
  await SPref.instance.set(KEY_BASEURL, address);
  Globals().baseUrl = address;
}

/** An organisation picked in the drop-down, not yet confirmed: its address becomes the session's. */
export function pickOrganisation(workplace: Workplace): void {
  Globals().baseUrl = workplace.api;
}

/** A confirmed organisation: the session and the HTTP client point at its server. */
export function chooseOrganisation(workplace: Workplace): void {
  const g = Globals();
  g.api = workplace.api;
  g.baseUrl = workplace.api;
  g.makhachhang = workplace.customerid;
  ApiRepository().setDomain(g.baseUrl);
  log.debug('---------------------------- WorkplaceScreen listener Globals().api=' + g.api);
  quietly(SPref.instance.set(KEY_MAKHACHHANG, workplace.customerid), 'organisation not stored: ');
}

/**
 * A signed-in account: its first unit becomes the shown one. Completes once stored; a failed
 * write stops before the user name, so the device still starts at the organisation screen.
 */
export async function signIn(data: LoginData): Promise<void> {
  const first = data.depts?.[0] ?? null;
  const g = Globals();
  g.loginData = data;
  g.userNameSaved = data.username;
  g.defaultdeptid = first?.value ?? null;
  g.deptlable = first?.label ?? null;
  await SPref.instance.set(KEY_DEFAULTDEPTID, first?.value ?? null);
  await SPref.instance.set(KEY_DEPTLABLE, first?.label ?? null);
  await SpUtil.putObject(KEY_LOGINDATA, data);
  await SPref.instance.set(KEY_USERNAME, data.username);
}

/**
 * A sign-in on the organisation's own page has succeeded: the organisation's address becomes the
 * session's and the stored one.
 */
export function keepOrganisationAddress(): void {
  const g = Globals();
  g.baseUrl = g.api;
  quietly(SPref.instance.set(KEY_BASEURL, g.api), 'address not stored: ');
}

/** Makes the unit the one whose schedule is shown, opening on the day tab of now. */
export function switchUnit(id: string | null, label: string | null): void {
  const g = Globals();
  g.defaultdeptid = id;
  g.deptlable = label;
  g.tabSelectted = dayTabIndex();
  quietly(SPref.instance.set(KEY_DEFAULTDEPTID, id), 'unit not stored: ');
  quietly(SPref.instance.set(KEY_DEPTLABLE, label), 'unit not stored: ');
}

/**
 * Forgets the account and the organisation: `Globals`, the HTTP client's address and every
 * stored key by its sign-out step (keys.ts; the reminders' own key goes with the reminders).
 * Returns at once; the writes are not waited for.
 */
export function signOut(): void {
  const g = Globals();
  const address = defaultServerAddress();
  const failed = 'sign-out write failed: ';
  for (const key of keysSignOut('default address'))
    quietly(SPref.instance.set(key, address), failed);
  g.baseUrl = address;
  log.debug('----------set default domain exit');
  log.debug(address);
  ApiRepository().setDomain(address);

  g.userNameSaved = '';
  g.defaultdeptid = '';
  g.deptlable = '';
  g.makhachhang = '';
  g.loginData = null;
  g.tabSelectted = dayTabIndex();

  for (const key of keysSignOut('removed')) quietly(SPref.instance.set(key, null), failed);
  for (const key of keysSignOut('empty record')) quietly(SpUtil.putObject(key, null), failed);
  for (const key of keysSignOut('removed list')) quietly(SpUtil.putObjectList(key, null), failed);
}
