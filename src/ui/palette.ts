/**
 * The app's colours by meaning, written once: the Paper theme, screens, widgets,
 * dialogs and the end-to-end expectations read them here; no other module
 * writes a colour. Spacing and the type scale are beside it (tokens.ts).
 *
 * Three looks share these names: the default one, the high-contrast one the
 * app takes when the system asks for more contrast, and the dark one it takes
 * when the system is in dark mode (contrast.ts lists what is drawn on what, and
 * its test the ratios of each). `palette` answers from the look in use.
 */
const defaultLook = {
  /** Paper's primary colour, dialog buttons and dividers, the selected tab. */
  brandBlue: '#2196F3',
  /** The sign-in button's fill. */
  buttonBlue: '#2196F3',
  /** App bars and the settings tab's buttons. */
  headerBlue: '#0288D1',
  /** Background of the day pages and the about tab. */
  pageGreen: '#A5D6A7',
  /** The splash screen, and the launch screen of the installed web app before it. */
  splashWhite: '#FFFFFF',
  /** Icons of the meeting card, the reminder and room links, the day's empty-page panel. */
  accentGreen: '#8BC34A',
  /** The day header's band and the search results' day bands. */
  bandGreen: '#8BC34A',
  /** Times, cancelled meetings, errors. */
  dangerRed: '#F44336',
  /** Secondary text (the modification time) and dividers. */
  grey: '#9E9E9E',
  /** Hints below a field (the server choice). */
  hintGrey: '#A0A0A0',
  /** Icons of an option that is not chosen. */
  unselected: 'rgba(0,0,0,0.54)',
  /** Ordinary text. */
  text: '#000000',
  /** Links inside server HTML. */
  link: '#448AFF',
  /** Border of the meeting a push message pointed at. */
  highlight: '#FFC107',
  /** Background of the meeting a push message pointed at. */
  highlightFill: '#FFFDE7',
  /** Text on the highlight: marked words, the change labels. */
  onHighlight: '#000000',
  /** Text and icons on the blue and green bars, bands and buttons. */
  onBar: 'white',
  /** Background of pages, cards, fields, lists and dialogs. */
  surface: 'white',
  /** The week bar's marker of the shown tab and its count of changes, and their text. */
  markerFill: 'white',
  markerText: '#000000',
  /** The keyword field's placeholder (AppColor.blue; CaiDatScreen draws that table's own value in the light looks). */
  keywordHint: '#0336FF',
  /** A search field's placeholder on the blue bar. */
  onBarHint: 'rgba(255,255,255,0.75)',
  /** The shadow of cards and dialogs on the web. */
  shadow: 'rgba(0, 0, 0, 0.25)',
  /** The shadow of the organisation list on the native builds. */
  shadowNative: '#000',
  /** The border above the bottom tab bar. */
  tabBarBorder: '#CCCCCC',
  /** Dividers between the entries of the organisation list. */
  listDivider: '#E0E0E0',
  /** The drop-down arrow of the organisation choice. */
  dropDownIcon: '#757575',
  /** The offline line under the day header: its background and text. */
  noticeFill: '#FFF3E0',
  noticeText: '#5D4037',
  /** Background of a meeting card whose approval is pending. */
  cardOrange: '#FFE0B2',
  /** Background of the meeting card's own rows. */
  cardBlue: '#B3E5FC',
  /** A chosen unit topic of the push settings. */
  checkedPink: '#E91E63',
  /** The radio mark of a unit that cannot be chosen. */
  disabledGrey: '#BDBDBD',
  /** The toast: its background, text and check mark. */
  toastFill: '#b9f6ca',
  toastText: '#1b1b1b',
  toastIcon: '#1b5e20',
  /** The update dialog as iOS draws its alerts: the buttons and the hairlines. */
  iosBlue: '#007AFF',
  iosHairline: '#C8C7CC',
  /** The organisation screen's gradients: the header's, the footer's and the buttons'. */
  headerGradientFrom: '#283C86',
  headerGradientTo: '#45A247',
  footerGradientFrom: '#159957',
  footerGradientTo: '#155799',
  buttonGradientFrom: '#1CB5E0',
  buttonGradientTo: '#000046',
  /** The organisation screen's two circles. */
  circlePink: '#D63447',
  circleOrange: '#F57B51',
};

export type PaletteColor = keyof typeof defaultLook;

/**
 * The same meanings, darker where a text or its background needs it to reach
 * 4.5:1: red stays the red of times and cancelled meetings, greens and blues
 * stay green and blue, the highlight stays amber. Colours not named here are
 * those of the default look.
 */
