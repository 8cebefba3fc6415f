import { contrastRatio, SPECIFIED_LOW_CONTRAST } from './contrast';

describe('contrastRatio', () => {
  it.each([
    ['#000000', '#FFFFFF', 21],
    ['#FFFFFF', '#FFFFFF', 1],
    ['#767676', '#FFFFFF', 4.54],
    ['#FFFFFF', '#0288D1', 3.86],
  ])('%s on %s is %d:1, either way round', (fg, bg, ratio) => {
    expect(contrastRatio(fg, bg)).toBeCloseTo(ratio, 2);
    expect(contrastRatio(bg, fg)).toBeCloseTo(ratio, 2);
  });

  it('refuses a colour it cannot read', () => {
    expect(() => contrastRatio('#FFF', '#000000')).toThrow('#FFF');
  });
});

describe('the specified colours below 4.5:1', () => {
  it.each(SPECIFIED_LOW_CONTRAST.map((e) => [e.where, e]))(
    '%s: the listed ratio is the computed one, and below 4.5',
    (_where, e) => {
      expect(Math.round(contrastRatio(e.fg, e.bg) * 100) / 100).toBe(e.ratio);
      expect(e.ratio).toBeLessThan(4.5);
    },
  );
});
