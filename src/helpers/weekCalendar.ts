/**
 * The shown week of a unit as an iCalendar file ("Xuất lịch tuần"): one event
 * per meeting at its start and end instants (in UTC), its content as the
 * title, its place, its other rows as a plain-text description, a postponed
 * meeting (status "2") as cancelled. The events' UIDs are made from the
 * meeting's id and the organisation, so a calendar that imports the week again
 * updates its events rather than doubling them.
 */
import type { Lich } from '../models';
import { ngayhop } from './dates';
import { readableText } from './html';
import {
  icsDate,
  icsText,
  icsUtc,
  writeIcs,
  type IcsComponent,
  type IcsProperty,
} from './icalendar';

export interface WeekToExport {
  /** The organisation's code (`makhachhang`). */
  readonly org: string;
  readonly unitId: string;
  /** The unit's name, for the calendar's name; the id stands in without it. */
  readonly unitName: string | null;
  /** The week's days, Monday first, with their meetings (a null entry is skipped). */
  readonly days: readonly { readonly ngay: Date; readonly lichList: readonly (Lich | null)[] }[];
  /** When the file is made (each event's DTSTAMP). */
  readonly now: Date;
}

export const ICS_MIME_TYPE = 'text/calendar';

/** Letters, digits, "-" and "_" of a name piece; anything else becomes "-". */
const fileSafe = (text: string) => text.replace(/[^A-Za-z0-9_-]+/g, '-').replace(/^-+|-+$/g, '');

/** The file's name: lich-hop-<org>-<unit>-<Monday as yyyy-mm-dd>.ics. */
export function weekCalendarFileName(week: Pick<WeekToExport, 'org' | 'unitId' | 'days'>): string {
  const monday = week.days[0]?.ngay ?? new Date(NaN);
  const date = Number.isNaN(monday.getTime())
    ? 'tuan'
    : icsDate(monday).replace(/^(\d{4})(\d{2})(\d{2})$/, '$1-$2-$3');
  return `lich-hop-${fileSafe(week.org) || 'to-chuc'}-${fileSafe(week.unitId) || 'don-vi'}-${date}.ics`;
}

/** The calendar's name: the unit and the week's first and last days. */
export function weekCalendarName(week: WeekToExport): string {
  const first = week.days[0]?.ngay;
  const last = week.days[week.days.length - 1]?.ngay;
  const span = first && last ? ` — tuần ${ngayhop(first)} – ${ngayhop(last)}` : '';
  return `Lịch họp ${week.unitName ?? week.unitId}${span}`;
}

/** Plain text on one line: the markup's text, runs of blanks and line ends made one space. */
const oneLine = (html: string | null) =>
  readableText(html ?? '')
    .replace(/\s+/g, ' ')
    .trim();

const DESCRIPTION_ROWS: readonly (readonly [keyof Lich, string])[] = [
  ['chutri', 'Chủ trì'],
  ['chuanbi', 'Chuẩn bị'],
  ['thanhPhan', 'Thành phần'],
  ['khachmoi', 'Khách mời'],
  ['ghichu', 'Ghi chú'],
];

/** The rows other than the content and the place, one "label: text" line each, as plain text. */
function description(lich: Lich): string {
  return DESCRIPTION_ROWS.flatMap(([field, label]) => {
    const text = readableText((lich[field] as string | null) ?? '').trim();
    return text === '' ? [] : [`${label}: ${text}`];
  }).join('\n');
}

/** A UID that stays the same across exports: the meeting's id at the organisation. */
export function meetingUid(org: string, id: string): string {
  return `lich-${encodeURIComponent(id)}.${encodeURIComponent(org)}@lichhop`;
}

function event(week: WeekToExport, ngay: Date, lich: Lich, index: number): IcsComponent {
  // Without an id (never seen from a server) the day and the place in its list stand in.
  const uid = meetingUid(week.org, lich.id ?? `${icsDate(ngay)}-${index}`);
  const start = lich.tgbatdau;
  const end = lich.tgketthuc;
  const next = new Date(ngay.getFullYear(), ngay.getMonth(), ngay.getDate() + 1);
  const when: IcsProperty[] = start
    ? [
        ['DTSTART', icsUtc(start)],
        ...(end && end.getTime() > start.getTime() ? [['DTEND', icsUtc(end)] as const] : []),
      ]
    : // A meeting without a start takes its whole day.
      [
        ['DTSTART', icsDate(ngay), { VALUE: 'DATE' }],
        ['DTEND', icsDate(next), { VALUE: 'DATE' }],
      ];
  const summary = oneLine(lich.noidung) || oneLine(lich.thoigian) || 'Lịch họp';
  const place = oneLine(lich.diadiem);
  const text = description(lich);
  const properties: IcsProperty[] = [
    ['UID', icsText(uid)],
    ['DTSTAMP', icsUtc(week.now)],
    ...when,
    ['SUMMARY', icsText(summary)],
    ...(place ? [['LOCATION', icsText(place)] as const] : []),
    ...(text ? [['DESCRIPTION', icsText(text)] as const] : []),
    ...(lich.ngaysua ? [['LAST-MODIFIED', icsUtc(lich.ngaysua)] as const] : []),
    ...(lich.pheduyet === '2' ? [['STATUS', 'CANCELLED'] as const] : []),
  ];
  return { name: 'VEVENT', properties };
}

/** The week's calendar file. */
export function weekCalendar(week: WeekToExport): string {
  const events = week.days.flatMap(({ ngay, lichList }) =>
    lichList.flatMap((lich, i) => (lich ? [event(week, ngay, lich, i)] : [])),
  );
  return writeIcs({
    name: 'VCALENDAR',
    properties: [
      ['VERSION', '2.0'],
      ['PRODID', '-//ZEMO//Lich hop//VI'],
      ['CALSCALE', 'GREGORIAN'],
      ['METHOD', 'PUBLISH'],
      ['X-WR-CALNAME', icsText(weekCalendarName(week))],
    ],
    components: events,
  });
}
