import { defaultServerAddress } from './config';
import type { LoginData } from './models';

/** "2020-10-05T10:40:00.000" as local time: a past moment that matches no shown day. */
export function noPushedMeetingMoment(): Date {
  return new Date(2020, 9, 5, 10, 40, 0, 0);
}

/** Monday 0 … Sunday 6. */
function weekdayIndex(date: Date): number {
  return (date.getDay() + 6) % 7;
}

/** The session record shared by the whole process. */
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

let instance: GlobalsData | undefined;

export function Globals(): GlobalsData {
  instance ??= new GlobalsData();
  return instance;
}

/** Tests only: forget the session so that the next `Globals()` starts afresh. */
export function resetGlobalsForTests(): void {
  instance = undefined;
}
