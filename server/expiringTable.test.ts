/** @jest-environment node */
import { ExpiringTable, ownerShare } from './expiringTable';

describe('ownerShare', () => {
  // The full share holds up to half the capacity, then falls in proportion to the free room, never
  // below 1: at 7,500 of 10,000 it is 20 × 2,500 / 5,000 = 10.
  it.each([
    [20, 10_000, 0, 20],
    [20, 10_000, 4_999, 20],
    [20, 10_000, 5_000, 20],
    [20, 10_000, 7_500, 10],
    [20, 10_000, 9_000, 4],
    [20, 10_000, 9_999, 1],
    [20, 10_000, 10_000, 1],
    [100, 4, 3, 50],
  ])('of %i per owner in a table of %i holding %i: %i', (perOwner, capacity, size, share) =>
    expect(ownerShare(perOwner, capacity, size)).toBe(share),
  );
});

describe('ExpiringTable under many networks', () => {
  type Entry = { expiresAt: number };
  // Outlives every time used below (0 and 5000). Entries share this object, so only keys tell them
  // apart.
  const live: Entry = { expiresAt: 1_000_000 };
  /** Which of `keys` the table holds (taken out: the table's last look). */
  const held = (table: ExpiringTable<Entry>, keys: string[]) =>
    keys.filter((k) => table.take(k) !== undefined);

  it('stays within its cap through 12 000 networks asking twice each, and a newcomer’s entry is kept', () => {
    const table = new ExpiringTable<Entry>(10_000, 20);
    // 24,000 distinct keys against room for 10,000.
    for (let round = 0; round < 2; round += 1)
      for (let n = 0; n < 12_000; n += 1) table.add(`${n}-${round}`, `net ${n}`, live, 0);
    expect(table.size).toBe(10_000);
    table.add('mine', 'newcomer', live, 0);
    expect(table.take('mine')).toBe(live);
  });

  it('when full, gives up the oldest entry of the owner holding most', () => {
    const table = new ExpiringTable<Entry>(6, 3);
    // Fills all six places; this order keeps each owner within the shrinking share.
    for (const [owner, count] of [
      ['a', 3],
      ['b', 2],
      ['c', 1],
    ] as const)
      for (let n = 0; n < count; n += 1) table.add(`${owner}${n}`, owner, live, 0);
    table.add('d0', 'd', live, 0);
    expect(held(table, ['a0', 'a1', 'a2', 'b0', 'b1', 'c0', 'd0'])).toEqual([
      'a1',
      'a2',
      'b0',
      'b1',
      'c0',
      'd0',
    ]);
  });

  it('lets an owner at its share replace its own oldest entries, not others’', () => {
    const table = new ExpiringTable<Entry>(100, 3);
    // Added first, so evicting by age alone would lose it.
    table.add('other', 'b', live, 0);
    // Six entries of 100 leave the share at 3: a3 replaces a0, a4 replaces a1.
    for (let n = 0; n < 5; n += 1) table.add(`a${n}`, 'a', live, 0);
    expect(held(table, ['a0', 'a1', 'a2', 'a3', 'a4', 'other'])).toEqual([
      'a2',
      'a3',
      'a4',
      'other',
    ]);
  });

  it('drops expired entries before a live one', () => {
    const table = new ExpiringTable<Entry>(4, 3);
    table.add('a0', 'a', live, 0);
    for (const owner of ['b', 'c', 'd']) table.add(`${owner}0`, owner, { expiresAt: 10 }, 0);
    table.add('e0', 'e', live, 5000);
    // Read before `held`, which empties the table. Two means all three expired entries went, not
    // just one.
    expect(table.size).toBe(2);
    expect(held(table, ['a0', 'e0'])).toEqual(['a0', 'e0']);
  });
});
