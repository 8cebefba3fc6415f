import { Platform } from 'react-native';

import { quietly } from '../log';
import { service } from '../platform/services';
import { _iOSPermission } from '../pushnotification/PushNotificationService';
import { removeReminders } from '../reminders/signOut';
import { signOut } from '../session/session';
import { closeAllDialogs } from './overlays';
import { resetTo } from './navigation';

const failed = 'sign-out write failed: ';

/**
 * Signs out: forgets the account and the organisation on this device, removes
 * the reminders set on it (calendar events, notifications, their records),
 * deletes the push identity (so no more unit pushes arrive) and opens a fresh
 * splash screen as the only page. Returns at once; the writes are not waited
 * for.
 */
export function logout(_screen?: unknown): void {
  signOut();
  quietly(removeReminders(), failed);

  if (Platform.OS === 'ios') _iOSPermission();
  quietly(service('push').deleteToken(), failed);

  closeAllDialogs();
  resetTo('/');
}
