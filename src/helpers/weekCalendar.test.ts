/*
 * Exports a sample week and reads it back with ical.js, so that escaping, folding and times are
 * judged by a separate parser rather than by the writer's own rules. The sample is exported and
 * parsed once while the suite is being set up, and its tests share that result; the UID test makes
 * a second export to compare. Line ends and folds are checked on the raw text, since parsing
 * undoes them. The file name and the fallback for the calendar's name are tested on their own at
 * the end.
 */
import ICAL from 'ical.js';

import { lich } from '../testing/records';
import { meetingUid, weekCalendar, weekCalendarFileName, weekCalendarName } from './weekCalendar';

/**
 * Local midnight of a Monday (month 0 is January); the days and times below are counted from this
 * date, so dayOf(2) is Wednesday 6 January.
 */
const monday = new Date(2021, 0, 4);
const dayOf = (n: number) => new Date(2021, 0, 4 + n);
const at = (n: number, h: number, m = 0) => new Date(2021, 0, 4 + n, h, m);

/**
 * Long enough to need several folds, with commas and semicolons to escape; the blank at its end is
 * trimmed by the export.
 */
const longGuests = 'Đại diện lãnh đạo các phòng, ban, trung tâm trực thuộc; '.repeat(4);

/**
 * Three meetings and a null entry on two of seven days. `now` reaches only DTSTAMP, so weeks made
 * with different values hold the same meetings.
 */
const week = (now = new Date(Date.UTC(2021, 0, 3, 9, 0, 0))) => ({
  org: 'ABC',
  unitId: '12',
  unitName: 'Phòng Kế hoạch, Tài chính',
  now,
  days: [
    {
      ngay: dayOf(0),
      lichList: [
        lich({
          id: '101',
          tgbatdau: at(0, 8),
          tgketthuc: at(0, 10, 30),
          thoigian: '08:00 - 10:30',
          noidung: '<b>Họp giao ban</b>, tuần 1; quý I',
          diadiem: 'Phòng họp <i>số 2</i>',
          chutri: 'Ông Nguyễn Văn A',
          chuanbi: 'Văn phòng',
          thanhPhan: longGuests,
          khachmoi: null,
          ghichu: 'Mang theo\nbáo cáo\\số liệu',
          pheduyet: '1',
        }),
        null,
      ],
    },
    { ngay: dayOf(1), lichList: [] },
    {
      ngay: dayOf(2),
      lichList: [
        lich({
          id: '102',
          tgbatdau: at(2, 14),
          tgketthuc: at(2, 15),
          noidung: 'Hội thảo đã hoãn',
          diadiem: '',
          pheduyet: '2',
        }),
        // No start: the whole day.
        lich({ id: '103', tgbatdau: null, noidung: 'Trực cơ quan' }),
      ],
    },
    ...[3, 4, 5, 6].map((n) => ({ ngay: dayOf(n), lichList: [] })),
  ],
});

// A non-standard property's value is TEXT unless told otherwise (RFC 5545 3.8.8.2), as calendars
// read X-WR-CALNAME; the parser leaves unknown ones raw.
(ICAL.design.icalendar.property as Record<string, { defaultType: string }>)['x-wr-calname'] = {
  defaultType: 'text',
};

/**
 * Events are looked up by UID, so the tests don't depend on their order; two events with the same
 * UID would leave one entry in the map.
 */
function parsed(text: string) {
  const calendar = new ICAL.Component(ICAL.parse(text));
  const events = calendar.getAllSubcomponents('vevent');
  return {
    calendar,
    events,
    byUid: new Map(events.map((e) => [e.getFirstPropertyValue('uid'), e])),
  };
}

