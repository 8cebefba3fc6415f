/**
 * The plain texts made from a meeting: the description of its calendar
 * reminder, the text shared from a meeting card, and the title and body of
 * its local notifications.
 */
import { ngayhop } from './dates';
import { readableText } from './html';

/** The meeting fields these texts read; a `Lich` record fits this shape. */
export interface MeetingFields {
  readonly tgbatdau: Date | null;
  readonly thoigian: string | null;
  readonly noidung: string | null;
  readonly chutri: string | null;
  readonly chuanbi: string | null;
  readonly thanhPhan: string | null;
  readonly khachmoi: string | null;
  readonly diadiem: string | null;
  readonly ghichu: string | null;
}

type TextField = Exclude<keyof MeetingFields, 'tgbatdau' | 'thoigian'>;

const reminderPieces: readonly (readonly [TextField, string])[] = [
  ['noidung', '\nNội dung: '],
  ['chutri', '\nChủ trì: '],
  ['chuanbi', '\nChuẩn bị: '],
  ['thanhPhan', '\nThành phần: '],
  ['khachmoi', '\nKhách mời: '],
  ['ghichu', '\nGhi chú: '],
];

// The share text adds the place, between the guests and the notes.
const sharePieces: readonly (readonly [TextField, string])[] = [
  ['noidung', '\nNội dung: '],
  ['chutri', '\nChủ trì: '],
  ['chuanbi', '\nChuẩn bị: '],
  ['thanhPhan', '\nThành phần: '],
  ['khachmoi', '\nKhách mời: '],
  ['diadiem', '\nĐịa điểm: '],
  ['ghichu', '\nGhi chú: '],
];

/**
 * Label, plain text and one space for every field that is neither null nor
 * empty. The test is made on the raw field: a field of only markup or only
 * blanks gets its piece even when its plain text is empty. The plain text
 * keeps the field's line breaks (paragraphs, list items, `<br>`).
 */
function pieces(lich: MeetingFields, list: readonly (readonly [TextField, string])[]): string {
  let text = '';
  for (const [field, label] of list) {
    const value = lich[field];
    if (value !== null && value !== '') text += label + readableText(value) + ' ';
  }
  return text;
}

/** Description of the calendar reminder event (the place has its own field there). */
export function textReminder(lich: MeetingFields): string {
  return pieces(lich, reminderPieces);
}

/** Share text of a meeting listed under `day` (the day of the tab, not the meeting's start). */
export function textguitinnhan(day: Date, lich: MeetingFields): string {
  const head = ngayhop(day) + ': ' + (lich.thoigian ?? '') + ' ';
  return head + pieces(lich, sharePieces);
}

/**
 * Title of the meeting's notifications. A time text longer than 13 characters
 * ("08:00 - 10:00" is 13) is taken to carry its own date and stands alone;
 * without a start date there is no date to put in front either.
 */
export function notificationTitle(lich: MeetingFields): string {
  const thoigian = lich.thoigian ?? '';
  if (thoigian.length > 13 || lich.tgbatdau === null) return 'Lịch họp ' + thoigian;
  return 'Lịch họp ' + ngayhop(lich.tgbatdau) + ' : ' + thoigian;
}

/** Body of the meeting's notifications: the plain text of its content, line breaks kept. */
export function notificationBody(lich: MeetingFields): string {
  return lich.noidung === null ? '' : readableText(lich.noidung);
}
