import { palette } from './palette';

/** The relative luminance of an opaque `#RRGGBB` colour, or the named white of the surface (WCAG 2). */
function luminance(color: string): number {
  const hex = color === palette.surface ? palette.splashWhite : color;
  const m = /^#([0-9a-f]{2})([0-9a-f]{2})([0-9a-f]{2})$/i.exec(hex);
  if (!m) throw new Error(`not an opaque #RRGGBB colour: ${hex}`);
  const channel = (h: string) => {
    const c = parseInt(h, 16) / 255;
    return c <= 0.04045 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * channel(m[1]!) + 0.7152 * channel(m[2]!) + 0.0722 * channel(m[3]!);
}

/** The contrast ratio of two opaque colours, 1 to 21. */
export function contrastRatio(a: string, b: string): number {
  const [la, lb] = [luminance(a), luminance(b)];
  return (Math.max(la, lb) + 0.05) / (Math.min(la, lb) + 0.05);
}

/**
 * The texts of the default look below 4.5:1 whose colours are the app's
 * specified ones: the only contrast findings the accessibility checks accept.
 * `ratio` is to two places (a unit test recomputes it).
 */
export const SPECIFIED_LOW_CONTRAST: readonly {
  where: string;
  fg: string;
  bg: string;
  ratio: number;
}[] = [
  { where: 'the day header and "Tải lại"', fg: palette.onBar, bg: palette.accentGreen, ratio: 2.1 },
  { where: '"Không có lịch họp!"', fg: palette.onBar, bg: palette.pageGreen, ratio: 1.64 },
  { where: '"Xem nhiệt độ phòng"', fg: palette.accentGreen, bg: palette.surface, ratio: 2.1 },
  { where: 'the card time headers', fg: palette.dangerRed, bg: palette.cardOrange, ratio: 2.9 },
  { where: 'tabs, app bars and buttons', fg: palette.onBar, bg: palette.headerBlue, ratio: 3.86 },
  {
    where: 'dialog buttons, the selected tab',
    fg: palette.brandBlue,
    bg: palette.surface,
    ratio: 3.12,
  },
  { where: 'hints below a field', fg: palette.hintGrey, bg: palette.surface, ratio: 2.61 },
  { where: '"Ngày sửa"', fg: palette.grey, bg: palette.surface, ratio: 2.68 },
];
