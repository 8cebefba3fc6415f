import { log } from '../log';
import { HighLight } from './HighLight';
import { isJsonObject, readInt, readText, requireObject } from './json';
import { LichNgayList } from './Lich';
import { LoginData } from './LoginData';
import { Mqtt, SenSorList } from './Sensor';
import { WorkplaceList } from './Workplace';

/** The JSON kind a payload reader requires in "data". */
type PayloadKind = 'array' | 'object' | 'string';

/** Reads the "data" member of a reply as the payload type an endpoint expects. */
export interface PayloadReader<T> {
  readonly kind: PayloadKind;
  readonly read: (json: unknown) => T;
}

function payload<T>(kind: PayloadKind, read: (json: unknown) => T): PayloadReader<T> {
  return { kind, read };
}

/** The payload types of the endpoints, each with the JSON kind it requires. */
export const Payload = {
  lichNgayList: payload('array', LichNgayList.fromJson),
  workplaceList: payload('array', WorkplaceList.fromJson),
  highLight: payload('object', HighLight.fromJson),
  loginData: payload('object', LoginData.fromJson),
  senSorList: payload('array', SenSorList.fromJson),
  mqtt: payload('object', Mqtt.fromJson),
  string: payload('string', (json: unknown): string => {
    if (typeof json !== 'string') throw new TypeError('"data" must be a string');
    return json;
  }),
} as const;

/** Starts the debug line written for a payload that cannot be read. */
export const CONVERTER_ERROR_MARKER = '------------ _Converter error: ';

function hasKind(json: unknown, kind: PayloadKind): boolean {
  switch (kind) {
    case 'array':
      return Array.isArray(json);
    case 'object':
      return isJsonObject(json);
    case 'string':
      return typeof json === 'string';
  }
}

/**
 * Payload reader of the envelope. Any error while reading (wrong JSON kind, absent "data" for a
 * typed payload, a member of the wrong kind, an unparsable date-time) is logged as one debug
 * line and gives `null`: the caller gets the envelope with `data` absent.
 */
class _Converter {
  /** `reader` null: no particular payload type, "data" is returned as it is. */
  static fromJson<T>(json: unknown, reader: PayloadReader<T> | null): T | null {
    try {
      if (reader === null) return (json ?? null) as T | null;
      if (!hasKind(json, reader.kind)) {
        throw new TypeError(
          `"data" must be ${reader.kind === 'string' ? 'a' : 'an'} ${reader.kind}`,
        );
      }
      return reader.read(json);
    } catch (error) {
      log.debug(CONVERTER_ERROR_MARKER + String(error));
      return null;
    }
  }
}

export interface APIResponseFields<T> {
  code: number | null;
  msg: string | null;
  data: T | null;
}

/** The envelope of every reply of the schedule service; callers that test `code` take 1 as success. */
export class APIResponse<T> implements APIResponseFields<T> {
  readonly code: number | null;
  readonly msg: string | null;
  readonly data: T | null;

  constructor(fields: Partial<APIResponseFields<T>> = {}) {
    this.code = fields.code ?? null;
    this.msg = fields.msg ?? null;
    this.data = fields.data ?? null;
  }

  static create<T>(fields: Partial<APIResponseFields<T>> = {}): APIResponse<T> {
    return new APIResponse<T>(fields);
  }

  /**
   * A body that is not an object, a "code" that is not an integer or a "msg" that is not text
   * throws; only the payload's own errors are absorbed by `_Converter`.
   */
  static fromJson<T>(json: unknown, reader: PayloadReader<T> | null): APIResponse<T> {
    const o = requireObject(json, 'APIResponse');
    const code = readInt(o, 'code');
    const msg = readText(o, 'msg');
    const data = _Converter.fromJson(
      Object.prototype.hasOwnProperty.call(o, 'data') ? o.data : null,
      reader,
    );
    return new APIResponse<T>({ code, msg, data });
  }
}
