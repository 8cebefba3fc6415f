import { field, recordOf, text, type FieldsOf } from './record';

const highLightFields = {
  username: field('username', text),
  keyword: field('keyword', text),
};

export type HighLightFields = FieldsOf<typeof highLightFields>;

const highLightRecord = recordOf('HighLight', highLightFields);

/** A user's highlight keywords, kept on the server as one text. */
export class HighLight extends highLightRecord.Base {
  static create(fields: Partial<HighLightFields> = {}): HighLight {
    return new HighLight(fields);
  }

  static fromJson(json: unknown): HighLight {
    return highLightRecord.read(json, HighLight);
  }

  toJson(): Record<string, unknown> {
    return highLightRecord.write(this);
  }
}
