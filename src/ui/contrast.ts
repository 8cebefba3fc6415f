import { looks, type Look, type PaletteColor } from './palette';

type Rgb = [number, number, number];

/** The channels of `#RRGGBB`, the named white or `rgba(r,g,b,a)` laid over the opaque `under`. */
function rgbOf(color: string, under?: Rgb): Rgb {
  if (color === 'white') return [255, 255, 255];
  const hex = /^#([0-9a-f]{2})([0-9a-f]{2})([0-9a-f]{2})$/i.exec(color);
  if (hex) return [parseInt(hex[1]!, 16), parseInt(hex[2]!, 16), parseInt(hex[3]!, 16)];
  const rgba = /^rgba\((\d+),\s*(\d+),\s*(\d+),\s*([\d.]+)\)$/.exec(color);
  if (rgba && under) {
    const a = Number(rgba[4]);
    return [1, 2, 3].map((i) => Number(rgba[i]) * a + under[i - 1]! * (1 - a)) as Rgb;
  }
  throw new Error(`not an opaque #RRGGBB colour: ${color}`);
}

/** The relative luminance of a colour's channels (WCAG 2). */
function luminance([r, g, b]: Rgb): number {
  const channel = (v: number) => {
    const c = v / 255;
    return c <= 0.04045 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * channel(r) + 0.7152 * channel(g) + 0.0722 * channel(b);
}

/** The contrast ratio of a colour on an opaque background, 1 to 21 (a translucent `fg` is laid over `bg`). */
export function contrastRatio(fg: string, bg: string): number {
  const under = rgbOf(bg);
  const [la, lb] = [luminance(rgbOf(fg, under)), luminance(under)];
  return (Math.max(la, lb) + 0.05) / (Math.min(la, lb) + 0.05);
}

/**
 * A colour on its background, by meaning. A text needs 4.5:1 (no text of the
 * app is large in WCAG's sense, 24 px or 18.66 px bold); an icon that means
 * something or a control's edge ("non-text") needs 3:1.
 */
export interface TextPair {
  where: string;
  fg: PaletteColor;
  bg: PaletteColor;
}

export type PairKind = 'text' | 'non-text';

/** Every text the app draws in its own colours, on the background it is drawn on. */
export const TEXT_PAIRS: readonly TextPair[] = [
  { where: 'the day header and "Tải lại"', fg: 'onBar', bg: 'bandGreen' },
  { where: '"Không có lịch họp!"', fg: 'onBar', bg: 'pageGreen' },
  { where: '"Xem nhiệt độ phòng"', fg: 'accentGreen', bg: 'surface' },
  { where: 'the card time headers and their status words', fg: 'dangerRed', bg: 'cardOrange' },
  { where: 'tabs, app bars and buttons', fg: 'onBar', bg: 'headerBlue' },
  { where: 'dialog buttons, the selected tab', fg: 'brandBlue', bg: 'surface' },
  { where: 'the sign-in button', fg: 'onBar', bg: 'buttonBlue' },
  { where: 'hints below a field', fg: 'hintGrey', bg: 'surface' },
  { where: '"Ngày sửa"', fg: 'grey', bg: 'surface' },
  { where: 'the red rows of a meeting with a status, errors', fg: 'dangerRed', bg: 'surface' },
  { where: "a pointed-at meeting's red rows", fg: 'dangerRed', bg: 'highlightFill' },
  { where: "a reminder's lead time", fg: 'dangerRed', bg: 'cardBlue' },
  { where: 'links inside the meeting texts', fg: 'link', bg: 'surface' },
  { where: 'ordinary text', fg: 'text', bg: 'surface' },
  { where: "a pointed-at meeting's text", fg: 'text', bg: 'highlightFill' },
  { where: 'marked words, the change labels', fg: 'onHighlight', bg: 'highlight' },
  {
    where: "the week bar's shown tab and its count of changes",
    fg: 'markerText',
    bg: 'markerFill',
  },
  { where: "the keyword field's placeholder", fg: 'keywordHint', bg: 'surface' },
  { where: "the bottom tabs' labels", fg: 'unselected', bg: 'surface' },
  { where: "the search field's placeholder", fg: 'onBarHint', bg: 'headerBlue' },
  { where: 'the offline line, the warning toast', fg: 'noticeText', bg: 'noticeFill' },
  { where: 'the toast', fg: 'toastText', bg: 'toastFill' },
  { where: "the update dialog's buttons as iOS draws them", fg: 'iosBlue', bg: 'surface' },
  { where: '"Tiếp tục" on its gradient', fg: 'onBar', bg: 'buttonGradientFrom' },
];

/**
 * Every icon that means something and every control's edge the app draws in
 * its own colours, on the background it is drawn on (purely decorative
 * pictures and inactive controls need no ratio).
 */
export const NON_TEXT_PAIRS: readonly TextPair[] = [
  { where: 'the reminder and share icons of a card', fg: 'accentGreen', bg: 'cardOrange' },
  {
    where: 'the drop icon of "Xem nhiệt độ phòng", a device\'s setup icon',
    fg: 'accentGreen',
    bg: 'surface',
  },
  { where: "the week bar's icons, the search page's back arrow", fg: 'onBar', bg: 'headerBlue' },
  { where: 'the edge of "Tải lại" in the day header', fg: 'onBar', bg: 'accentGreen' },
  { where: "the week bar's shown-tab marker", fg: 'surface', bg: 'headerBlue' },
  { where: 'the selected bottom tab, a chosen radio mark', fg: 'brandBlue', bg: 'surface' },
  {
    where: 'the other bottom tabs, an unchosen radio or check mark',
    fg: 'unselected',
    bg: 'surface',
  },
  { where: 'a chosen unit topic', fg: 'checkedPink', bg: 'surface' },
  { where: "the organisation list's arrow", fg: 'dropDownIcon', bg: 'surface' },
  { where: "a room's temperature icon", fg: 'dangerRed', bg: 'surface' },
  { where: "the toast's check mark", fg: 'toastIcon', bg: 'toastFill' },
  { where: "the warning toast's mark", fg: 'noticeText', bg: 'noticeFill' },
];

/** The least ratio a text of normal size needs (WCAG 2 AA). */
export const NEEDED_RATIO = 4.5;
/** The least ratio of an icon or a control's edge (WCAG 2.1 AA, 1.4.11). */
const NEEDED_NON_TEXT_RATIO = 3;

/** The ratio a pair of `kind` needs. */
export const neededRatio = (kind: PairKind) =>
  kind === 'text' ? NEEDED_RATIO : NEEDED_NON_TEXT_RATIO;

/** An icon, a control's border or a state's mark, on what it is drawn on. */
export type GraphicPair = TextPair;

/**
 * Every icon, control border and mark of a state the app draws in its own
 * colours: WCAG 2's non-text contrast asks 3:1 of each.
 */
export const GRAPHIC_PAIRS: readonly GraphicPair[] = [
  { where: "the card's share and alarm icons", fg: 'accentGreen', bg: 'cardOrange' },
  { where: 'the room link and sensor icons', fg: 'accentGreen', bg: 'surface' },
  { where: 'the icons of the bars', fg: 'onBar', bg: 'headerBlue' },
  { where: 'the border of "Tải lại"', fg: 'onBar', bg: 'bandGreen' },
  { where: "the week bar's marker of the shown tab", fg: 'markerFill', bg: 'headerBlue' },
  { where: 'the shown bottom tab', fg: 'brandBlue', bg: 'surface' },
  { where: 'the other bottom tabs, radios and boxes not chosen', fg: 'unselected', bg: 'surface' },
  { where: 'a chosen push topic', fg: 'checkedPink', bg: 'surface' },
  { where: 'a radio that cannot be chosen', fg: 'disabledGrey', bg: 'surface' },
  { where: 'the border above the bottom tabs', fg: 'tabBarBorder', bg: 'surface' },
  { where: "the keyword field's underline", fg: 'grey', bg: 'surface' },
  { where: 'the drop-down arrow', fg: 'dropDownIcon', bg: 'surface' },
  { where: 'the border of the pointed-at meeting', fg: 'highlight', bg: 'surface' },
  { where: "the toast's check mark", fg: 'toastIcon', bg: 'toastFill' },
  { where: "the cancelled meeting's red icons", fg: 'dangerRed', bg: 'surface' },
];

/** The least ratio an icon or a control's border needs (WCAG 2 AA). */
export const NEEDED_GRAPHIC_RATIO = 3;

/** The ratio of a pair in a look, to two places. */
export function pairRatio(pair: TextPair | GraphicPair, look: Look): number {
  const colours = looks[look];
  return Math.round(contrastRatio(colours[pair.fg], colours[pair.bg]) * 100) / 100;
}

/**
 * The pairs of the default look below their ratio whose colours are the app's
 * brand colours (the AppColor table), texts and icons alike, each written once here: the
 * only contrast findings the accessibility checks accept, and only in the
 * default look (the high-contrast look has none). `ratio` is to two places (a
 * unit test recomputes it); `fgColor` and `bgColor` are the default look's
 * colours.
 */
export const BRAND_LOW_CONTRAST: readonly (TextPair & {
  kind: PairKind;
  ratio: number;
  fgColor: string;
  bgColor: string;
})[] = (
  [
    ['text', 'the day header and "Tải lại"', 2.1],
    ['text', '"Không có lịch họp!"', 1.64],
    ['text', '"Xem nhiệt độ phòng"', 2.1],
    ['text', 'the card time headers and their status words', 2.9],
    ['text', 'tabs, app bars and buttons', 3.86],
    ['text', 'dialog buttons, the selected tab', 3.12],
    ['text', 'the sign-in button', 3.12],
    ['text', 'hints below a field', 2.61],
    ['text', '"Ngày sửa"', 2.68],
    ['text', 'the red rows of a meeting with a status, errors', 3.68],
    ['text', "a pointed-at meeting's red rows", 3.59],
    ['text', "a reminder's lead time", 2.72],
    ['text', 'links inside the meeting texts', 3.32],
    ['text', "the search field's placeholder", 2.82],
    ['text', "the update dialog's buttons as iOS draws them", 4.02],
    ['text', '"Tiếp tục" on its gradient', 2.4],
    ['non-text', 'the reminder and share icons of a card', 1.66],
    ['non-text', 'the drop icon of "Xem nhiệt độ phòng", a device\'s setup icon', 2.1],
    ['non-text', 'the edge of "Tải lại" in the day header', 2.1],
  ] as const
).map(([kind, where, ratio]) => {
  const pairs = kind === 'text' ? TEXT_PAIRS : NON_TEXT_PAIRS;
  const pair = pairs.find((p) => p.where === where)!;
  return {
    ...pair,
    kind,
    ratio,
    fgColor: looks.default[pair.fg],
    bgColor: looks.default[pair.bg],
  };
});
