/**
 * The session as everyone outside src/session/ sees it: a deeply read-only record. A write
 * through it, whatever its form, fails the type check (`globals.typetest.ts`); the reflective
 * ones (`Object.assign`, `Reflect.set`, …) fail lint (`lichhop/no-session-write`). The session's
 * functions in src/session/ are its one writer.
 */
import { sessionRecord, type GlobalsData } from './session/state';

declare const sessionValue: unique symbol;

/** Marks a value read from the session; lint's `no-session-write` recognises it by this. */
interface SessionValue {
  readonly [sessionValue]?: never;
}

/** A date that cannot be set. */
export type ReadonlyDate = Omit<Date, `set${string}`>;

/** `T` with every field, element and nested record read-only. */
export type ReadonlySession<T> = T extends (...args: never[]) => unknown
  ? T
  : T extends Date
    ? ReadonlyDate & SessionValue
    : T extends readonly (infer E)[]
      ? readonly ReadonlySession<E>[] & SessionValue
      : T extends object
        ? { readonly [K in keyof T]: ReadonlySession<T[K]> } & SessionValue
        : T;

/** The session record, read-only. */
export type Session = ReadonlySession<GlobalsData>;

export { noPushedMeetingMoment } from './session/state';

/** The session shared by the whole process (read-only: src/session/ writes it). */
export function Globals(): Session {
  return sessionRecord();
}
