// The members of a meeting as the schedule service sends them, in the order
// of its replies (the order the app writes them back). The meeting's type,
// the demo's templates, the admin API's inputs and the fields that get the
// highlight marks are all derived from this one table.

/**
 * What a member holds: `html` is a text with markup that gets the highlight
 * marks, `text` a plain text, `time` a local date-time, `stamp` a date-time
 * the server writes, `id` the meeting's number, `flag` true or false and
 * `room` a room code. A text with `empty` holds it when a new meeting of
 * the admin API leaves it out; `optional` members may be absent from a
 * meeting.
 */
const MEETING_FIELDS = {
  CHUTRI: { kind: 'html', empty: '' },
  TGBATDAU: { kind: 'time' },
  TGKETTHUC: { kind: 'time' },
  THOIGIAN: { kind: 'text' },
  NOIDUNG: { kind: 'html' },
  PHEDUYET: { kind: 'text', empty: '0' },
  CHUANBI: { kind: 'html', empty: '' },
  KHACHMOI: { kind: 'html', empty: '' },
  DIADIEM: { kind: 'html', empty: '' },
  THANHPHAN: { kind: 'html', empty: '' },
  GHICHU: { kind: 'html', empty: '' },
  ID: { kind: 'id' },
  NGAYTAO: { kind: 'stamp' },
  NGAYSUA: { kind: 'stamp', optional: true },
  PHONGHOP: { kind: 'flag' },
  MAPHONG: { kind: 'room', optional: true },
} as const;

type Fields = typeof MEETING_FIELDS;
export type MeetingField = keyof Fields;
type FieldOf<Kind> = {
  [K in MeetingField]: Fields[K]['kind'] extends Kind ? K : never;
}[MeetingField];
type Optional = {
  [K in MeetingField]: Fields[K] extends { optional: true } ? K : never;
}[MeetingField];
type ValueOf<K extends MeetingField> = Fields[K]['kind'] extends 'flag' ? boolean : string;

/** One meeting, with the member names the schedule service sends. */
export type Meeting = { [K in Exclude<MeetingField, Optional>]: ValueOf<K> } & {
  [K in Optional]?: ValueOf<K>;
};

/** The fields with markup, which get the highlight marks. */
export type HtmlField = FieldOf<'html'>;
/** The texts a meeting is written with (markup or plain). */
export type TextField = FieldOf<'html' | 'text'>;
/** The texts a new meeting may leave out, with what it then holds. */
export type DefaultedField = {
  [K in MeetingField]: Fields[K] extends { empty: string } ? K : never;
}[MeetingField];

const names = Object.keys(MEETING_FIELDS) as MeetingField[];
const ofKind = <K extends MeetingField>(test: (name: MeetingField) => boolean): readonly K[] =>
  names.filter(test) as K[];

/** Every member, in the order of the replies. */
export const MEMBER_ORDER: readonly MeetingField[] = names;
export const HTML_FIELDS = ofKind<HtmlField>((n) => MEETING_FIELDS[n].kind === 'html');
export const TEXT_FIELDS = ofKind<TextField>(
  (n) => MEETING_FIELDS[n].kind === 'html' || MEETING_FIELDS[n].kind === 'text',
);
/** The members a meeting may lack. */
export const OPTIONAL_FIELDS = ofKind<Optional>((n) => 'optional' in MEETING_FIELDS[n]);

/** What a new meeting holds in the texts it leaves out ("" or PHEDUYET "0"). */
export const EMPTY_TEXTS = Object.fromEntries(
  names.flatMap((n) => {
    const field = MEETING_FIELDS[n] as { empty?: string };
    return field.empty === undefined ? [] : [[n, field.empty]];
  }),
) as { [K in DefaultedField]: string };

/**
 * A meeting's members in the order of the replies (absent ones left out),
 * frozen: what is made of a meeting is kept until it is replaced, so it is
 * never changed in place.
 */
export function inReplyOrder(meeting: Meeting): Meeting {
  const ordered: Record<string, unknown> = {};
  for (const key of MEMBER_ORDER) if (meeting[key] !== undefined) ordered[key] = meeting[key];
  return Object.freeze(ordered) as Meeting;
}
