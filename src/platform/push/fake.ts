import {
  HandlerSet,
  type PushClient,
  type PushMessage,
  type PushMessageHandler,
  type PushPermissionOptions,
  type PushSettings,
} from './types';

/** An in-memory push client: records what was asked and delivers messages on demand. */
export class FakePushClient implements PushClient {
  permissionRequests: PushPermissionOptions[] = [];
  subscribed: string[] = [];
  tokenRequests = 0;
  deletedTokens = 0;
  token = 'fake-push-token';
  /** Set to make the next token or subscription request fail. */
  tokenError: Error | null = null;
  subscribeError: Error | null = null;
  initialMessage: PushMessage | null = null;
  /** The answer to permission requests, as the platform names it. */
  authorizationStatus = 'AUTHORIZED';

  readonly settings = new HandlerSet<PushSettings>();
  readonly foreground = new HandlerSet<PushMessage>();
  readonly opened = new HandlerSet<PushMessage>();

  async requestPermission(options: PushPermissionOptions): Promise<PushSettings> {
    this.permissionRequests.push({ ...options });
    const settings: PushSettings = { ...options, authorizationStatus: this.authorizationStatus };
    this.settings.emit(settings);
    return settings;
  }

  onSettingsRegistered(handler: (settings: PushSettings) => void) {
    return this.settings.add(handler);
  }

  async getToken(): Promise<string> {
    this.tokenRequests++;
    if (this.tokenError) throw this.tokenError;
    return this.token;
  }

  async subscribeToTopic(topic: string): Promise<void> {
    if (this.subscribeError) throw this.subscribeError;
    this.subscribed.push(topic);
  }

  async deleteToken(): Promise<void> {
    this.deletedTokens++;
    this.subscribed = [];
  }

  onMessage(handler: PushMessageHandler) {
    return this.foreground.add(handler);
  }

  async getInitialMessage(): Promise<PushMessage | null> {
    const message = this.initialMessage;
    this.initialMessage = null;
    return message;
  }

  onMessageOpenedApp(handler: PushMessageHandler) {
    return this.opened.add(handler);
  }

  /** A message arrives while the app is in the foreground. */
  receive(message: PushMessage): void {
    this.foreground.emit(message);
  }

  /** The user opens a message while the app is in the background. */
  open(message: PushMessage): void {
    this.opened.emit(message);
  }
}
