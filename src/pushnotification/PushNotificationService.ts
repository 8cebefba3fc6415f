import { Platform } from 'react-native';
import { Subject } from 'rxjs';

import { fetchFromGlobals, LichHopBloc } from '../blocs/lichhop/LichHopBloc';
import { markOpenedByPush, notePushedMeeting } from '../session/shown';
import { log } from '../log';
import { parseDateTime } from '../models';
import {
  notificationsAllowed,
  type PushClient,
  type PushMessage,
  type PushPermissionOptions,
  type PushSettings,
} from '../platform/push/types';
import { service } from '../platform/services';
import { scopeFromGlobals } from '../ui/appScope';

/**
 * The status sequence the app offers beside the push service. It is an empty
 * record: no value is ever created or sent.
 */
export type PushNotificationStatus = Record<string, never>;

const permission: PushPermissionOptions = {
  sound: true,
  alert: true,
  badge: true,
  provisional: false,
};

/** Names the push service accepts for a topic. */
const TOPIC_PATTERN = /^[a-zA-Z0-9\-_.~%]{1,900}$/;
/** A meeting id is decimal text. */
const MEETING_ID = /^\d{1,20}$/;

function withoutSpaces(topic: string): string {
  return topic.replace(/ /g, '').trim();
}

/**
 * The topic name of a unit: "LICH_" + organisation code + "_" + unit value, as
 * it is logged; `registerPush` removes its spaces before subscribing.
 */
export function unitTopic(makhachhang: string | null, deptValue: string | null): string {
  return `LICH_${makhachhang}_${deptValue}`;
}

function pushClient(): PushClient {
  return service('push');
}

/**
 * Adds `listener` to a client's registered-settings notification once: `added`
 * holds the clients it is on (a test's fresh fake gets its own), however
 * often the caller runs.
 */
function onSettingsOnce(
  added: WeakSet<PushClient>,
  client: PushClient,
  listener: (settings: PushSettings) => void,
): void {
  if (added.has(client)) return;
  added.add(client);
  client.onSettingsRegistered(listener);
}

/** The clients that hear the permission request's settings (which are not used). */
const permissionHeard = new WeakSet<PushClient>();

/** Asks for notification permission (iOS start-up and sign-out); the settings are not used. */
export function _iOSPermission(): void {
  const client = pushClient();
  onSettingsOnce(permissionHeard, client, () => {});
  client.requestPermission(permission).catch((error) => log.debug(String(error)));
}

/** The clients whose registered settings are already logged. */
const settingsLogged = new WeakSet<PushClient>();

/** Logs each answer to a permission request once, however many subscriptions are started. */
function logRegisteredSettings(client: PushClient): void {
  onSettingsOnce(settingsLogged, client, (settings) =>
    log.debug('Settings registered: ' + JSON.stringify(settings)),
  );
}

/**
 * How a subscription ended: done; done but the device shows no notification (the user denied
 * them); refused (a name the push service would not take); or failed.
 */
export type SubscriptionOutcome = 'subscribed' | 'notificationsOff' | 'refused' | 'failed';

/**
 * Starts the subscription of this device to `topic` and returns at once; the
 * promise tells how it ended, once the permission request has been answered
 * too, and never fails. The token is never logged; a topic that the push
 * service would refuse is logged and skipped.
 */
export function registerPush(topic: string): Promise<SubscriptionOutcome> {
  try {
    const client = pushClient();
    logRegisteredSettings(client);
    // A request that fails says nothing about the permission: it is not taken as a denial.
    const allowed = client.requestPermission(permission).then(notificationsAllowed, (error) => {
      log.debug(String(error));
      return true;
    });
    return client
      .getToken()
      .then(async (): Promise<SubscriptionOutcome> => {
        log.debug('AA _registerPush: ' + topic);
        const name = withoutSpaces(topic);
        if (!TOPIC_PATTERN.test(name)) {
          log.debug('AA _registerPush: topic not allowed, skipped: ' + JSON.stringify(name));
          return 'refused';
        }
        await client.subscribeToTopic(name);
        return (await allowed) ? 'subscribed' : 'notificationsOff';
      })
      .catch((error): SubscriptionOutcome => {
        log.debug(String(error));
        return 'failed';
      });
  } catch (error) {
    log.debug(String(error));
    return Promise.resolve('failed');
  }
}

/** The application keys of a message: top level on iOS, the "data" map elsewhere. */
function applicationKeys(message: PushMessage): Record<string, unknown> {
  if (Platform.OS === 'ios') return message;
  const data = message.data;
  return typeof data === 'object' && data !== null && !Array.isArray(data)
    ? (data as Record<string, unknown>)
    : {};
}

/** Sends the current unit's schedule fetch; nothing without a unit or a schedule bloc. */
function fetchSchedule(): void {
  const event = fetchFromGlobals();
  if (!event) return;
  scopeFromGlobals()?.get(LichHopBloc).add(event);
}

/** A foreground message: refetch the schedule of the current unit, nothing else. */
function onForegroundMessage(_message: PushMessage): void {
  fetchSchedule();
}

/**
 * The app was opened through a message (launch or resume): hand the meeting
 * over to the week view and the day list, then refetch. An unreadable start
 * time stops after the flag; an id that is not a meeting id counts as missing.
 */
export function onOpenedMessage(message: PushMessage): void {
  markOpenedByPush();
  const keys = applicationKeys(message);
  const start = keys.tgbatdau;
  if (typeof start !== 'string') return;
  let date: Date;
  try {
    date = parseDateTime(start);
  } catch {
    return;
  }
  const id = keys.lich_id;
  notePushedMeeting(date, typeof id === 'string' && MEETING_ID.test(id) ? id : '');
  fetchSchedule();
}

/**
 * Listens for push messages for the whole life of the app. Created once at
 * start-up (through the app scope), before the first screen.
 */
export class PushNotificationService {
  readonly client: PushClient;
  /** Offered to the screens with no initial value; nothing is ever sent on it. */
  readonly status = new Subject<PushNotificationStatus>();
  /** Settles once the launch message, if any, has been handed over. */
  readonly launchHandled: Promise<void>;

  constructor() {
    this.client = pushClient();
    if (Platform.OS === 'ios') _iOSPermission();
    this.client.onMessage(onForegroundMessage);
    this.launchHandled = this.client
      .getInitialMessage()
      .then((message) => {
        if (message) onOpenedMessage(message);
      })
      .catch((error) => log.debug(String(error)));
    this.client.onMessageOpenedApp(onOpenedMessage);
  }
}
