import { Platform } from 'react-native';

import { defaultServerAddress } from '../config';
import { ApiRepository } from '../data/repositories/app_repository';
import { Globals } from '../globals';
import { log } from '../log';
import { service } from '../platform/services';
import { _iOSPermission } from '../pushnotification/PushNotificationService';
import { removeReminders } from '../reminders';
import { SPref, SpUtil } from '../spref';
import {
  KEY_BASEURL,
  KEY_DANHSACHLICH,
  KEY_DANHSACHLICH_BANLUU,
  KEY_DEFAULTDEPTID,
  KEY_DEPTLABLE,
  KEY_LICHTHAYDOI,
  KEY_LOGINDATA,
  KEY_MAKHACHHANG,
  KEY_USERNAME,
} from '../spref/keys';
import { closeAllDialogs } from '../ui/overlays';
import { resetTo } from '../ui/navigation';
import { dayTabIndex } from './dates';

function quietly(write: Promise<unknown>): void {
  write.catch((error) => log.debug('sign-out write failed: ' + String(error)));
}

/**
 * Signs out: forgets the account and the organisation on this device, removes
 * the reminders set on it (calendar events, notifications, their records),
 * deletes the push identity (so no more unit pushes arrive) and opens a fresh
 * splash screen as the only page. Returns at once; the writes are not waited
 * for.
 */
export function logout(_screen?: unknown): void {
  const g = Globals();
  const address = defaultServerAddress();
  quietly(SPref.instance.set(KEY_BASEURL, address));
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

  for (const key of [
    KEY_MAKHACHHANG,
    KEY_USERNAME,
    KEY_DEFAULTDEPTID,
    KEY_DEPTLABLE,
    KEY_DANHSACHLICH_BANLUU,
    KEY_LICHTHAYDOI,
  ]) {
    quietly(SPref.instance.set(key, null));
  }
  quietly(
    SpUtil.getInstance().then(() =>
      Promise.all([SpUtil.putObject(KEY_LOGINDATA, null), SpUtil.putObjectList(KEY_DANHSACHLICH, null)]),
    ),
  );

  quietly(removeReminders());

  if (Platform.OS === 'ios') _iOSPermission();
  quietly(service('push').deleteToken());

  closeAllDialogs();
  resetTo('/');
}
