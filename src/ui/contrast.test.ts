import {
  contrastRatio,
  GRAPHIC_PAIRS,
  NEEDED_GRAPHIC_RATIO,
  NEEDED_RATIO,
  neededRatio,
  NON_TEXT_PAIRS,
  pairRatio,
  BRAND_LOW_CONTRAST,
  TEXT_PAIRS,
} from './contrast';

describe('contrastRatio', () => {
  it.each([
    ['#000000', '#FFFFFF', 21],
    ['#FFFFFF', '#FFFFFF', 1],
    ['#767676', '#FFFFFF', 4.54],
    ['#FFFFFF', '#0288D1', 3.86],
    ['white', '#0288D1', 3.86],
  ])('%s on %s is %d:1, either way round', (fg, bg, ratio) => {
    expect(contrastRatio(fg, bg)).toBeCloseTo(ratio, 2);
    expect(contrastRatio(bg, fg)).toBeCloseTo(ratio, 2);
  });

  it('lays a translucent colour over its background', () => {
    // 54 % black over white is #757575.
    expect(contrastRatio('rgba(0,0,0,0.54)', '#FFFFFF')).toBeCloseTo(
      contrastRatio('#757575', '#FFFFFF'),
      1,
    );
  });

  it('refuses a colour it cannot read', () => {
    expect(() => contrastRatio('#FFF', '#000000')).toThrow('#FFF');
    expect(() => contrastRatio('#000000', 'rgba(0,0,0,0.5)')).toThrow('rgba');
  });
});

describe('the texts, icons and control edges of both looks', () => {
  const listed = new Map(BRAND_LOW_CONTRAST.map((e) => [`${e.kind}: ${e.where}`, e.ratio]));
  const all = [
    ...TEXT_PAIRS.map((p) => ['text', p] as const),
    ...NON_TEXT_PAIRS.map((p) => ['non-text', p] as const),
  ].map(([kind, pair]) => [`${kind}: ${pair.where}`, kind, pair] as const);

  it('lists each brand-colour exception once, for a pair the app draws', () => {
    expect(listed.size).toBe(BRAND_LOW_CONTRAST.length);
    expect(all.map(([name]) => name)).toEqual(expect.arrayContaining([...listed.keys()]));
  });

  it.each(all)(
    'default look, %s: its ratio, or below it and listed with its ratio',
    (name, kind, pair) => {
      const ratio = pairRatio(pair, 'default');
      if (listed.has(name)) {
        expect(ratio).toBe(listed.get(name));
        expect(ratio).toBeLessThan(neededRatio(kind));
      } else {
        expect(ratio).toBeGreaterThanOrEqual(neededRatio(kind));
      }
    },
  );

  it.each(all)('high-contrast look, %s: its ratio', (_name, kind, pair) => {
    expect(pairRatio(pair, 'highContrast')).toBeGreaterThanOrEqual(neededRatio(kind));
  });

  it('needs 4.5:1 of a text and 3:1 of an icon or an edge', () => {
    expect([neededRatio('text'), neededRatio('non-text')]).toEqual([4.5, 3]);
  });

  it.each(TEXT_PAIRS.map((p) => [p.where, p]))(
    'dark look, %s: 4.5:1, with no exception',
    (_where, pair) => {
      expect(pairRatio(pair, 'dark')).toBeGreaterThanOrEqual(NEEDED_RATIO);
    },
  );
});

describe('the icons, control borders and marks of the dark look', () => {
  it.each(GRAPHIC_PAIRS.map((p) => [p.where, p]))('%s: 3:1, with no exception', (_where, pair) => {
    expect(pairRatio(pair, 'dark')).toBeGreaterThanOrEqual(NEEDED_GRAPHIC_RATIO);
  });

  it('names each pair once', () => {
    const names = [...TEXT_PAIRS, ...GRAPHIC_PAIRS].map((p) => p.where);
    expect(new Set(names).size).toBe(names.length);
  });
});