const highContrastLook: Record<PaletteColor, string> = {
  ...defaultLook,
  brandBlue: '#0D47A1',
  headerBlue: '#01579B',
  pageGreen: '#2E7D32',
  accentGreen: '#33691E',
  dangerRed: '#B71C1C',
  grey: '#616161',
  hintGrey: '#616161',
  unselected: '#424242',
  link: '#0D47A1',
  highlight: '#FF8F00',
  bandGreen: '#33691E',
  buttonBlue: '#0D47A1',
  onBarHint: '#E1F5FE',
  tabBarBorder: '#757575',
  dropDownIcon: '#424242',
  checkedPink: '#AD1457',
  disabledGrey: '#757575',
  iosBlue: '#0040DD',
  buttonGradientFrom: '#01579B',
};

/**
 * The same meanings on dark surfaces, chosen so that every text reaches 4.5:1
 * and every icon and control border 3:1 on what it is drawn on: red stays red,
 * the greens green, the blues blue; the bars a deep blue, the day pages a deep
 * green, the card's header row a deep orange; the highlight stays amber with
 * black text on it.
 */
const darkLook: Record<PaletteColor, string> = {
  brandBlue: '#64B5F6',
  buttonBlue: '#1565C0',
  headerBlue: '#0D3C61',
  pageGreen: '#1B3A20',
  splashWhite: '#121212',
  accentGreen: '#9CCC65',
  bandGreen: '#2E6B22',
  dangerRed: '#FF7B72',
  grey: '#A8A8A8',
  hintGrey: '#A8A8A8',
  unselected: '#B0B0B0',
  text: '#EDEDED',
  link: '#8AB4F8',
  highlight: '#FFC107',
  highlightFill: '#3A3000',
  onHighlight: '#000000',
  onBar: '#FFFFFF',
  surface: '#1E1E1E',
  markerFill: '#E3F2FD',
  markerText: '#0D3C61',
  keywordHint: '#9FA8FF',
  onBarHint: '#CFE3F5',
  shadow: 'rgba(0, 0, 0, 0.6)',
  shadowNative: '#000',
  tabBarBorder: '#8A8A8A',
  listDivider: '#8A8A8A',
  dropDownIcon: '#BDBDBD',
  noticeFill: '#3E2C12',
  noticeText: '#FFD9A8',
  cardOrange: '#4A3015',
  cardBlue: '#0E3A52',
  checkedPink: '#F48FB1',
  disabledGrey: '#8A8A8A',
  toastFill: '#1F3D2A',
  toastText: '#E8F5E9',
  toastIcon: '#81C784',
  iosBlue: '#409CFF',
  iosHairline: '#8A8A8A',
  headerGradientFrom: '#1A2757',
  headerGradientTo: '#2C6A2E',
  footerGradientFrom: '#0E6238',
  footerGradientTo: '#0E3A63',
  buttonGradientFrom: '#01579B',
  buttonGradientTo: '#000046',
  circlePink: '#A3283A',
  circleOrange: '#B0502F',
};

export type Look = 'default' | 'highContrast' | 'dark';

export const looks: Readonly<Record<Look, Readonly<Record<PaletteColor, string>>>> = Object.freeze({
  default: Object.freeze(defaultLook),
  highContrast: Object.freeze(highContrastLook),
  dark: Object.freeze(darkLook),
});

/**
 * The look for what the system asks: more contrast wins over dark mode (the
 * high-contrast look is the one drawn for the strongest ratios, and under
 * forced colours the system's own colours are drawn anyway).
 */
export function lookFor(system: { moreContrast: boolean; dark: boolean }): Look {
  if (system.moreContrast) return 'highContrast';
  return system.dark ? 'dark' : 'default';
}

/** Whether a look draws light text on dark surfaces (the status bar, Paper's theme, the page). */
export const isDarkLook = (look: Look): boolean => look === 'dark';

let current: Look = 'default';
const listeners = new Set<() => void>();

/** The look in use. */
export function currentLook(): Look {
  return current;
}

/** Takes `look` (the start-up step and the system's changes do, through useLook). */
export function setLook(look: Look): void {
  if (look === current) return;
  current = look;
  listeners.forEach((l) => l());
}

/** Calls `listener` after each change of look; returns the function that stops it. */
export function subscribeLook(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

/** The colours of the look in use, by meaning. */
export const palette: Readonly<Record<PaletteColor, string>> = Object.freeze(
  Object.defineProperties(
    {} as Record<PaletteColor, string>,
    Object.fromEntries(
      (Object.keys(defaultLook) as PaletteColor[]).map((name) => [
        name,
        { get: () => looks[current][name], enumerable: true },
      ]),
    ),
  ),
);
