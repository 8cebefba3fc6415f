/** @jest-environment node */
import { ExpiringTable, ownerShare } from './expiringTable';

describe('ownerShare', () => {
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

describe('ExpiringTable under many addresses', () => {
  it('is not filled by 500 addresses asking for 20 each, and a newcomer still gets an entry', () => {
    const table = new ExpiringTable<{ expiresAt: number }>(10_000, 20);
    let added = 0;
    for (let round = 0; round < 20; round += 1) {
      for (let n = 0; n < 500; n += 1)
        if (table.add(`${n}-${round}`, `10.0.${n >> 8}.${n & 255}`, { expiresAt: 1000 }, 0))
          added += 1;
    }
    expect(added).toBe(table.size);
    expect(table.size).toBeLessThan(7_000);
    expect(table.add('mine', '192.0.2.1', { expiresAt: 1000 }, 0)).toBe(true);
  });

  it('lets expired entries of others give an address its whole share back', () => {
    const table = new ExpiringTable<{ expiresAt: number }>(100, 20);
    for (let n = 0; n < 90; n += 1) table.add(`old${n}`, `10.0.0.${n}`, { expiresAt: 10 }, 0);
    let mine = 0;
    for (let n = 0; n < 30; n += 1)
      if (table.add(`mine${n}`, '192.0.2.1', { expiresAt: 10_000 }, 5000)) mine += 1;
    expect(mine).toBe(20);
  });
});
