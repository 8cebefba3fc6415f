/**
 * The process-wide local-notification scheduler: initialised once at start-up,
 * then asked to schedule one-shot notifications at a local time and to cancel
 * them by identifier.
 */

/** What start-up sets up (the same on every platform). */
export interface LocalNotificationSettings {
  /** Android: the default small icon resource. */
  androidIcon: string;
  /** iOS: permissions asked at initialisation (the push part asks them later). */
  requestAlertPermission: boolean;
  requestSoundPermission: boolean;
  requestBadgePermission: boolean;
  /** How a notification is presented while the app is in the foreground. */
  presentAlert: boolean;
  presentSound: boolean;
  presentBadge: boolean;
  /** A notification received in the foreground on iOS before 10 (never called on the iOS versions the app supports). */
  onDidReceiveLocalNotification: (
    id: number,
    title: string | null,
    body: string | null,
    payload: string | null,
  ) => void;
  /** The user selected a notification; its payload, or null without one. */
  onSelectNotification: (payload: string | null) => void;
}

export interface LocalNotificationRequest {
  identifier: string;
  title: string;
  body: string;
  /** Local date-time at which it fires. */
  date: Date;
}

export interface PendingNotification {
  identifier: string;
  /** When it fires; null when the platform does not tell. */
  date: Date | null;
}

export interface LocalNotifications {
  /**
   * Most notifications the platform keeps pending for the app (iOS drops the
   * ones beyond 64 silently); null where no limit applies.
   */
  readonly pendingLimit: number | null;
  /** Details of the notification that launched the app, if any. */
  launchDetails(): Promise<unknown>;
  initialize(settings: LocalNotificationSettings): Promise<void>;
  /** Schedules a one-shot notification; one under the same identifier is replaced. Resolves once accepted. */
  schedule(request: LocalNotificationRequest): Promise<void>;
  cancel(identifier: string): Promise<void>;
  pending(): Promise<PendingNotification[]>;
}

/** The Android channel every reminder notification travels on. */
export const REMINDER_CHANNEL = {
  id: 'your other channel id',
  name: 'your other channel name',
  description: 'your other channel description',
} as const;

/** Thrown by `schedule` when the user has not allowed notifications. */
export class NotificationsNotAllowedError extends Error {
  constructor() {
    super('Notifications are not allowed on this device');
    this.name = 'NotificationsNotAllowedError';
  }
}
