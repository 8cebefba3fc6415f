import { indexAfterKey, radioGroupKeys, radioTabIndex } from './roving';

describe('indexAfterKey', () => {
  it.each([
    ['ArrowRight', 3, 'horizontal', 4],
    ['ArrowRight', 13, 'horizontal', 0],
    ['ArrowLeft', 3, 'horizontal', 2],
    ['ArrowLeft', 0, 'horizontal', 13],
    ['Home', 9, 'horizontal', 0],
    ['End', 2, 'horizontal', 13],
    ['Enter', 5, 'horizontal', null],
    ['ArrowDown', 5, 'horizontal', null],
    ['ArrowDown', 13, 'vertical', 0],
    ['ArrowUp', 0, 'vertical', 13],
    ['ArrowRight', 5, 'vertical', null],
    ['ArrowDown', 5, 'both', 6],
    ['ArrowLeft', 5, 'both', 4],
    [' ', 5, 'both', null],
  ] as const)('%s from item %d of 14 (%s) goes to %p', (key, from, axis, to) => {
    // With 14 items the ends wrap: 13 forward gives (13 + 1) % 14 = 0, and 0 back gives (0 - 1 +
    // 14) % 14 = 13.
    expect(indexAfterKey(key, from, 14, axis)).toBe(to);
  });
});

describe('radioGroupKeys', () => {
  const items = ['a', 'b', 'c', 'd'] as const;
  const enabled = (i: string) => i !== 'c';
  // The page's elements, as the web has them: each id's focus is recorded.
  let focusing: (id: string) => void = () => {};
  beforeEach(() => {
    // Must be configurable, or the `delete` after each test would fail. `focusing` is looked up at
    // the time of the call, so a test can swap in its own mock.
    Object.defineProperty(globalThis, 'document', {
      configurable: true,
      value: { getElementById: (id: string) => ({ focus: () => focusing(id) }) },
    });
  });
  afterEach(() => {
    delete (globalThis as { document?: unknown }).document;
  });

  it.each([
    ['ArrowDown', 'a', 'b'],
    ['ArrowRight', 'b', 'd'],
    ['ArrowDown', 'd', 'a'],
    ['ArrowUp', 'a', 'd'],
    ['ArrowUp', 'd', 'b'],
    ['ArrowLeft', 'b', 'a'],
    ['Home', 'd', 'a'],
    ['End', 'a', 'd'],
    ['ArrowDown', null, 'a'],
    ['ArrowUp', null, 'd'],
  ] as const)(
    '%s from %p checks and focuses %p (past the one that cannot be chosen)',
    (key, from, to) => {
      const check = jest.fn();
      const focus = jest.fn();
      focusing = focus;
      const preventDefault = jest.fn();
      // ArrowUp from "d" lands on index 2, which is disabled, then steps (2 + 3) % 4 = 1, "b".
      // With nothing checked, ArrowUp counts from index 0 and wraps to "d".
      radioGroupKeys<string>({ items, checked: from, id: (i) => `r-${i}`, check, enabled })({
        key,
        target: {},
        preventDefault,
      });
      expect(check).toHaveBeenCalledWith(to);
      expect(focus).toHaveBeenCalledWith(`r-${to}`);
      expect(preventDefault).toHaveBeenCalled();
    },
  );

  it.each([
    ['r-b', 'b'],
    ['r-c', null],
    ['elsewhere', null],
  ] as const)('Space on %s checks %p', (id, checked) => {
    const check = jest.fn();
    // Space goes by the id of the event's target, not by the checked item: "a" is checked
    // throughout, yet "r-b" checks "b".
    radioGroupKeys<string>({ items, checked: 'a', id: (i) => `r-${i}`, check, enabled })({
      key: ' ',
      target: { id },
      preventDefault: () => {},
    });
    if (checked) expect(check).toHaveBeenCalledWith(checked);
    else expect(check).not.toHaveBeenCalled();
  });

  it('leaves other keys alone', () => {
    const check = jest.fn();
    const preventDefault = jest.fn();
    radioGroupKeys<string>({ items, checked: 'a', id: (i) => i, check })({
      key: 'Tab',
      target: {},
      preventDefault,
    });
    // Tab must keep its default action, or focus could not leave the group.
    expect([check.mock.calls.length, preventDefault.mock.calls.length]).toEqual([0, 0]);
  });

  it.each([
    ['b', 'b'],
    [null, 'a'],
  ] as const)('with %p checked, %p is the Tab stop', (checked, stop) => {
    // Exactly one item gets 0: with "b" checked the result is -1, 0, -1, -1; with none checked,
    // the first enabled item takes it.
    expect(items.map((i) => radioTabIndex<string>(i, items, checked, enabled))).toEqual(
      items.map((i) => (i === stop ? 0 : -1)),
    );
  });
});
