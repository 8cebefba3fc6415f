import {
  JsonObject,
  readBool,
  readDateTime,
  readList,
  readRecordArray,
  readText,
  requireObject,
  writeDateTime,
} from './json';

export interface LichFields {
  chutri: string | null;
  tgbatdau: Date | null;
  tgketthuc: Date | null;
  thoigian: string | null;
  noidung: string | null;
  pheduyet: string | null;
  chuanbi: string | null;
  khachmoi: string | null;
  diadiem: string | null;
  thanhPhan: string | null;
  ghichu: string | null;
  id: string | null;
  ngaytao: Date | null;
  ngaysua: Date | null;
  phonghop: boolean | null;
  maphong: string | null;
}

/** One meeting. */
export class Lich implements LichFields {
  readonly chutri: string | null;
  readonly tgbatdau: Date | null;
  readonly tgketthuc: Date | null;
  readonly thoigian: string | null;
  /** May contain HTML markup. */
  readonly noidung: string | null;
  /** Approval state; "1" and "2" are coloured on the cards. */
  readonly pheduyet: string | null;
  readonly chuanbi: string | null;
  readonly khachmoi: string | null;
  readonly diadiem: string | null;
  readonly thanhPhan: string | null;
  readonly ghichu: string | null;
  /** Decimal text; also the base of the reminder notification ids. */
  readonly id: string | null;
  readonly ngaytao: Date | null;
  readonly ngaysua: Date | null;
  /** The room has sensors: the card offers the room climate. */
  readonly phonghop: boolean | null;
  readonly maphong: string | null;

  constructor(fields: Partial<LichFields> = {}) {
    this.chutri = fields.chutri ?? null;
    this.tgbatdau = fields.tgbatdau ?? null;
    this.tgketthuc = fields.tgketthuc ?? null;
    this.thoigian = fields.thoigian ?? null;
    this.noidung = fields.noidung ?? null;
    this.pheduyet = fields.pheduyet ?? null;
    this.chuanbi = fields.chuanbi ?? null;
    this.khachmoi = fields.khachmoi ?? null;
    this.diadiem = fields.diadiem ?? null;
    this.thanhPhan = fields.thanhPhan ?? null;
    this.ghichu = fields.ghichu ?? null;
    this.id = fields.id ?? null;
    this.ngaytao = fields.ngaytao ?? null;
    this.ngaysua = fields.ngaysua ?? null;
    this.phonghop = fields.phonghop ?? null;
    this.maphong = fields.maphong ?? null;
  }

  static create(fields: Partial<LichFields> = {}): Lich {
    return new Lich(fields);
  }

  static fromJson(json: unknown): Lich {
    const o = requireObject(json, 'Lich');
    return new Lich({
      chutri: readText(o, 'CHUTRI'),
      tgbatdau: readDateTime(o, 'TGBATDAU'),
      tgketthuc: readDateTime(o, 'TGKETTHUC'),
      thoigian: readText(o, 'THOIGIAN'),
      noidung: readText(o, 'NOIDUNG'),
      pheduyet: readText(o, 'PHEDUYET'),
      chuanbi: readText(o, 'CHUANBI'),
      khachmoi: readText(o, 'KHACHMOI'),
      diadiem: readText(o, 'DIADIEM'),
      thanhPhan: readText(o, 'THANHPHAN'),
      ghichu: readText(o, 'GHICHU'),
      id: readText(o, 'ID'),
      ngaytao: readDateTime(o, 'NGAYTAO'),
      ngaysua: readDateTime(o, 'NGAYSUA'),
      phonghop: readBool(o, 'PHONGHOP'),
      maphong: readText(o, 'MAPHONG'),
    });
  }

  /** Every key is written (null when absent) except "NGAYSUA", left out when absent. */
  toJson(): Record<string, unknown> {
    const json: JsonObject = {
      CHUTRI: this.chutri,
      TGBATDAU: writeDateTime(this.tgbatdau),
      TGKETTHUC: writeDateTime(this.tgketthuc),
      THOIGIAN: this.thoigian,
      NOIDUNG: this.noidung,
      PHEDUYET: this.pheduyet,
      CHUANBI: this.chuanbi,
      KHACHMOI: this.khachmoi,
      DIADIEM: this.diadiem,
      THANHPHAN: this.thanhPhan,
      GHICHU: this.ghichu,
      ID: this.id,
      NGAYTAO: writeDateTime(this.ngaytao),
    };
    if (this.ngaysua !== null) json.NGAYSUA = writeDateTime(this.ngaysua);
    json.PHONGHOP = this.phonghop;
    json.MAPHONG = this.maphong;
    return json;
  }
}

export interface LichNgayFields {
  ngay: Date | null;
  thu: string | null;
  lich: (Lich | null)[] | null;
}

/** One day of meetings, in server order. */
export class LichNgay implements LichNgayFields {
  readonly ngay: Date | null;
  /** Weekday label as the server sends it. */
  readonly thu: string | null;
  /** A JSON null element of "LICH" is kept as a `null` entry. */
  readonly lich: (Lich | null)[] | null;

  constructor(fields: Partial<LichNgayFields> = {}) {
    this.ngay = fields.ngay ?? null;
    this.thu = fields.thu ?? null;
    this.lich = fields.lich ? [...fields.lich] : null;
  }

  static create(fields: Partial<LichNgayFields> = {}): LichNgay {
    return new LichNgay(fields);
  }

  static fromJson(json: unknown): LichNgay {
    const o = requireObject(json, 'LichNgay');
    return new LichNgay({
      ngay: readDateTime(o, 'NGAY'),
      thu: readText(o, 'THU'),
      lich: readList(o, 'LICH', Lich.fromJson),
    });
  }

  toJson(): Record<string, unknown> {
    return {
      NGAY: writeDateTime(this.ngay),
      THU: this.thu,
      LICH: this.lich === null ? null : this.lich.map((l) => (l === null ? null : l.toJson())),
    };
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
