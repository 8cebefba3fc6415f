// The schedule reply: 14 days from Monday of the current week to Sunday of
// the next week (tab 7 is Monday of next week), each with its meetings in
// order of start time.
import { addDays, mondayOf, toLocalIso, weekdayLabel, weekdayOf } from './dates';
import { markKeywords } from './highlight';
import type { Meeting } from './state';

export interface LichNgay {
  NGAY: string;
  THU: string;
  LICH: Meeting[];
}

/** The meeting fields that carry HTML and get the highlight marks. */
export const MARKED_FIELDS = [
  'NOIDUNG',
  'CHUTRI',
  'CHUANBI',
  'THANHPHAN',
  'KHACHMOI',
  'DIADIEM',
  'GHICHU',
] as const;

// The members in the order the app writes them back.
const MEMBER_ORDER: readonly (keyof Meeting)[] = [
  'CHUTRI',
  'TGBATDAU',
  'TGKETTHUC',
  'THOIGIAN',
  'NOIDUNG',
  'PHEDUYET',
  'CHUANBI',
  'KHACHMOI',
  'DIADIEM',
  'THANHPHAN',
  'GHICHU',
  'ID',
  'NGAYTAO',
  'NGAYSUA',
  'PHONGHOP',
  'MAPHONG',
];

function markedMeeting(meeting: Meeting, pattern: RegExp | undefined): Meeting {
  const marked: Meeting = { ...meeting };
  for (const field of MARKED_FIELDS) marked[field] = markKeywords(meeting[field], pattern);
  const ordered: Record<string, unknown> = {};
  for (const key of MEMBER_ORDER) if (marked[key] !== undefined) ordered[key] = marked[key];
  return ordered as unknown as Meeting;
}

export function scheduleDays(
  now: Date,
  meetings: readonly Meeting[],
  pattern?: RegExp,
): LichNgay[] {
  const monday = mondayOf(now);
  const byDay = new Map<string, Meeting[]>();
  for (const m of meetings) {
    const day = m.TGBATDAU.slice(0, 10);
    const list = byDay.get(day) ?? [];
    list.push(m);
    byDay.set(day, list);
  }
  const days: LichNgay[] = [];
  for (let i = 0; i < 14; i++) {
    const day = addDays(monday, i);
    const ngay = toLocalIso(day);
    const lich = (byDay.get(ngay.slice(0, 10)) ?? [])
      .slice()
      .sort((a, b) => a.TGBATDAU.localeCompare(b.TGBATDAU) || Number(a.ID) - Number(b.ID))
      .map((m) => markedMeeting(m, pattern));
    days.push({ NGAY: ngay, THU: weekdayLabel(weekdayOf(day)), LICH: lich });
  }
  return days;
}
