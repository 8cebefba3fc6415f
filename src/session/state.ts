/**
 * The session record shared by the whole process, and its one way in for writes. Only
 * src/session/ (the writer), `src/globals.ts` (the read-only face everyone else reads through)
 * and the tests' session helper import this module (lint's layer zones say so).
 */
import { defaultServerAddress } from '../config';
import type { LoginData } from '../models';

/** "2020-10-05T10:40:00.000" as local time: a past moment that matches no shown day. */
export function noPushedMeetingMoment(): Date {
  return new Date(2020, 9, 5, 10, 40, 0, 0);
}

/** Monday 0 … Sunday 6. */
function weekdayIndex(date: Date): number {
  return (date.getDay() + 6) % 7;
}

export class GlobalsData {
  baseUrl: string | null;
  readonly baseUrlDefault: string;
  userNameSaved: string | null = null;
  defaultdeptid: string | null = '';
  deptlable: string | null = '';
  loginData: LoginData | null = null;
  versionApp = '';
  makhachhang: string | null = 'ZEMO';
  api: string | null;
  /** Lets code outside screens (the push handlers) reach the shared blocs. */
  context: unknown = null;
  pushNotiFlag = false;
  pushNotiDate: Date = new Date();
  pushNotiDateSend: Date = noPushedMeetingMoment();
  lichidPush = '';
  tabSelectted: number;

  constructor() {
    const address = defaultServerAddress();
    this.baseUrl = address;
    this.baseUrlDefault = address;
    this.api = address;
    this.tabSelectted = weekdayIndex(new Date());
  }
}

/** The fields a write may change (the default address is fixed at start). */
export type SessionFields = Omit<GlobalsData, 'baseUrlDefault'>;

let instance: GlobalsData | undefined;
const listeners = new Set<() => void>();
/** Counts the writes, so that a reader can tell that the record (the same object) changed. */
let writes = 0;

/** The record itself, for the read-only face and the writer's reads. */
export function sessionRecord(): GlobalsData {
  instance ??= new GlobalsData();
  return instance;
}

function notify(): void {
  writes += 1;
  for (const listener of [...listeners]) listener();
}

/** Changes the given fields at once, then tells every subscriber (a screen that draws them). */
export function writeSession(fields: Partial<SessionFields>): void {
  Object.assign(sessionRecord(), fields);
  notify();
}

/** How many writes the session has had; changes with every write. */
export function sessionWrites(): number {
  return writes;
}

/** Calls `listener` after every write; returns the unsubscribe. */
export function subscribeSession(listener: () => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

/** Tests only: forget the session so that the next read starts afresh (subscribers are told). */
export function resetSessionForTests(): void {
  instance = undefined;
  notify();
}
