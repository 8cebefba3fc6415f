import { AppColor, SHADE_KEYS, argbToCss } from './app_color';

describe('AppColor', () => {
  it('maps the ten shade keys to plum at opacity 0.1 … 1.0, alpha cut off', () => {
    const alphas = SHADE_KEYS.map((k) => AppColor.color[k] >>> 24);
    expect(alphas).toEqual([25, 51, 76, 102, 127, 153, 178, 204, 229, 255]);
    expect(AppColor.color[50]).toBe(0x19880e4f);
    expect(AppColor.color[900]).toBe(0xff880e4f);
    expect(SHADE_KEYS.every((k) => (AppColor.color[k] & 0xffffff) === 0x880e4f)).toBe(true);
  });

  it('gives blue 0xFF0336FF carrying the same shade table, one instance', () => {
    expect(AppColor.blue.value).toBe(0xff0336ff);
    expect(AppColor.blue.shades).toBe(AppColor.color);
    expect(AppColor.blue).toBe(AppColor.blue);
  });

  it.each([
    [0xff0336ff, '#0336ff'],
    [0x19880e4f, 'rgba(136, 14, 79, 0.098)'],
    [0x00000000, 'rgba(0, 0, 0, 0)'],
  ])('writes %s as %s', (argb, css) => {
    expect(argbToCss(argb)).toBe(css);
  });
});
