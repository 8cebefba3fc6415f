import {
  FormatException,
  formatDateTime,
  parseDateTime,
  readBool,
  readDateTime,
  readInt,
  readList,
  readNumber,
  readText,
} from './json';

/** Local wall-clock time; setFullYear keeps years 0..99 as they are. */
function local(y: number, mo: number, d: number, h = 0, mi = 0, s = 0, ms = 0): Date {
  const date = new Date(2000, 0, 1);
  date.setFullYear(y, mo - 1, d);
  date.setHours(h, mi, s, ms);
  return date;
}

/** Matches a thrown TypeError (the class, not only the message). */
const typeError = (message: string) => expect.objectContaining({ name: 'TypeError', message });

describe('parseDateTime', () => {
  it.each<[string, Date]>([
    ['2020-10-05', local(2020, 10, 5)],
    ['20201005', local(2020, 10, 5)],
    ['2020-10-05T10', local(2020, 10, 5, 10)],
    ['2020-10-05 10:30', local(2020, 10, 5, 10, 30)],
    ['2020-10-05T1030', local(2020, 10, 5, 10, 30)],
    ['2020-10-05T10:30:15', local(2020, 10, 5, 10, 30, 15)],
    ['20201005T103015', local(2020, 10, 5, 10, 30, 15)],
    ['2020-10-05T10:30:15.123', local(2020, 10, 5, 10, 30, 15, 123)],
    ['2020-10-05T10:30:15,5', local(2020, 10, 5, 10, 30, 15, 500)],
    ['2020-10-05T10:30:15.123456', local(2020, 10, 5, 10, 30, 15, 123)],
    ['2020-10-05T23:59:59.999', local(2020, 10, 5, 23, 59, 59, 999)],
    ['2020-10-05T10:30:15Z', new Date(Date.UTC(2020, 9, 5, 10, 30, 15))],
    ['2020-10-05T10:30:15.250Z', new Date(Date.UTC(2020, 9, 5, 10, 30, 15, 250))],
    ['2020-10-05T10:30+07:00', new Date(Date.UTC(2020, 9, 5, 3, 30))],
    ['2020-10-05T10:30+07', new Date(Date.UTC(2020, 9, 5, 3, 30))],
    ['2020-10-05T10:30:15-0130', new Date(Date.UTC(2020, 9, 5, 12, 0, 15))],
    ['2020-10-05T01:00+07:00', new Date(Date.UTC(2020, 9, 4, 18, 0))],
    ['+002020-10-05', local(2020, 10, 5)],
    ['+2020-10-05T08:00', local(2020, 10, 5, 8)],
    ['0099-12-31', local(99, 12, 31)],
    ['-0001-03-01', local(-1, 3, 1)],
    ['2020-02-29', local(2020, 2, 29)],
    ['2000-02-29', local(2000, 2, 29)],
  ])('reads %j', (text, expected) => {
    expect(parseDateTime(text).getTime()).toBe(expected.getTime());
  });

  it('keeps a two-digit year as it is', () => {
    expect(parseDateTime('0099-12-31').getFullYear()).toBe(99);
  });

  it.each([
    '',
    '2020-10-5',
    '2020-1-05',
    '20201005T',
    '2020-10-05T',
    '2020-13-01',
    '2020-00-10',
    '2020-10-32',
    '2021-02-29',
    '1900-02-29',
    '2020-04-31',
    '2020-10-05T25:00',
    '2020-10-05T24:00',
    '2020-10-05T10:60',
    '2020-10-05T10:30:60',
    '2020-10-05T10:30:15.',
    '2020-10-05T1',
    '2020-10-05Z',
    '2020-10-05T10:30+7',
    '2020-10-05T10:30+24:00',
    '2020-10-05T10:30 +07:00',
    '2020/10/05',
    ' 2020-10-05',
    '2020-10-05 ',
    '202-10-05',
    '1234567-10-05',
    '275761-01-01',
    'hôm nay',
  ])('rejects %j as a format error', (text) => {
    expect(() => parseDateTime(text)).toThrow(FormatException);
  });
});

describe('the server\'s form "yyyy-MM-ddTHH:mm:ss[.SSS]" is read as the general grammar reads it', () => {
  // The same date-time with a blank instead of "T" takes the general reader.
  const general = (text: string) => text.replace('T', ' ');

  it.each([
    '2020-13-01T08:00:00',
    '2020-00-10T08:00:00',
    '2021-02-29T08:00:00',
    '1900-02-29T08:00:00.000',
    '2020-04-31T08:00:00',
    '2020-06-31T08:00:00.000',
    '2020-09-31T08:00:00',
    '2020-11-31T08:00:00',
    '2020-10-32T08:00:00',
    '2020-10-00T08:00:00',
    '2020-10-05T24:00:00',
    '2020-10-05T10:60:00',
    '2020-10-05T10:30:60.000',
    '2020-10-1/T08:00:00',
    '2020-10-05T1::30:00',
    '2020-10-05T08:00:00.12x',
  ])('%j is refused by both', (text) => {
    expect(() => parseDateTime(text)).toThrow(FormatException);
    expect(() => parseDateTime(general(text))).toThrow(FormatException);
  });

  it.each([
    '2020-02-29T08:00:00',
    '2000-02-29T23:59:59.999',
    '2020-01-31T00:00:00',
    '2020-03-31T08:00:00',
    '2020-05-31T08:00:00',
    '2020-07-31T08:00:00',
    '2020-08-31T08:00:00',
    '2020-10-31T08:00:00.500',
    '2020-12-31T08:00:00',
    '2020-06-30T08:00:00',
    '0099-12-31T10:00:00',
  ])('%j is read to the same instant by both', (text) => {
    expect(parseDateTime(text).getTime()).toBe(parseDateTime(general(text)).getTime());
  });

  it.each(['2020-06-31', '2020-09-31', '2020-11-31'])(
    'the general reader refuses the 31st of a 30-day month, %j',
    (text) => {
      expect(() => parseDateTime(text)).toThrow(FormatException);
    },
  );
});

