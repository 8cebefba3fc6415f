/**
 * A small iCalendar (RFC 5545) writer: components of named properties, text
 * values escaped, lines folded at 75 octets without cutting a UTF-8
 * character, CRLF line ends. The week's export (weekCalendar.ts) is its one
 * user; it writes only what that needs (no recurrence, no time-zone tables:
 * times are written in UTC).
 */

/** A property: its name, its value as written (escape text values with `icsText`) and its parameters. */
export type IcsProperty = readonly [
  name: string,
  value: string,
  params?: Readonly<Record<string, string>>,
];

export interface IcsComponent {
  readonly name: string;
  readonly properties: readonly IcsProperty[];
  readonly components?: readonly IcsComponent[];
}

/**
 * A TEXT value: backslash, semicolon, comma and line ends escaped (RFC 5545
 * 3.3.11); other control characters, which the grammar does not allow, left out.
 */
export function icsText(text: string): string {
  return text
    .replace(/[\u0000-\u0008\u000B\u000C\u000E-\u001F\u007F]/g, '')
    .replace(/\\/g, '\\\\')
    .replace(/;/g, '\\;')
    .replace(/,/g, '\\,')
    .replace(/\r\n|\r|\n/g, '\\n');
}

/** A parameter value, quoted when it holds a character the grammar reserves. */
function paramValue(value: string): string {
  const plain = value.replace(/"/g, "'");
  return /[;:,]/.test(plain) ? `"${plain}"` : plain;
}

const encoder = new TextEncoder();
const octets = (text: string) => encoder.encode(text).length;

/**
 * A content line folded so that no line is longer than 75 octets: each
 * continuation starts with one space (RFC 5545 3.1); a character is never cut.
 */
export function foldLine(line: string): string {
  if (octets(line) <= 75) return line;
  const lines: string[] = [];
  let current = '';
  let size = 0;
  // Code points, so that a surrogate pair stays whole too.
  for (const ch of line) {
    const n = octets(ch);
    const room = lines.length === 0 ? 75 : 74;
    if (size + n > room) {
      lines.push(current);
      current = '';
      size = 0;
    }
    current += ch;
    size += n;
  }
  lines.push(current);
  return lines.join('\r\n ');
}

function contentLine([name, value, params]: IcsProperty): string {
  const parameters = Object.entries(params ?? {})
    .map(([k, v]) => `;${k}=${paramValue(v)}`)
    .join('');
  return foldLine(`${name}${parameters}:${value}`);
}

function lines(component: IcsComponent): string[] {
  return [
    `BEGIN:${component.name}`,
    ...component.properties.map(contentLine),
    ...(component.components ?? []).flatMap(lines),
    `END:${component.name}`,
  ];
}

/** The text of a calendar object: every line ended by CRLF. */
export function writeIcs(calendar: IcsComponent): string {
  return lines(calendar).join('\r\n') + '\r\n';
}

const pad = (n: number, width = 2) => String(n).padStart(width, '0');

/** A DATE-TIME in UTC: 20210105T013000Z. */
export function icsUtc(d: Date): string {
  return (
    `${pad(d.getUTCFullYear(), 4)}${pad(d.getUTCMonth() + 1)}${pad(d.getUTCDate())}` +
    `T${pad(d.getUTCHours())}${pad(d.getUTCMinutes())}${pad(d.getUTCSeconds())}Z`
  );
}

/** A DATE of the device's calendar: 20210105. */
export function icsDate(d: Date): string {
  return `${pad(d.getFullYear(), 4)}${pad(d.getMonth() + 1)}${pad(d.getDate())}`;
}
