import {
  NotificationsNotAllowedError,
  type LocalNotificationRequest,
  type LocalNotifications,
  type LocalNotificationSettings,
  type PendingNotification,
} from './types';

/** The localStorage key of the pending notifications. */
export const WEB_NOTIFICATIONS_KEY = 'lichhop.notifications';

/** setTimeout cannot wait longer than this. */
const MAX_DELAY_MS = 2_147_483_647;

interface Stored {
  identifier: string;
  title: string;
  body: string;
  at: number;
}

/**
 * Local notifications in the browser, on the Notification API. A page can
 * only notify while it is open: the pending ones are kept in localStorage and
 * armed again each time the app's page loads; those whose time passed while
 * the page was closed are dropped.
 */
export class BrowserLocalNotifications implements LocalNotifications {
  readonly pendingLimit = null;
  private readonly timers = new Map<string, ReturnType<typeof setTimeout>>();
  private onSelect: (payload: string | null) => void = () => {};

  constructor(
    private readonly storage: Storage = globalThis.localStorage,
    private readonly clock: () => number = Date.now,
  ) {}

  private read(): Stored[] {
    try {
      const value: unknown = JSON.parse(this.storage.getItem(WEB_NOTIFICATIONS_KEY) ?? '[]');
      return Array.isArray(value) ? (value as Stored[]) : [];
    } catch {
      return [];
    }
  }

  private write(list: Stored[]): void {
    this.storage.setItem(WEB_NOTIFICATIONS_KEY, JSON.stringify(list));
  }

  async launchDetails(): Promise<unknown> {
    return null;
  }

  async initialize(settings: LocalNotificationSettings): Promise<void> {
    this.onSelect = settings.onSelectNotification;
    const now = this.clock();
    const due = this.read().filter((n) => n.at > now);
    this.write(due);
    due.forEach((n) => this.arm(n));
  }

  private arm(n: Stored): void {
    this.disarm(n.identifier);
    const delay = n.at - this.clock();
    const timer = setTimeout(
      () => (delay > MAX_DELAY_MS ? this.arm(n) : this.fire(n)),
      Math.max(0, Math.min(delay, MAX_DELAY_MS)),
    );
    this.timers.set(n.identifier, timer);
  }

  private disarm(identifier: string): void {
    const timer = this.timers.get(identifier);
    if (timer !== undefined) clearTimeout(timer);
    this.timers.delete(identifier);
  }

  private fire(n: Stored): void {
    this.timers.delete(n.identifier);
    // Another tab of the app may have changed or cancelled it meanwhile.
    const pending = this.read();
    const still = pending.some((x) => x.identifier === n.identifier && x.at === n.at);
    this.write(pending.filter((x) => x.identifier !== n.identifier));
    if (!still) return;
    if (typeof Notification === 'undefined' || Notification.permission !== 'granted') return;
    const shown = new Notification(n.title, { body: n.body, tag: n.identifier });
    shown.onclick = () => {
      globalThis.focus?.();
      this.onSelect(null);
    };
  }

  private async ensureAllowed(): Promise<void> {
    if (typeof Notification === 'undefined') throw new NotificationsNotAllowedError();
    if (Notification.permission === 'default') await Notification.requestPermission();
    if (Notification.permission !== 'granted') throw new NotificationsNotAllowedError();
  }

  async schedule(request: LocalNotificationRequest): Promise<void> {
    await this.ensureAllowed();
    const stored: Stored = {
      identifier: request.identifier,
      title: request.title,
      body: request.body,
      at: request.date.getTime(),
    };
    this.write([...this.read().filter((n) => n.identifier !== request.identifier), stored]);
    this.arm(stored);
  }

  async cancel(identifier: string): Promise<void> {
    this.disarm(identifier);
    this.write(this.read().filter((n) => n.identifier !== identifier));
  }

  async pending(): Promise<PendingNotification[]> {
    return this.read().map((n) => ({ identifier: n.identifier, date: new Date(n.at) }));
  }
}
