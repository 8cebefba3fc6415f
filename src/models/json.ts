/**
 * Shared readers for the JSON records of the schedule service.
 *
 * Rules every record follows:
 * - a member that is missing or JSON null reads as `null`; no reader supplies defaults;
 * - a member of the wrong JSON kind throws a `TypeError` naming the key;
 * - date-times are ISO-8601 texts; an unparsable one throws a `FormatException` naming the key.
 */

export type JsonObject = Record<string, unknown>;

/** A text that does not follow the expected format (an unparsable date-time). */
export class FormatException extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'FormatException';
    Object.setPrototypeOf(this, new.target.prototype);
  }
}

export function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** `what` is a quoted key (`"data"`) or a record name (`Lich`). */
export function requireObject(json: unknown, what: string): JsonObject {
  if (!isJsonObject(json)) throw new TypeError(`${what} must be an object`);
  return json;
}

function requireArray(json: unknown, what: string): unknown[] {
  if (!Array.isArray(json)) throw new TypeError(`${what} must be an array`);
  return json;
}

const inherited = new Set(Object.getOwnPropertyNames(Object.prototype));

/** The member under `key`, or `undefined`; inherited properties never count as members. */
function member(obj: JsonObject, key: string): unknown {
  // The record keys are fixed names; only one that Object.prototype also has
  // needs the slower own-property test.
  if (inherited.has(key))
    return Object.prototype.hasOwnProperty.call(obj, key) ? obj[key] : undefined;
  return obj[key];
}

function present(value: unknown): boolean {
  return value !== undefined && value !== null;
}

export function readText(obj: JsonObject, key: string): string | null {
  const v = member(obj, key);
  if (!present(v)) return null;
  if (typeof v !== 'string') throw new TypeError(`"${key}" must be a string`);
  return v;
}

export function readBool(obj: JsonObject, key: string): boolean | null {
  const v = member(obj, key);
  if (!present(v)) return null;
  if (typeof v !== 'boolean') throw new TypeError(`"${key}" must be a boolean`);
  return v;
}

/** Any JSON number, integer or fraction. */
export function readNumber(obj: JsonObject, key: string): number | null {
  const v = member(obj, key);
  if (!present(v)) return null;
  if (typeof v !== 'number' || !Number.isFinite(v)) {
    throw new TypeError(`"${key}" must be a number`);
  }
  return v;
}

export function readInt(obj: JsonObject, key: string): number | null {
  const v = member(obj, key);
  if (!present(v)) return null;
  if (typeof v !== 'number' || !Number.isInteger(v)) {
    throw new TypeError(`"${key}" must be an integer`);
  }
  return v;
}

function readArray(obj: JsonObject, key: string): unknown[] | null {
  const v = member(obj, key);
  if (!present(v)) return null;
  return requireArray(v, `"${key}"`);
}

/**
 * A list member whose elements are records: each element must be an object,
 * except a JSON null element, which gives a `null` entry.
 */
export function readList<T>(
  obj: JsonObject,
  key: string,
  read: (item: JsonObject) => T,
): (T | null)[] | null {
  const items = readArray(obj, key);
  if (items === null) return null;
  return items.map((item, i) =>
    item === null ? null : read(requireObject(item, `"${key}"[${i}]`)),
  );
}

/** A top-level JSON array of records (a directory, a day list); every element must be an object. */
export function readRecordArray<T>(
  json: unknown,
  what: string,
  read: (item: JsonObject) => T,
): T[] {
  return requireArray(json, what).map((item, i) => read(requireObject(item, `${what}[${i}]`)));
}

export function readDateTime(obj: JsonObject, key: string): Date | null {
  const text = readText(obj, key);
  if (text === null) return null;
  try {
    return parseDateTime(text);
  } catch (e) {
    throw new FormatException(`"${key}": ${e instanceof Error ? e.message : String(e)}`);
  }
}

export function writeDateTime(date: Date | null): string | null {
  return date === null ? null : formatDateTime(date);
}

// Date part: year of 4 to 6 digits with an optional sign, month, day, hyphens optional.
// Time part (after "T" or a space): hours, hours+minutes or hours+minutes+seconds, colons
// optional, a fraction of the seconds after "." or ",". Zone (only after a time): "Z" or
// an offset ±hh, ±hhmm or ±hh:mm.
const ISO_8601 =
  /^([+-]?\d{4,6})-?(\d\d)-?(\d\d)(?:[T ](\d\d)(?::?(\d\d)(?::?(\d\d)(?:[.,](\d+))?)?)?(Z|([+-])(\d\d)(?::?(\d\d))?)?)?$/;

function isLeapYear(y: number): boolean {
  return (y % 4 === 0 && y % 100 !== 0) || y % 400 === 0;
}

function daysInMonth(y: number, m: number): number {
  if (m === 2) return isLeapYear(y) ? 29 : 28;
  return m === 4 || m === 6 || m === 9 || m === 11 ? 30 : 31;
}

/**
 * Reads an ISO-8601 date-time. Without a zone the value is local wall-clock time; with "Z" or
 * an offset it is that instant. Fraction digits beyond milliseconds are dropped (a `Date`
 * holds milliseconds). Out-of-range fields ("2020-13-01", "25:00") are format errors.
 */
