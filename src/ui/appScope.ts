import { Globals } from '../globals';
// Not the session's index: the tests' setup imports this module, and the index loads the HTTP client.
import { attachAppScope } from '../session/shown';

type Factory<T> = new () => T;

/**
 * The shared state containers of the app. Each is created by its class at the
 * first lookup and then lives as long as the app. Entries, in this order: the
 * schedule bloc, the settings bloc, the sign-in bloc, the organisation bloc,
 * the push status sequence and the room-climate bloc.
 */
export class AppScope {
  private readonly instances = new Map<Factory<unknown>, unknown>();

  get<T>(factory: Factory<T>): T {
    let instance = this.instances.get(factory) as T | undefined;
    if (instance === undefined) {
      instance = new factory();
      this.instances.set(factory, instance);
    }
    return instance;
  }
}

let root: AppScope | undefined;

/** The app's one scope; also reachable as `Globals().context` from code outside screens. */
export function appScope(): AppScope {
  if (!root) {
    root = new AppScope();
    attachAppScope(root);
  }
  return root;
}

/** Code outside any screen (push handlers) reaches the shared containers this way. */
export function scopeFromGlobals(): AppScope | null {
  const context = Globals().context;
  return context instanceof AppScope ? context : null;
}

export function resetAppScopeForTests(): void {
  root = undefined;
}
