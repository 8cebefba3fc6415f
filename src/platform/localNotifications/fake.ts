import type {
  LocalNotificationRequest,
  LocalNotifications,
  LocalNotificationSettings,
  PendingNotification,
} from './types';

/** Records what is pending; a schedule can be made to fail. */
export class FakeLocalNotifications implements LocalNotifications {
  pendingLimit: number | null = null;
  settings: LocalNotificationSettings | null = null;
  launchDetailsAsked = 0;
  /** Pending notifications by identifier, in the order they were scheduled. */
  readonly scheduled = new Map<string, LocalNotificationRequest>();
  /** Every call, in order: "schedule id" or "cancel id". */
  readonly log: string[] = [];
  /** Schedules of these identifiers fail. */
  failingIdentifiers = new Set<string>();
  /** Every schedule fails with this error. */
  scheduleError: Error | null = null;

  async launchDetails(): Promise<unknown> {
    this.launchDetailsAsked++;
    return null;
  }

  async initialize(settings: LocalNotificationSettings): Promise<void> {
    this.settings = settings;
  }

  async schedule(request: LocalNotificationRequest): Promise<void> {
    this.log.push('schedule ' + request.identifier);
    if (this.scheduleError) throw this.scheduleError;
    if (this.failingIdentifiers.has(request.identifier)) throw new Error('schedule refused');
    this.scheduled.delete(request.identifier);
    this.scheduled.set(request.identifier, { ...request });
  }

  async cancel(identifier: string): Promise<void> {
    this.log.push('cancel ' + identifier);
    this.scheduled.delete(identifier);
  }

  async pending(): Promise<PendingNotification[]> {
    return [...this.scheduled.values()].map((r) => ({ identifier: r.identifier, date: r.date }));
  }

  /** Pending identifiers, soonest first. */
  pendingIds(): string[] {
    return [...this.scheduled.values()]
      .sort((a, b) => a.date.getTime() - b.date.getTime())
      .map((r) => r.identifier);
  }
}
