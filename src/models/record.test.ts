import { bool, dateTime, field, listOf, number, recordOf, text, type FieldsOf } from './record';

const itemFields = { name: field('Name', text) };
const itemRecord = recordOf('Item', itemFields);
class Item extends itemRecord.Base {
  static fromJson(json: unknown) {
    return itemRecord.read(json, Item);
  }
  toJson() {
    return itemRecord.write(this);
  }
}

const sampleFields = {
  title: field('Title', text),
  at: field('At', dateTime),
  count: field('Count', number),
  done: field('Done', bool),
  edited: field('Edited', dateTime, { omitWhenNull: true }),
  secret: field('Secret', text, { neverWritten: true }),
  items: field('Items', listOf(Item.fromJson)),
};
type SampleFields = FieldsOf<typeof sampleFields>;
const sampleRecord = recordOf('Sample', sampleFields);
class Sample extends sampleRecord.Base {
  static fromJson(json: unknown) {
    return sampleRecord.read(json, Sample);
  }
  toJson() {
    return sampleRecord.write(this);
  }
}

describe('recordOf', () => {
  it('fills absent fields with null and copies the lists it is given', () => {
    const items = [new Item({ name: 'a' })];
    const sample = new Sample({ title: 't', items } satisfies Partial<SampleFields>);
    items.push(new Item({ name: 'b' }));
    expect(sample.items).toHaveLength(1);
    expect(sample.count).toBeNull();
    expect(Object.keys(sample)).toEqual(Object.keys(sampleFields));
  });

  it('reads every member by its key and kind into an instance of the class', () => {
    const sample = Sample.fromJson({
      Title: 'Họp',
      At: '2026-12-24T14:00:00',
      Count: 2.5,
      Done: true,
      Secret: 's',
      Items: [{ Name: 'x' }, null],
    });
    expect(sample).toBeInstanceOf(Sample);
    expect(sample.at).toEqual(new Date(2026, 11, 24, 14, 0, 0));
    expect(sample.items).toEqual([expect.any(Item), null]);
    expect(sample.items?.[0]?.name).toBe('x');
    expect([sample.title, sample.count, sample.done, sample.edited, sample.secret]).toEqual([
      'Họp',
      2.5,
      true,
      null,
      's',
    ]);
  });

  it.each([
    ['a text that is a number', { Title: 1 }, '"Title"'],
    ['a flag that is a text', { Done: 'yes' }, '"Done"'],
    ['a list element that is not an object', { Items: [3] }, '"Items"[0]'],
    ['a record that is not an object', [], 'Sample'],
  ])('rejects %s', (_name, json, where) => {
    expect(() => Sample.fromJson(json)).toThrow(where);
  });

  it('writes in table order, leaving out a null omitWhenNull member and every neverWritten one', () => {
    const at = new Date(2026, 11, 24, 14, 0, 0);
    const base = {
      title: 't',
      at,
      count: 1,
      done: false,
      secret: 's',
      items: [new Item({ name: 'x' }), null],
    };
    expect(Object.keys(new Sample(base).toJson())).toEqual([
      'Title',
      'At',
      'Count',
      'Done',
      'Items',
    ]);
    expect(new Sample({ ...base, edited: at }).toJson()).toEqual({
      Title: 't',
      At: '2026-12-24T14:00:00.000',
      Count: 1,
      Done: false,
      Edited: '2026-12-24T14:00:00.000',
      Items: [{ Name: 'x' }, null],
    });
  });
});
