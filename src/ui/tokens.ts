/**
 * Spacing and the type scale, beside the palette: the gaps, paddings and font
 * sizes the widgets share, by size and use.
 */

/** Gaps and paddings, in layout units. */
export const space = {
  /** Inside small outlined buttons. */
  xxs: 2,
  xs: 4,
  s: 8,
  /** The day band's and the offline line's side padding; the day list's top and bottom. */
  m: 10,
  l: 16,
  /** Between a message and its button. */
  xl: 20,
  xxl: 30,
} as const;

/** Font sizes, by use. */
export const typeScale = {
  /** The reload button of the day band. */
  caption: 12,
  /** The offline line. */
  notice: 13,
  /** The day band, tab labels, toasts. */
  body: 14,
  /** Messages of error and retry panels, dialog texts. */
  message: 16,
  /** The empty day's text, big buttons. */
  title: 18,
} as const;
