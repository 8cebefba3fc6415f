import { readRecordArray } from './json';
import { dateTime, field, listOf, recordOf, text, bool, type FieldsOf } from './record';

const lichFields = {
  chutri: field('CHUTRI', text),
  tgbatdau: field('TGBATDAU', dateTime),
  tgketthuc: field('TGKETTHUC', dateTime),
  thoigian: field('THOIGIAN', text),
  /** May contain HTML markup. */
  noidung: field('NOIDUNG', text),
  /** Approval state; "1" and "2" are coloured on the cards. */
  pheduyet: field('PHEDUYET', text),
  chuanbi: field('CHUANBI', text),
  khachmoi: field('KHACHMOI', text),
  diadiem: field('DIADIEM', text),
  thanhPhan: field('THANHPHAN', text),
  ghichu: field('GHICHU', text),
  /** Decimal text; also the base of the reminder notification ids. */
  id: field('ID', text),
  ngaytao: field('NGAYTAO', dateTime),
  /** Every key is written (null when absent) except this one, left out when absent. */
  ngaysua: field('NGAYSUA', dateTime, { omitWhenNull: true }),
  /** The room has sensors: the card offers the room climate. */
  phonghop: field('PHONGHOP', bool),
  maphong: field('MAPHONG', text),
};

export type LichFields = FieldsOf<typeof lichFields>;

const lichRecord = recordOf('Lich', lichFields);

/** One meeting. */
export class Lich extends lichRecord.Base {
  static create(fields: Partial<LichFields> = {}): Lich {
    return new Lich(fields);
  }

  static fromJson(json: unknown): Lich {
    return lichRecord.read(json, Lich);
  }

  toJson(): Record<string, unknown> {
    return lichRecord.write(this);
  }
}

const lichNgayFields = {
  ngay: field('NGAY', dateTime),
  /** Weekday label as the server sends it. */
  thu: field('THU', text),
  /** A JSON null element of "LICH" is kept as a `null` entry. */
  lich: field('LICH', listOf(Lich.fromJson)),
};

export type LichNgayFields = FieldsOf<typeof lichNgayFields>;

const lichNgayRecord = recordOf('LichNgay', lichNgayFields);

/** One day of meetings, in server order. */
export class LichNgay extends lichNgayRecord.Base {
  static create(fields: Partial<LichNgayFields> = {}): LichNgay {
    return new LichNgay(fields);
  }

  static fromJson(json: unknown): LichNgay {
    return lichNgayRecord.read(json, LichNgay);
  }

  toJson(): Record<string, unknown> {
    return lichNgayRecord.write(this);
  }
}

export interface LichNgayListFields {
  danhSachLichNgay: LichNgay[] | null;
}

/** The day list of a schedule download, in the order of the JSON array (read only). */
export class LichNgayList implements LichNgayListFields {
  readonly danhSachLichNgay: LichNgay[] | null;

  constructor(fields: Partial<LichNgayListFields> = {}) {
    this.danhSachLichNgay = fields.danhSachLichNgay ? [...fields.danhSachLichNgay] : null;
  }

  static create(fields: Partial<LichNgayListFields> = {}): LichNgayList {
    return new LichNgayList(fields);
  }

  static fromJson(json: unknown): LichNgayList {
    return new LichNgayList({
      danhSachLichNgay: readRecordArray(json, 'LichNgayList', LichNgay.fromJson),
    });
  }
}
