/**
 * The session for a screen that draws it: the component redraws when a write changes what it
 * reads. Code that only acts on the session (a press, a fetch) reads `Globals()` when it runs.
 */
import { useSyncExternalStore } from 'react';

import { Globals, type Session } from '../globals';
import { sessionWrites, subscribeSession } from './state';

/** The whole session; redraws after every write. */
export function useSession(): Session;
/**
 * What `select` reads of the session; redraws when that value changes (`Object.is`). `select`
 * returns a field, not a new object or list at each call: `(s) => s.deptlable`,
 * `(s) => s.loginData?.depts`, with any `?? []` after the hook.
 */
export function useSession<T>(select: (session: Session) => T): T;
export function useSession<T>(select?: (session: Session) => T): T | Session {
  // Without a selector the number of writes stands for the record, which stays the same object.
  const snapshot: () => unknown = select ? () => select(Globals()) : sessionWrites;
  const value = useSyncExternalStore(subscribeSession, snapshot, snapshot);
  return select ? (value as T) : Globals();
}