export function parseDateTime(text: string): Date {
  const fast = parseCommonForm(text);
  if (fast !== null) return fast;
  const m = ISO_8601.exec(text);
  const fail = (): never => {
    throw new FormatException(`Invalid date format ${JSON.stringify(text)}`);
  };
  if (!m) return fail();
  const num = (s: string | undefined): number => (s === undefined ? 0 : parseInt(s, 10));
  const year = num(m[1]);
  const month = num(m[2]);
  const day = num(m[3]);
  const hour = num(m[4]);
  const minute = num(m[5]);
  const second = num(m[6]);
  const millis = m[7] === undefined ? 0 : parseInt(m[7].padEnd(3, '0').slice(0, 3), 10);
  const offsetHours = num(m[10]);
  const offsetMinutes = num(m[11]);
  if (month < 1 || month > 12 || day < 1 || day > daysInMonth(year, month)) fail();
  if (hour > 23 || minute > 59 || second > 59 || offsetHours > 23 || offsetMinutes > 59) fail();

  let d: Date;
  if (m[8] === undefined) {
    // The Date constructor maps years 0..99 onto 1900..1999: setFullYear for those.
    d = new Date(year, month - 1, day, hour, minute, second, millis);
    if (year >= 0 && year < 100) d.setFullYear(year, month - 1, day);
  } else {
    d = new Date(0);
    d.setUTCFullYear(year, month - 1, day);
    d.setUTCHours(hour, minute, second, millis);
    const sign = m[9] === '-' ? -1 : 1;
    d.setTime(d.getTime() - sign * (offsetHours * 60 + offsetMinutes) * 60_000);
  }
  if (Number.isNaN(d.getTime())) fail();
  return d;
}

/** The digits at [from, to) as a number, or -1 when one is not a digit. */
function digits(text: string, from: number, to: number): number {
  let n = 0;
  for (let i = from; i < to; i++) {
    const c = text.charCodeAt(i) - 48;
    if (c < 0 || c > 9) return -1;
    n = n * 10 + c;
  }
  return n;
}

/**
 * The form the schedule service sends, local "yyyy-MM-ddTHH:mm:ss" with an
 * optional ".SSS", read without the general grammar (hundreds of meetings per
 * download). Null when the text has another form; the general reader decides then.
 */
function parseCommonForm(text: string): Date | null {
  const len = text.length;
  if (len !== 19 && len !== 23) return null;
  if (
    text[4] !== '-' ||
    text[7] !== '-' ||
    text[10] !== 'T' ||
    text[13] !== ':' ||
    text[16] !== ':'
  ) {
    return null;
  }
  if (len === 23 && text[19] !== '.') return null;
  const year = digits(text, 0, 4);
  const month = digits(text, 5, 7);
  const day = digits(text, 8, 10);
  const hour = digits(text, 11, 13);
  const minute = digits(text, 14, 16);
  const second = digits(text, 17, 19);
  const millis = len === 23 ? digits(text, 20, 23) : 0;
  if (year < 100 || month < 1 || month > 12 || day < 1 || day > daysInMonth(year, month))
    return null;
  if (
    hour < 0 ||
    hour > 23 ||
    minute < 0 ||
    minute > 59 ||
    second < 0 ||
    second > 59 ||
    millis < 0
  ) {
    return null;
  }
  const d = new Date(year, month - 1, day, hour, minute, second, millis);
  // A time in a daylight-saving gap moves; only an unmoved one writes back as its text.
  if (d.getHours() === hour && d.getMinutes() === minute && d.getDate() === day) {
    const known = d as KnownDate;
    known[WRITTEN_TEXT] = len === 23 ? text : text + '.000';
    known[WRITTEN_AT] = d.getTime();
  }
  return d;
}

/**
 * Dates read in the common form carry their written form, so that storing a
 * downloaded schedule does not format hundreds of dates again. It is used only
 * while the Date still holds the time it was read with.
 */
const WRITTEN_TEXT = Symbol('writtenText');
const WRITTEN_AT = Symbol('writtenAt');
type KnownDate = Date & { [WRITTEN_TEXT]?: string; [WRITTEN_AT]?: number };

function pad(n: number, width: number): string {
  return String(n).padStart(width, '0');
}

/**
 * Writes local wall-clock time as "yyyy-MM-ddTHH:mm:ss.SSS" (years outside 0..9999 as a sign
 * and six digits), the form `parseDateTime` reads back to the same millisecond.
 */
export function formatDateTime(date: Date): string {
  const time = date.getTime();
  const known = date as KnownDate;
  if (known[WRITTEN_AT] === time && known[WRITTEN_TEXT] !== undefined) return known[WRITTEN_TEXT];
  if (Number.isNaN(time)) throw new RangeError('Invalid date');
  const y = date.getFullYear();
  if (y >= 1980 && y <= 9999) {
    // The local wall-clock fields are the UTC fields of the time shifted by the
    // offset (whole minutes in every zone since 1980; older local mean times
    // had offsets with seconds, so those years take the long way).
    const shifted = new Date(time - date.getTimezoneOffset() * 60_000);
    return shifted.toISOString().slice(0, 23);
  }
  const year = y >= 0 && y <= 9999 ? pad(y, 4) : (y < 0 ? '-' : '+') + pad(Math.abs(y), 6);
  return (
    `${year}-${pad(date.getMonth() + 1, 2)}-${pad(date.getDate(), 2)}` +
    `T${pad(date.getHours(), 2)}:${pad(date.getMinutes(), 2)}:${pad(date.getSeconds(), 2)}` +
    `.${pad(date.getMilliseconds(), 3)}`
  );
}
