import { readText, requireObject } from './json';

export interface HighLightFields {
  username: string | null;
  keyword: string | null;
}

/** A user's highlight keywords, kept on the server as one text. */
export class HighLight implements HighLightFields {
  readonly username: string | null;
  readonly keyword: string | null;

  constructor(fields: Partial<HighLightFields> = {}) {
    this.username = fields.username ?? null;
    this.keyword = fields.keyword ?? null;
  }

  static create(fields: Partial<HighLightFields> = {}): HighLight {
    return new HighLight(fields);
  }

  static fromJson(json: unknown): HighLight {
    const o = requireObject(json, 'HighLight');
    return new HighLight({ username: readText(o, 'username'), keyword: readText(o, 'keyword') });
  }

  toJson(): Record<string, unknown> {
    return { username: this.username, keyword: this.keyword };
  }
}
