// The in-memory state of the demo: the meetings of the current and the next
// week (generated from the templates relative to the server's clock), and the
// users' highlight keywords. Admin changes live here until a reset or until a
// new week starts (which regenerates the meetings).
import {
  MEETING_TEMPLATES,
  ORGANISATIONS,
  UNITS_WITH_MEETINGS_AROUND_NOW,
  type DemoOrganisation,
  type DemoRoom,
  type DemoUnit,
  type DemoUser,
  type MeetingTemplate,
} from './demoData';
import {
  addDays,
  atTime,
  mondayOf,
  startOfDay,
  toDayMonthYear,
  toHourMinute,
  toLocalIso,
} from './dates';
import { HTML_FIELDS, inReplyOrder, type HtmlField, type Meeting } from './meetingFields';

export type { Meeting };

export interface StoredMeeting {
  org: string;
  unit: string;
  meeting: Meeting;
}

/** "08:00 - 10:00" (13 characters), or with its own date for long meetings. */
export function timeText(start: Date, end: Date, withDate = false): string {
  const range = `${toHourMinute(start)} - ${toHourMinute(end)}`;
  return withDate ? `${range}, ${toDayMonthYear(start)}` : range;
}

function parseHourMinute(text: string): [number, number] {
  const [h, m] = text.split(':').map(Number);
  return [h ?? 0, m ?? 0];
}

const sameName = (a: string, b: string): boolean =>
  a.trim().toLowerCase() === b.trim().toLowerCase();

export class DemoState {
  private meetings: StoredMeeting[] = [];
  private keywords = new Map<string, string>();
  private nextId = 1001;
  private generatedFor = '';
  private changes = 0;

  constructor(private readonly now: () => Date) {
    this.reset();
  }

  /** Everything back to the start of the demo. */
  reset(): void {
    this.keywords.clear();
    for (const org of ORGANISATIONS) {
      for (const user of org.users)
        this.keywords.set(this.keywordKey(org.code, user.user_name), user.keywords);
    }
    this.generateMeetings();
  }

  /**
   * A number that changes whenever a meeting is added, changed or removed
   * (what is made of the meetings may be kept until it does). A meeting
   * itself is never changed in place: an edit puts a new object in its place.
   */
  get meetingsVersion(): number {
    this.ensureCurrentWeek();
    return this.changes;
  }

  /** Regenerates the meetings when the server's clock has moved into another week. */
  ensureCurrentWeek(): void {
    if (toLocalIso(mondayOf(this.now())) !== this.generatedFor) this.generateMeetings();
  }

  org(code: string): DemoOrganisation | undefined {
    return ORGANISATIONS.find((o) => o.code === code);
  }

  unit(org: DemoOrganisation, value: string): DemoUnit | undefined {
    return org.units.find((u) => u.value === value);
  }

  room(org: DemoOrganisation, code: string): DemoRoom | undefined {
    return org.rooms.find((r) => r.ma_phong === code);
  }

  /** The user of `org` with that name (blanks around it and letter case ignored). */
  user(org: DemoOrganisation, username: string): DemoUser | undefined {
    return org.users.find((u) => sameName(u.user_name, username));
  }

  /** The organisation and user for a user name, searched in every organisation. */
  userAnywhere(username: string): { org: DemoOrganisation; user: DemoUser } | undefined {
    for (const org of ORGANISATIONS) {
      const user = this.user(org, username);
      if (user) return { org, user };
    }
    return undefined;
  }

  /** The users who sign in through the single sign-on server. */
  ssoUsers(): DemoUser[] {
    return ORGANISATIONS.filter((o) => o.zemo).flatMap((o) => o.users);
  }

  getKeywords(org: DemoOrganisation, user: DemoUser): string {
    return this.keywords.get(this.keywordKey(org.code, user.user_name)) ?? '';
  }

  setKeywords(org: DemoOrganisation, user: DemoUser, keyword: string): void {
    this.keywords.set(this.keywordKey(org.code, user.user_name), keyword);
  }

  meetingsOf(org: string, unit: string): Meeting[] {
    this.ensureCurrentWeek();
    return this.meetings.filter((m) => m.org === org && m.unit === unit).map((m) => m.meeting);
  }

  findMeeting(org: string, id: string): StoredMeeting | undefined {
    this.ensureCurrentWeek();
    return this.meetings.find((m) => m.org === org && m.meeting.ID === id);
  }

  addMeeting(org: string, unit: string, fields: Omit<Meeting, 'ID' | 'NGAYTAO'>): StoredMeeting {
    this.ensureCurrentWeek();
    const stored: StoredMeeting = {
      org,
      unit,
      meeting: inReplyOrder({
        ...fields,
        ID: String(this.nextId++),
        NGAYTAO: toLocalIso(this.now()),
      }),
    };
    this.meetings.push(stored);
    this.changes++;
    return stored;
  }

  replaceMeeting(stored: StoredMeeting, meeting: Meeting): void {
    stored.meeting = inReplyOrder(meeting);
    this.changes++;
  }

