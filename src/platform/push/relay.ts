import { config } from '../../config';
import { plainHttp } from '../../data/http';
import { log } from '../../log';
import {
  HandlerSet,
  type PushClient,
  type PushMessage,
  type PushMessageHandler,
  type PushPermissionOptions,
  type PushSettings,
} from './types';

/** Where the web build keeps its push token between visits. */
export const PUSH_TOKEN_KEY = 'lichhop.push.token';
/** The query member that carries an opened push message into a fresh page. */
const LAUNCH_PARAM = 'push';

/** The part of an EventSource the client uses. */
export interface MessageStream {
  onmessage: ((event: { data: unknown }) => void) | null;
  readonly readyState: number;
  close(): void;
}

const STREAM_CLOSED = 2;

/** Everything the relay client takes from the browser; tests pass their own. */
export interface RelayEnvironment {
  relayOrigin(): string;
  storage: Pick<Storage, 'getItem' | 'setItem' | 'removeItem'> | null;
  openStream(url: string): MessageStream | null;
  post(url: string, body: unknown): Promise<unknown>;
  remove(url: string): Promise<unknown>;
  /** The page's address, and a way to replace it without loading. */
  pageAddress(): string | null;
  replacePageAddress(address: string): void;
  requestPermission(): Promise<string>;
  /**
   * Shows a system notification for a message that arrived while the page is
   * hidden; false when the page is visible or notifications are not allowed.
   */
  notifyHidden(message: PushMessage, onOpen: () => void): boolean;
  newToken(): string;
}

function isMap(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** A relay message or a bare data map, as a message with a "data" map; null otherwise. */
function readRelayMessage(text: unknown): PushMessage | null {
  if (typeof text !== 'string') return null;
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return null;
  }
  if (!isMap(value)) return null;
  if (isMap(value.data)) return value;
  return { data: value };
}

function randomToken(): string {
  const bytes = new Uint8Array(24);
  globalThis.crypto.getRandomValues(bytes);
  return Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
}

function browserEnvironment(): RelayEnvironment {
  const hasWindow = typeof window !== 'undefined';
  const notifications = hasWindow && 'Notification' in window ? window.Notification : null;
  return {
    relayOrigin: () => config().serverOrigin,
    storage: hasWindow && window.localStorage ? window.localStorage : null,
    openStream: (url) =>
      typeof EventSource === 'function' ? (new EventSource(url) as unknown as MessageStream) : null,
    post: (url, body) => plainHttp().post(url, body),
    remove: (url) => plainHttp().delete(url),
    pageAddress: () => (hasWindow ? window.location.href : null),
    replacePageAddress: (address) => window.history.replaceState(window.history.state, '', address),
    requestPermission: async () =>
      notifications ? await notifications.requestPermission() : 'unsupported',
    notifyHidden: (message, onOpen) => {
      if (!notifications || notifications.permission !== 'granted') return false;
      if (typeof document === 'undefined' || document.visibilityState !== 'hidden') return false;
      const shown = isMap(message.notification) ? message.notification : {};
      const title = typeof shown.title === 'string' ? shown.title : 'Lịch họp';
      const body = typeof shown.body === 'string' ? shown.body : undefined;
      const n = new notifications(title, { body });
      n.onclick = () => {
        window.focus();
        n.close();
        onOpen();
      };
      return true;
    },
    newToken: randomToken,
  };
}

/**
 * Push on the web build, through the reference server's relay: the token is
 * made here and kept in local storage, topics are subscribed with
 * POST /push/subscribe, messages arrive as Server-Sent Events on
 * /push/stream?token=, and deleting the token ends its subscriptions.
 *
 * A message opened from a system notification outside the app reaches a new
 * page as its launch message: the page is opened at
 * `/?push=<encodeURIComponent(JSON of the message)>`; the member is read once,
 * when the client is created, and removed from the address bar.
 */
export class RelayPushClient implements PushClient {
  private readonly env: RelayEnvironment;
  private readonly settings = new HandlerSet<PushSettings>();
  private readonly messages = new HandlerSet<PushMessage>();
  private readonly opened = new HandlerSet<PushMessage>();
  private stream: MessageStream | null = null;
  private launchMessage: PushMessage | null;

  constructor(env: Partial<RelayEnvironment> = {}) {
    this.env = { ...browserEnvironment(), ...env };
    this.launchMessage = this.takeLaunchMessage();
    const stored = this.storedToken();
    if (stored) this.openStream(stored);
  }

  async requestPermission(options: PushPermissionOptions): Promise<PushSettings> {
    const permission = await this.env.requestPermission();
    const settings: PushSettings = { ...options, authorizationStatus: permission };
    this.settings.emit(settings);
    return settings;
  }

  onSettingsRegistered(handler: (settings: PushSettings) => void) {
    return this.settings.add(handler);
  }

  async getToken(): Promise<string> {
    let token = this.storedToken();
    if (!token) {
      token = this.env.newToken();
      this.env.storage?.setItem(PUSH_TOKEN_KEY, token);
    }
    this.openStream(token);
    return token;
  }

  async subscribeToTopic(topic: string): Promise<void> {
    const token = await this.getToken();
    await this.env.post(this.address('/push/subscribe'), { token, topic });
    // The relay may refuse a stream for a token it has not seen yet: try again now.
    this.openStream(token);
  }

  async deleteToken(): Promise<void> {
    const token = this.storedToken();
    this.stream?.close();
    this.stream = null;
    this.env.storage?.removeItem(PUSH_TOKEN_KEY);
    if (token) await this.env.remove(this.address('/push/tokens/' + encodeURIComponent(token)));
  }

  onMessage(handler: PushMessageHandler) {
    return this.messages.add(handler);
  }

  async getInitialMessage(): Promise<PushMessage | null> {
    const message = this.launchMessage;
    this.launchMessage = null;
    return message;
  }

  onMessageOpenedApp(handler: PushMessageHandler) {
    return this.opened.add(handler);
  }

  private address(path: string): string {
    return this.env.relayOrigin() + path;
  }

  private storedToken(): string | null {
    try {
      return this.env.storage?.getItem(PUSH_TOKEN_KEY) || null;
    } catch {
      return null;
    }
  }

  private openStream(token: string): void {
    if (this.stream && this.stream.readyState !== STREAM_CLOSED) return;
    this.stream?.close();
    const stream = this.env.openStream(
      this.address('/push/stream?token=' + encodeURIComponent(token)),
    );
    if (!stream) return;
    stream.onmessage = (event) => this.deliver(event.data);
    this.stream = stream;
  }

  private deliver(text: unknown): void {
    const message = readRelayMessage(text);
    if (!message) {
      log.debug('push relay: unreadable message dropped');
      return;
    }
    const shown = this.env.notifyHidden(message, () => this.opened.emit(message));
    if (!shown) this.messages.emit(message);
  }

  private takeLaunchMessage(): PushMessage | null {
    const address = this.env.pageAddress();
    if (!address) return null;
    let url: URL;
    try {
      url = new URL(address);
    } catch {
      return null;
    }
    if (!url.searchParams.has(LAUNCH_PARAM)) return null;
    const message = readRelayMessage(url.searchParams.get(LAUNCH_PARAM));
    url.searchParams.delete(LAUNCH_PARAM);
    this.env.replacePageAddress(url.pathname + url.search + url.hash);
    return message;
  }
}
