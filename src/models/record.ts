import {
  readBool,
  readDateTime,
  readList,
  readNumber,
  readText,
  requireObject,
  writeDateTime,
  type JsonObject,
} from './json';

/** How one field's value is read from its JSON member and written back. */
export interface FieldKind<T> {
  read(obj: JsonObject, key: string): T | null;
  write(value: T | null): unknown;
}

const same = <T>(value: T | null): unknown => value;

export const text: FieldKind<string> = { read: readText, write: same };
export const bool: FieldKind<boolean> = { read: readBool, write: same };
/** Any JSON number, integer or fraction. */
export const number: FieldKind<number> = { read: readNumber, write: same };
/** A local date-time text ("2026-12-24T14:00:00"). */
export const dateTime: FieldKind<Date> = { read: readDateTime, write: writeDateTime };

/** A list of records; a JSON null element is kept as a `null` entry. */
export function listOf<R extends { toJson?(): unknown }>(
  read: (item: JsonObject) => R,
): FieldKind<(R | null)[]> {
  return {
    read: (obj, key) => readList(obj, key, read),
    write: (items) =>
      items === null
        ? null
        : items.map((item) => (item === null ? null : (item.toJson?.() ?? null))),
  };
}

export interface Field<T> {
  /** The member's name in JSON. */
  readonly key: string;
  readonly kind: FieldKind<T>;
  /** `toJson` leaves the member out when the value is null. */
  readonly omitWhenNull?: boolean;
  /** Read, but never written by `toJson`. */
  readonly neverWritten?: boolean;
}

export const field = <T>(
  key: string,
  kind: FieldKind<T>,
  rules: Omit<Field<T>, 'key' | 'kind'> = {},
): Field<T> => ({
  key,
  kind,
  ...rules,
});

type FieldTable = Record<string, Field<any>>;

/** The properties a table describes: each its kind's value or null. */
export type FieldsOf<T extends FieldTable> = {
  [K in keyof T]: T[K] extends Field<infer V> ? V | null : never;
};

/**
 * A record's fields written once, in JSON order: the property, its JSON key and
 * its kind. From the table come the constructor's filling (absent fields are
 * null, lists are copied), `fromJson`'s reading and `toJson`'s writing, in the
 * table's order.
 */
export function recordOf<T extends FieldTable>(what: string, table: T) {
  const names = Object.keys(table);
  const fields = names.map((name) => table[name]!);
  const count = names.length;
  // What toJson writes, worked out once: the written members' names, keys and
  // writers (null where the value is written as it is).
  const written = fields.flatMap((f, i) => (f.neverWritten ? [] : [i]));
  const writtenNames = written.map((i) => names[i]!);
  const writtenKeys = written.map((i) => fields[i]!.key);
  const writers = written.map((i) =>
    fields[i]!.kind.write === same ? null : fields[i]!.kind.write,
  );
  const omitted = written.map((i) => fields[i]!.omitWhenNull === true);
  const writtenCount = written.length;
  const keys = fields.map((f) => f.key);
  const readers = fields.map((f) => f.kind.read);
  return {
    /** The base class: a readonly property per field. */
    Base: class {
      constructor(given: Partial<FieldsOf<T>> = {}) {
        const self = this as Record<string, unknown>;
        const values = given as Record<string, unknown>;
        for (let i = 0; i < count; i++) {
          const name = names[i]!;
          const value = values[name] ?? null;
          self[name] = Array.isArray(value) ? [...value] : value;
        }
      }
    } as unknown as new (fields?: Partial<FieldsOf<T>>) => Readonly<FieldsOf<T>>,

    /** A record of class `C` read from a JSON object; a member of the wrong type throws. */
    read<C extends Readonly<FieldsOf<T>>>(json: unknown, recordClass: { prototype: C }): C {
      const o = requireObject(json, what);
      const record = Object.create(recordClass.prototype) as Record<string, unknown>;
      for (let i = 0; i < count; i++) record[names[i]!] = readers[i]!(o, keys[i]!);
      return record as C;
    },

    /** The JSON object of a record, in the table's order. */
    write(record: Readonly<FieldsOf<T>>): JsonObject {
      const json: JsonObject = {};
      const values = record as Record<string, unknown>;
      for (let i = 0; i < writtenCount; i++) {
        const value = values[writtenNames[i]!] ?? null;
        if (value === null && omitted[i]) continue;
        const write = writers[i];
        json[writtenKeys[i]!] = write ? write(value) : value;
      }
      return json;
    },
  };
}
