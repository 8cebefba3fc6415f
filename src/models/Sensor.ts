import { readRecordArray } from './json';
import { bool, field, number, recordOf, text, type FieldsOf } from './record';

/** The reading's members, shared by a sensor and a room reading. */
const readingFields = {
  /** Measured temperature. */
  nhietdo: field('NhietDo', number),
  /** Measured humidity. */
  doam: field('DoAm', number),
  /** Temperature set point. */
  nguongnhietdo: field('NguongNhietDo', number),
  nguongnhietdotren: field('NguongNhietDoTren', number),
  nguongnhietdoduoi: field('NguongNhietDoDuoi', number),
  /** Time of the reading, as display text. */
  thoigian: field('ThoiGian', text),
  trangthai: field('TrangThai', text),
};

const sensorFields = {
  maphong: field('ma_phong', text),
  tenphong: field('ten_phong', text),
  masensor: field('ma_sensor', text),
  ...readingFields,
  link: field('Link', text),
  ten: field('Ten', text),
  /** The user holds the right on the device. */
  quyen: field('Quyen', bool),
};

export type SensorFields = FieldsOf<typeof sensorFields>;

const sensorRecord = recordOf('Sensor', sensorFields);

/** One sensor of a meeting room (read only). Numbers may be integers or fractions. */
export class Sensor extends sensorRecord.Base {
  static create(fields: Partial<SensorFields> = {}): Sensor {
    return new Sensor(fields);
  }

  static fromJson(json: unknown): Sensor {
    return sensorRecord.read(json, Sensor);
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

export type MqttFields = FieldsOf<typeof readingFields>;

const mqttRecord = recordOf('Mqtt', readingFields);

/** One room reading (read only); the keys mean what they mean in `Sensor`. */
export class Mqtt extends mqttRecord.Base {
  static create(fields: Partial<MqttFields> = {}): Mqtt {
    return new Mqtt(fields);
  }

  static fromJson(json: unknown): Mqtt {
    return mqttRecord.read(json, Mqtt);
  }
}
