/**
 * Interfaces of the native-only services. Each has a native implementation on
 * its Expo/React Native library, a web implementation and an in-memory fake
 * (see services.ts for how one is chosen).
 */

/** Whether the Internet is reachable: "unknown" when the platform cannot tell. */
export interface Reachability {
  probe(): Promise<'connected' | 'not connected' | 'unknown'>;
}

export type LifecycleMessage =
  | 'AppLifecycleState.resumed'
  | 'AppLifecycleState.inactive'
  | 'AppLifecycleState.paused'
  | 'AppLifecycleState.suspending';

export type LifecycleHandler = (message: string) => void;

/** The app's one replaceable receiver of lifecycle messages. */
export interface AppLifecycle {
  /** Installs `handler` (or none) and returns the receiver installed before. */
  setMessageHandler(handler: LifecycleHandler | null): LifecycleHandler | null;
}

export interface ShareService {
  /** Opens the share sheet with plain text; on web falls back to the clipboard. */
  shareText(text: string): Promise<'shared' | 'copied' | 'dismissed'>;
}

export interface PackageInfo {
  /** The installed version text. */
  version(): Promise<string>;
}
