/*
 * Checks the iCalendar writer piece by piece: escaped text values, folded lines, dates and a whole
 * nested calendar. The folding cases count UTF-8 octets rather than string length, then undo the
 * folds and compare with the input, so both the limit and the content are held.
 */
import { foldLine, icsDate, icsText, icsUtc, writeIcs } from './icalendar';

const octets = (s: string) => new TextEncoder().encode(s).length;

describe('icsText', () => {
  it.each([
    ['Họp giao ban', 'Họp giao ban'],
    ['A, B; C', 'A\\, B\\; C'],
    ['C:\\thư mục', 'C:\\\\thư mục'],
    ['dòng 1\ndòng 2\r\ndòng 3\rdòng 4', 'dòng 1\\ndòng 2\\ndòng 3\\ndòng 4'],
    ['\\,', '\\\\\\,'],
    ['a\tb\u0000c\u001Fd\u007F', 'a\tbcd'],
  ])('%j is written %j', (text, written) => {
    // The backslash has to be doubled before the other escapes add theirs: a backslash and a comma
    // become three backslashes and a comma.
    expect(icsText(text)).toBe(written);
  });
});

describe('foldLine', () => {
  it.each([
    ['ASCII', 'SUMMARY:' + 'a'.repeat(200)],
    ['two-octet letters', 'SUMMARY:' + 'ệ'.repeat(100)],
    ['three-octet letters across every fold', 'DESCRIPTION:x' + 'Ứng dụng '.repeat(30)],
    ['four-octet characters', 'SUMMARY:' + '📅'.repeat(40)],
  ])('%s: lines of at most 75 octets, no character cut, unfolded back whole', (_case, line) => {
    const folded = foldLine(line);
    const parts = folded.split('\r\n');
    // Makes sure the case really folds; with a single part the continuation check would never run.
    expect(parts.length).toBeGreaterThan(1);
    parts.forEach((part, i) => {
      expect(octets(part)).toBeLessThanOrEqual(75);
      if (i > 0) expect(part.startsWith(' ')).toBe(true);
      // A cut character would not survive the round trip through UTF-8.
      expect(new TextDecoder().decode(new TextEncoder().encode(part))).toBe(part);
    });
    // The first line is filled as far as a whole character allows.
    expect(octets(parts[0]!)).toBeGreaterThan(71);
    expect(folded.replace(/\r\n /g, '')).toBe(line);
  });

  it('leaves a line of exactly 75 octets alone', () => {
    const line = 'X:' + 'a'.repeat(73);
    expect(foldLine(line)).toBe(line);
    expect(foldLine(line + 'a')).toBe('X:' + 'a'.repeat(73) + '\r\n a');
  });
});

describe('dates and the writer', () => {
  it('writes UTC instants and local dates', () => {
    const d = new Date(Date.UTC(2021, 0, 5, 1, 30, 9));
    expect(icsUtc(d)).toBe('20210105T013009Z');
    // Built from local parts late in the day, where a UTC reading would give the 6th in zones west
    // of Greenwich.
    expect(icsDate(new Date(2021, 0, 5, 23, 59))).toBe('20210105');
  });

  it('ends every line with CRLF and quotes a parameter that needs it', () => {
    const text = writeIcs({
      name: 'VCALENDAR',
      properties: [['X-A', 'b', { CN: 'Nguyễn, Văn A' }]],
      components: [{ name: 'VEVENT', properties: [['DTSTART', '20210105', { VALUE: 'DATE' }]] }],
    });
    expect(text).toBe(
      'BEGIN:VCALENDAR\r\nX-A;CN="Nguyễn, Văn A":b\r\nBEGIN:VEVENT\r\nDTSTART;VALUE=DATE:20210105\r\nEND:VEVENT\r\nEND:VCALENDAR\r\n',
    );
  });
});
