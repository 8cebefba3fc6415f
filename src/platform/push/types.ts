/**
 * The push-messaging client: one per process, shared by the push service,
 * `registerPush`, the iOS permission request and sign-out.
 */

/** What a permission request asks for. */
export interface PushPermissionOptions {
  sound: boolean;
  alert: boolean;
  badge: boolean;
  provisional: boolean;
}

/** The notification settings the user registered, as the platform reports them. */
export type PushSettings = Record<string, unknown>;

/**
 * The `authorizationStatus` answers under which no notification is shown: the browser's
 * "denied", "default" (the prompt dismissed) and "unsupported"; Android's "denied" and
 * "never_ask_again"; iOS's "DENIED" and "NOT_DETERMINED".
 */
const NOT_ALLOWED = new Set([
  'denied',
  'default',
  'unsupported',
  'never_ask_again',
  'DENIED',
  'NOT_DETERMINED',
]);

/** Whether the settings let notifications be shown; settings that say nothing count as allowed. */
export function notificationsAllowed(settings: PushSettings): boolean {
  const status = settings.authorizationStatus;
  return !(typeof status === 'string' && NOT_ALLOWED.has(status));
}

/**
 * A push message as the handlers see it: a key-value map. On iOS the
 * application keys ("tgbatdau", "lich_id") sit at the top level; on every
 * other platform they sit in the "data" map.
 */
export type PushMessage = Record<string, unknown>;

export type PushMessageHandler = (message: PushMessage) => void;

/** Stops a handler from receiving more calls. */
export type Unsubscribe = () => void;

export interface PushClient {
  /** Asks for notification permission; resolves with the settings granted. */
  requestPermission(options: PushPermissionOptions): Promise<PushSettings>;
  /** Called with the settings after each permission request has been answered. */
  onSettingsRegistered(handler: (settings: PushSettings) => void): Unsubscribe;
  /** The device's push token (created on first use). */
  getToken(): Promise<string>;
  /** Subscribes the device to a topic (the name is already checked by the caller). */
  subscribeToTopic(topic: string): Promise<void>;
  /** Deletes the device's push identity: its token and with it every subscription. */
  deleteToken(): Promise<void>;
  /** A message arrived while the app is in the foreground. */
  onMessage(handler: PushMessageHandler): Unsubscribe;
  /** The message the user opened to launch the app, once; null when none. */
  getInitialMessage(): Promise<PushMessage | null>;
  /** The user opened a message while the app was in the background. */
  onMessageOpenedApp(handler: PushMessageHandler): Unsubscribe;
}

/** A small set of handlers, each called in the order added. */
export class HandlerSet<T> {
  private readonly handlers = new Set<(value: T) => void>();

  add(handler: (value: T) => void): Unsubscribe {
    this.handlers.add(handler);
    return () => {
      this.handlers.delete(handler);
    };
  }

  emit(value: T): void {
    for (const handler of [...this.handlers]) handler(value);
  }

  get size(): number {
    return this.handlers.size;
  }
}
