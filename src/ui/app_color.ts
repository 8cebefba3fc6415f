/** Keys of a shade table, lightest to darkest. */
export const SHADE_KEYS = [50, 100, 200, 300, 400, 500, 600, 700, 800, 900] as const;
export type ShadeKey = (typeof SHADE_KEYS)[number];

/** A colour (32-bit ARGB) that carries a table of shades. */
export interface MaterialColor {
  readonly value: number;
  readonly shades: Readonly<Record<ShadeKey, number>>;
}

/** An ARGB value as a CSS colour text for styles. */
export function argbToCss(argb: number): string {
  const a = (argb >>> 24) & 0xff;
  const r = (argb >>> 16) & 0xff;
  const g = (argb >>> 8) & 0xff;
  const b = argb & 0xff;
  if (a === 0xff) return '#' + [r, g, b].map((c) => c.toString(16).padStart(2, '0')).join('');
  return `rgba(${r}, ${g}, ${b}, ${Math.round((a / 255) * 1000) / 1000})`;
}

/** Plum (red 136, green 14, blue 79) at opacity 0.1 for key 50 up to 1.0 for key 900. */
function plumShades(): Record<ShadeKey, number> {
  const rgb = 0x880e4f;
  const table = {} as Record<ShadeKey, number>;
  SHADE_KEYS.forEach((key, i) => {
    // Opacity (i + 1) / 10 times 255, the fraction cut off: 25, 51, 76, … 255.
    const alpha = Math.trunc(((i + 1) * 255) / 10);
    table[key] = ((alpha << 24) | rgb) >>> 0;
  });
  return table;
}

let shades: Readonly<Record<ShadeKey, number>> | undefined;
let blue: MaterialColor | undefined;

/** The app's named colours, created on first use. */
export const AppColor = {
  get color(): Readonly<Record<ShadeKey, number>> {
    shades ??= Object.freeze(plumShades());
    return shades;
  },
  /** Label colour of the keyword field of the settings tab. */
  get blue(): MaterialColor {
    blue ??= Object.freeze({ value: 0xff0336ff, shades: AppColor.color });
    return blue;
  },
};
