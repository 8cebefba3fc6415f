/**
 * The app's colours by meaning, written once: the Paper theme, screens, widgets,
 * dialogs and the end-to-end expectations read them here. A colour used in one
 * place only for decoration (a gradient, a toast) stays beside its style.
 */
const colors = {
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
};

export type PaletteColor = keyof typeof colors;

export const palette: Readonly<Record<PaletteColor, string>> = Object.freeze(colors);
