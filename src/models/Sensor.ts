import { readBool, readNumber, readRecordArray, readText, requireObject } from './json';

export interface SensorFields {
  maphong: string | null;
  tenphong: string | null;
  masensor: string | null;
  nhietdo: number | null;
  doam: number | null;
  nguongnhietdo: number | null;
  nguongnhietdotren: number | null;
  nguongnhietdoduoi: number | null;
  thoigian: string | null;
  trangthai: string | null;
  link: string | null;
  ten: string | null;
  quyen: boolean | null;
}

/** One sensor of a meeting room (read only). Numbers may be integers or fractions. */
export class Sensor implements SensorFields {
  readonly maphong: string | null;
  readonly tenphong: string | null;
  readonly masensor: string | null;
  /** Measured temperature. */
  readonly nhietdo: number | null;
  /** Measured humidity. */
  readonly doam: number | null;
  /** Temperature set point. */
  readonly nguongnhietdo: number | null;
  readonly nguongnhietdotren: number | null;
  readonly nguongnhietdoduoi: number | null;
  /** Time of the reading, as display text. */
  readonly thoigian: string | null;
  readonly trangthai: string | null;
  readonly link: string | null;
  readonly ten: string | null;
  /** The user holds the right on the device. */
  readonly quyen: boolean | null;

  constructor(fields: Partial<SensorFields> = {}) {
    this.maphong = fields.maphong ?? null;
    this.tenphong = fields.tenphong ?? null;
    this.masensor = fields.masensor ?? null;
    this.nhietdo = fields.nhietdo ?? null;
    this.doam = fields.doam ?? null;
    this.nguongnhietdo = fields.nguongnhietdo ?? null;
    this.nguongnhietdotren = fields.nguongnhietdotren ?? null;
    this.nguongnhietdoduoi = fields.nguongnhietdoduoi ?? null;
    this.thoigian = fields.thoigian ?? null;
    this.trangthai = fields.trangthai ?? null;
    this.link = fields.link ?? null;
    this.ten = fields.ten ?? null;
    this.quyen = fields.quyen ?? null;
  }

  static create(fields: Partial<SensorFields> = {}): Sensor {
    return new Sensor(fields);
  }

  static fromJson(json: unknown): Sensor {
    const o = requireObject(json, 'Sensor');
    return new Sensor({
      maphong: readText(o, 'ma_phong'),
      tenphong: readText(o, 'ten_phong'),
      masensor: readText(o, 'ma_sensor'),
      nhietdo: readNumber(o, 'NhietDo'),
      doam: readNumber(o, 'DoAm'),
      nguongnhietdo: readNumber(o, 'NguongNhietDo'),
      nguongnhietdotren: readNumber(o, 'NguongNhietDoTren'),
      nguongnhietdoduoi: readNumber(o, 'NguongNhietDoDuoi'),
      thoigian: readText(o, 'ThoiGian'),
      trangthai: readText(o, 'TrangThai'),
      link: readText(o, 'Link'),
      ten: readText(o, 'Ten'),
      quyen: readBool(o, 'Quyen'),
    });
  }
}

export interface SenSorListFields {
  sensorList: Sensor[] | null;
}

/** The sensors of a room, in array order (read only). */
export class SenSorList implements SenSorListFields {
  readonly sensorList: Sensor[] | null;

  constructor(fields: Partial<SenSorListFields> = {}) {
    this.sensorList = fields.sensorList ? [...fields.sensorList] : null;
  }

  static create(fields: Partial<SenSorListFields> = {}): SenSorList {
    return new SenSorList(fields);
  }

  static fromJson(json: unknown): SenSorList {
    return new SenSorList({ sensorList: readRecordArray(json, 'SenSorList', Sensor.fromJson) });
  }
}

export interface MqttFields {
  nhietdo: number | null;
  doam: number | null;
  nguongnhietdo: number | null;
  nguongnhietdotren: number | null;
  nguongnhietdoduoi: number | null;
  thoigian: string | null;
  trangthai: string | null;
}

/** One room reading (read only); the keys mean what they mean in `Sensor`. */
export class Mqtt implements MqttFields {
  readonly nhietdo: number | null;
  readonly doam: number | null;
  readonly nguongnhietdo: number | null;
  readonly nguongnhietdotren: number | null;
  readonly nguongnhietdoduoi: number | null;
  readonly thoigian: string | null;
  readonly trangthai: string | null;

  constructor(fields: Partial<MqttFields> = {}) {
    this.nhietdo = fields.nhietdo ?? null;
    this.doam = fields.doam ?? null;
    this.nguongnhietdo = fields.nguongnhietdo ?? null;
    this.nguongnhietdotren = fields.nguongnhietdotren ?? null;
    this.nguongnhietdoduoi = fields.nguongnhietdoduoi ?? null;
    this.thoigian = fields.thoigian ?? null;
    this.trangthai = fields.trangthai ?? null;
  }

  static create(fields: Partial<MqttFields> = {}): Mqtt {
    return new Mqtt(fields);
  }

  static fromJson(json: unknown): Mqtt {
    const o = requireObject(json, 'Mqtt');
    return new Mqtt({
      nhietdo: readNumber(o, 'NhietDo'),
      doam: readNumber(o, 'DoAm'),
      nguongnhietdo: readNumber(o, 'NguongNhietDo'),
      nguongnhietdotren: readNumber(o, 'NguongNhietDoTren'),
      nguongnhietdoduoi: readNumber(o, 'NguongNhietDoDuoi'),
      thoigian: readText(o, 'ThoiGian'),
      trangthai: readText(o, 'TrangThai'),
    });
  }
}
