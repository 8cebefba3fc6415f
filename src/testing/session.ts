/**
 * Tests only: the one way a test puts the session in a state (a signed-in user, a unit, a pushed
 * meeting) without going through sign-in, and forgets it again. Screens subscribed to the session
 * redraw, as after the app's own writes.
 */
import { resetSessionForTests, writeSession, type SessionFields } from '../session/state';

/** Sets the given fields of the session at once. */
export function setSessionForTests(fields: Partial<SessionFields>): void {
  writeSession(fields);
}

/** Forgets the session, so that the next read starts as on a fresh device. */
export function forgetSessionForTests(): void {
  resetSessionForTests();
}
