/**
 * The app's colours by meaning, written once: the Paper theme, screens, widgets,
 * dialogs and the end-to-end expectations read them here; no other module
 * writes a colour. Spacing and the type scale are beside it (tokens.ts).
 *
 * Two looks share these names: the default one, and the high-contrast one the
 * app takes when the system asks for more contrast (contrast.ts lists what is
 * drawn on what, and its test the ratios of both). `palette` answers from the
 * look in use.
 */
const defaultLook = {
  /** Paper's primary colour, dialog buttons and dividers, the selected tab, the sign-in button. */
  brandBlue: '#2196F3',
  /** App bars and the settings tab's buttons. */
  headerBlue: '#0288D1',
  /** Background of the day pages and the about tab. */
  pageGreen: '#A5D6A7',
  /** The splash screen, and the launch screen of the installed web app before it. */
  splashWhite: '#FFFFFF',
  /** Icons of the meeting card, the reminder and room links, the day's empty-page panel. */
  accentGreen: '#8BC34A',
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
  /** Text and icons on the blue and green bars, bands and buttons. */
  onBar: 'white',
  /** Background of pages, cards, fields, lists and dialogs; the week bar's marker. */
  surface: 'white',
  /** A search field's placeholder on the blue bar. */
  onBarHint: 'rgba(255,255,255,0.75)',
  /** The shadow of cards and dialogs on the web. */
  shadow: 'rgba(0, 0, 0, 0.25)',
  /** The shadow of the organisation list on the native builds. */
  shadowNative: '#000',
  /** The border above the bottom tab bar. */
  tabBarBorder: '#ccc',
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
  onBarHint: '#E1F5FE',
  tabBarBorder: '#757575',
  dropDownIcon: '#424242',
  checkedPink: '#AD1457',
  disabledGrey: '#757575',
  iosBlue: '#0040DD',
  buttonGradientFrom: '#01579B',
};

export type Look = 'default' | 'highContrast';

export const looks: Readonly<Record<Look, Readonly<Record<PaletteColor, string>>>> = Object.freeze({
  default: Object.freeze(defaultLook),
  highContrast: Object.freeze(highContrastLook),
});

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