  deleteMeeting(org: string, id: string): StoredMeeting | undefined {
    this.ensureCurrentWeek();
    const index = this.meetings.findIndex((m) => m.org === org && m.meeting.ID === id);
    if (index === -1) return undefined;
    this.changes++;
    return this.meetings.splice(index, 1)[0];
  }

  /** PHONGHOP of a meeting held in `roomCode`: true when the room has sensors. */
  roomHasSensors(org: DemoOrganisation, roomCode: string | undefined): boolean {
    if (roomCode === undefined) return false;
    return (this.room(org, roomCode)?.sensors.length ?? 0) > 0;
  }

  private keywordKey(org: string, username: string): string {
    return `${org}\u0000${username}`;
  }

  private generateMeetings(): void {
    const now = this.now();
    const monday = mondayOf(now);
    this.generatedFor = toLocalIso(monday);
    this.changes++;
    this.meetings = [];
    this.nextId = 1001;
    const created = atTime(addDays(monday, -3), 9, 15);
    const modified = atTime(addDays(monday, -2), 16, 40);
    for (const t of MEETING_TEMPLATES) {
      const day = addDays(monday, t.week * 7 + t.day - 1);
      const [sh, sm] = parseHourMinute(t.start);
      const [eh, em] = parseHourMinute(t.end);
      this.push(
        t,
        atTime(day, sh, sm),
        atTime(day, eh, em),
        created,
        t.modified ? modified : undefined,
      );
    }
    for (const { org, unit } of UNITS_WITH_MEETINGS_AROUND_NOW)
      this.addMeetingsAroundNow(org, unit, now, created);
  }

  private push(
    t: Pick<MeetingTemplate, 'org' | 'unit' | 'longTime' | 'room'> &
      Pick<Meeting, HtmlField | 'PHEDUYET'>,
    start: Date,
    end: Date,
    created: Date,
    modified: Date | undefined,
  ): void {
    const org = this.org(t.org);
    if (!org) return;
    const texts = Object.fromEntries(HTML_FIELDS.map((f) => [f, t[f]]));
    const meeting = inReplyOrder({
      ...(texts as Pick<Meeting, HtmlField>),
      TGBATDAU: toLocalIso(start),
      TGKETTHUC: toLocalIso(end),
      THOIGIAN: timeText(start, end, t.longTime),
      PHEDUYET: t.PHEDUYET,
      ID: String(this.nextId++),
      NGAYTAO: toLocalIso(created),
      ...(modified ? { NGAYSUA: toLocalIso(modified) } : {}),
      PHONGHOP: this.roomHasSensors(org, t.room),
      ...(t.room !== undefined ? { MAPHONG: t.room } : {}),
    });
    this.meetings.push({ org: t.org, unit: t.unit, meeting });
  }

  // One meeting that ended shortly before the present moment and one that
  // starts two hours after it, both on today's date, so that the demo always
  // has a past and a coming meeting on the current day.
  private addMeetingsAroundNow(orgCode: string, unit: string, now: Date, created: Date): void {
    const org = this.org(orgCode);
    const firstRoom = org?.rooms.find((r) => r.sensors.length > 0)?.ma_phong;
    const today = startOfDay(now);
    const half = new Date(now);
    half.setUTCMinutes(now.getUTCMinutes() < 30 ? 0 : 30, 0, 0);
    let pastStart = new Date(half.getTime() - 2 * 3600_000);
    if (pastStart < today) pastStart = today;
    const pastEnd = new Date(pastStart.getTime() + 3600_000);
    let nextStart = new Date(half.getTime() + 2 * 3600_000);
    if (startOfDay(nextStart).getTime() !== today.getTime()) nextStart = atTime(today, 23, 0);
    const nextEnd = new Date(nextStart.getTime() + 45 * 60_000);
    const common = { org: orgCode, unit, KHACHMOI: '', GHICHU: '' };
    this.push(
      {
        ...common,
        NOIDUNG: 'Họp nhanh xử lý <b>công việc phát sinh</b> trong ngày',
        CHUTRI: 'Lãnh đạo đơn vị',
        CHUANBI: 'Bộ phận tổng hợp',
        THANHPHAN: 'Các bộ phận liên quan',
        DIADIEM: 'Phòng làm việc của lãnh đạo',
        PHEDUYET: '1',
      },
      pastStart,
      pastEnd,
      created,
      undefined,
    );
    this.push(
      {
        ...common,
        room: firstRoom,
        NOIDUNG:
          'Họp <b>giao ban</b> trực tuyến với các đơn vị cơ sở<br><i>Kiểm tra đường truyền trước 15 phút</i>',
        CHUTRI: 'Lãnh đạo đơn vị',
        CHUANBI: 'Bộ phận công nghệ thông tin',
        THANHPHAN: 'Lãnh đạo các đơn vị cơ sở',
        DIADIEM: 'Phòng họp có thiết bị trực tuyến',
        PHEDUYET: '0',
      },
      nextStart,
      nextEnd,
      created,
      undefined,
    );
  }
}
