/** Receives "AppLifecycleState.resumed", ".inactive", ".paused" or ".suspending". */
export type LifecycleListener = (message: string) => void;

/**
 * The app's lifecycle messages. One listener receives them at a time: the
 * last one added that is still there (a dialog above the week view has them
 * while it is shown; once it is gone, the week view's listener has them again).
 */
export interface AppLifecycle {
  /** Adds `listener` on top; the function returned removes this listener only. */
  addListener(listener: LifecycleListener): () => void;
}