describe('formatDateTime', () => {
  it.each<[Date, string]>([
    [local(2020, 10, 5, 8, 5, 3, 7), '2020-10-05T08:05:03.007'],
    [local(2020, 1, 1), '2020-01-01T00:00:00.000'],
    [local(99, 12, 31, 23, 59, 59, 999), '0099-12-31T23:59:59.999'],
    [local(12345, 6, 7), '+012345-06-07T00:00:00.000'],
    [local(-1, 3, 1), '-000001-03-01T00:00:00.000'],
  ])('writes %s as %j', (date, text) => {
    expect(formatDateTime(date)).toBe(text);
  });

  it.each([
    local(2020, 10, 5, 8, 5, 3, 7),
    local(12345, 6, 7, 1, 2, 3, 4),
    local(-1, 3, 1, 23, 0, 0, 999),
    new Date(Date.UTC(2021, 2, 28, 1, 30, 0, 1)),
  ])('reads back what it writes, to the millisecond (%s)', (date) => {
    expect(parseDateTime(formatDateTime(date)).getTime()).toBe(date.getTime());
  });

  it('refuses an invalid date', () => {
    expect(() => formatDateTime(new Date(NaN))).toThrow(RangeError);
  });

  it('writes a read date in the written form, also after the date was changed', () => {
    const read = parseDateTime('2026-12-14T08:30:00');
    expect(formatDateTime(read)).toBe('2026-12-14T08:30:00.000');
    expect(formatDateTime(parseDateTime('2026-12-14T08:30:00.250'))).toBe(
      '2026-12-14T08:30:00.250',
    );
    read.setHours(9);
    expect(formatDateTime(read)).toBe('2026-12-14T09:30:00.000');
  });
});

describe('member readers', () => {
  const obj = {
    text: 'a',
    empty: '',
    yes: false,
    n: 25.5,
    i: 3,
    nul: null,
    list: [{ x: 'b' }, null],
    when: '2020-10-05 10:30',
    badWhen: '2020-10-5',
  };

  it.each<[string, (o: Record<string, unknown>, k: string) => unknown, string, unknown]>([
    ['text', readText, 'text', 'a'],
    ['empty text', readText, 'empty', ''],
    ['boolean false', readBool, 'yes', false],
    ['fraction', readNumber, 'n', 25.5],
    ['integer as number', readNumber, 'i', 3],
    ['integer', readInt, 'i', 3],
    ['null text', readText, 'nul', null],
    ['missing text', readText, 'missing', null],
    ['missing boolean', readBool, 'missing', null],
    ['inherited name', readText, 'toString', null],
  ])('reads %s', (_name, read, key, expected) => {
    expect(read(obj, key)).toEqual(expected);
  });

  it.each<[string, (o: Record<string, unknown>, k: string) => unknown, string, string]>([
    ['text', readText, 'i', '"i" must be a string'],
    ['boolean', readBool, 'text', '"text" must be a boolean'],
    ['number', readNumber, 'text', '"text" must be a number'],
    ['integer (fraction)', readInt, 'n', '"n" must be an integer'],
    ['integer (text)', readInt, 'text', '"text" must be an integer'],
    ['list', (o, k) => readList(o, k, (x) => x), 'text', '"text" must be an array'],
  ])('%s member: a wrong kind is a type error naming the key', (_n, read, key, message) => {
    expect(() => read(obj, key)).toThrow(typeError(message));
  });

  it('keeps a null list element as a null entry and names a bad element', () => {
    expect(readList(obj, 'list', (x) => readText(x, 'x'))).toEqual(['b', null]);
    expect(() => readList({ L: [{}, 5] }, 'L', (x) => x)).toThrow(
      typeError('"L"[1] must be an object'),
    );
  });

  it('reads a date-time member and names the key of a bad one', () => {
    expect(readDateTime(obj, 'when')?.getTime()).toBe(local(2020, 10, 5, 10, 30).getTime());
    expect(readDateTime(obj, 'nul')).toBeNull();
    expect(() => readDateTime(obj, 'badWhen')).toThrow(FormatException);
    expect(() => readDateTime(obj, 'badWhen')).toThrow(/^"badWhen": /);
    expect(() => readDateTime(obj, 'i')).toThrow(typeError('"i" must be a string'));
  });
});