describe('the week as an iCalendar file', () => {
  const text = weekCalendar(week());
  const { calendar, events, byUid } = parsed(text);
  const first = byUid.get(meetingUid('ABC', '101'))!;

  it('is a publishing VCALENDAR named after the unit and the week', () => {
    expect(
      ['version', 'prodid', 'calscale', 'method'].map((p) => calendar.getFirstPropertyValue(p)),
    ).toEqual(['2.0', '-//ZEMO//Lich hop//VI', 'GREGORIAN', 'PUBLISH']);
    // The span comes from the first and last entries of `days`, so the empty days at the end
    // count: without them it would stop at 06/01/2021.
    expect(calendar.getFirstPropertyValue('x-wr-calname')).toBe(
      'Lịch họp Phòng Kế hoạch, Tài chính — tuần 04/01/2021 – 10/01/2021',
    );
  });

  it('holds one event per meeting (null entries skipped), at the right instants', () => {
    expect(events).toHaveLength(3);
    const ev = new ICAL.Event(first);
    // Compared as instants, so the result holds in whatever time zone the tests run.
    expect(ev.startDate.toJSDate().getTime()).toBe(at(0, 8).getTime());
    expect(ev.endDate.toJSDate().getTime()).toBe(at(0, 10, 30).getTime());
    expect(ev.startDate.zone?.tzid).toBe('UTC');
    expect(first.getFirstPropertyValue('dtstamp')?.toString()).toBe('2021-01-03T09:00:00Z');
    // This meeting has no start, so its date comes from the day it is listed under. DTEND is
    // exclusive: a whole 6 January ends on the 7th.
    const allDay = new ICAL.Event(byUid.get(meetingUid('ABC', '103'))!);
    expect([
      allDay.startDate.isDate,
      allDay.startDate.toString(),
      allDay.endDate.toString(),
    ]).toEqual([true, '2021-01-06', '2021-01-07']);
  });

  it('gives plain text with Vietnamese letters, commas, semicolons and line ends back unchanged', () => {
    expect(first.getFirstPropertyValue('summary')).toBe('Họp giao ban, tuần 1; quý I');
    expect(first.getFirstPropertyValue('location')).toBe('Phòng họp số 2');
    // The null guests give no line, and the place is left to LOCATION. The line break and the
    // backslash in the notes must survive escaping and parsing.
    expect(first.getFirstPropertyValue('description')).toBe(
      [
        'Chủ trì: Ông Nguyễn Văn A',
        'Chuẩn bị: Văn phòng',
        `Thành phần: ${longGuests.trim()}`,
        'Ghi chú: Mang theo\nbáo cáo\\số liệu',
      ].join('\n'),
    );
    // Only status "2" writes a STATUS; this meeting has "1".
    expect(first.getFirstPropertyValue('status')).toBeNull();
  });

  it('marks a postponed meeting cancelled and leaves out an empty place', () => {
    const postponed = byUid.get(meetingUid('ABC', '102'))!;
    expect(postponed.getFirstPropertyValue('status')).toBe('CANCELLED');
    expect(postponed.getFirstPropertyValue('location')).toBeNull();
  });

  it('ends lines with CRLF and folds them at 75 octets without cutting a character', () => {
    expect(text.endsWith('\r\n')).toBe(true);
    // Once the CRLF pairs are gone, a remaining CR or LF would be a line break from a field that
    // was not escaped.
    expect(text.replace(/\r\n/g, '')).not.toMatch(/[\r\n]/);
    // The text ends with CRLF, so the split leaves an empty last piece to drop.
    const lines = text.split('\r\n').slice(0, -1);
    expect(lines.filter((l) => l.startsWith(' ')).length).toBeGreaterThan(3);
    for (const line of lines) {
      const bytes = new TextEncoder().encode(line);
      expect(bytes.length).toBeLessThanOrEqual(75);
      expect(new TextDecoder('utf-8', { fatal: true }).decode(bytes)).toBe(line);
    }
  });

  it('keeps the UIDs across exports, and tells organisations apart', () => {
    // Made 16 hours after the first export, with the same meetings.
    const again = parsed(weekCalendar(week(new Date(Date.UTC(2021, 0, 4, 1)))));
    expect([...again.byUid.keys()]).toEqual([...byUid.keys()]);
    expect(meetingUid('ABC', '101')).not.toBe(meetingUid('XYZ', '101'));
  });
});

describe('the file name', () => {
  it.each([
    [{ org: 'ABC', unitId: '12' }, 'lich-hop-ABC-12-2021-01-04.ics'],
    [{ org: 'Sở Y tế', unitId: '1 3' }, 'lich-hop-S-Y-t-1-3-2021-01-04.ics'],
    [{ org: '', unitId: '' }, 'lich-hop-to-chuc-don-vi-2021-01-04.ics'],
  ])('%j: %s', (names, file) => {
    // Each run of other characters becomes one dash, and dashes at the ends are dropped: "Sở Y tế"
    // gives S-Y-t. A piece left empty falls back to to-chuc or don-vi.
    expect(weekCalendarFileName({ ...names, days: [{ ngay: monday, lichList: [] }] })).toBe(file);
  });

  it('names the calendar by the unit id when its name is unknown', () => {
    expect(weekCalendarName({ ...week(), unitName: null })).toMatch(/^Lịch họp 12 — tuần /);
  });
});
