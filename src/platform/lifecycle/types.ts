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
