/**
 * Spacing and the type scale, beside the palette: the gaps, paddings, margins
 * and font sizes of the screens and widgets, by size and use. A style sheet of
 * src/ui takes its sizes from here (lint's `no-raw-size` says so), so a size
 * changes in one place.
 */

/** Gaps, paddings and margins, in layout units. */
export const space = {
  /** Inside small outlined buttons and the day band; between a result's lines. */
  xxs: 2,
  xs: 4,
  /** Between change labels; the bottom bar's items; the rows of the lead-time dialog. */
  sm: 6,
  s: 8,
  /** The day band's and the offline line's side padding; the day list's top and bottom; a card's rows. */
  m: 10,
  /** The sides of the search results and their count line; gaps in dialog rows; the toast's height. */
  ml: 12,
  l: 16,
  /** Between a message and its button; a card's sides. */
  xl: 20,
  /** Around a dialog's and a message's content; the toast's sides. */
  xxl: 24,
  /** The sign-in form's sides. */
  xxxl: 30,
  /** Before the share button of a card. */
  shareGap: 3,
  /** Under a card's header. */
  cardHeaderGap: 5,
  /** Around the settings form. */
  form: 25,
  /** A dialog's distance from the window's sides. */
  dialogSide: 26,
  /** Above and below the room-climate dialog's waiting and failure texts. */
  waiting: 32,
  /** Above the about page's card. */
  aboutTop: 50,
} as const;

/** Font sizes, by use. */
export const typeScale = {
  /** The count badge of the week bar's changes button. */
  badge: 11,
  /** The reload button of the day band; the bottom bar's labels; change and status labels. */
  caption: 12,
  /** The offline line; a result's place, note and matched field; the search's count line. */
  notice: 13,
  /** The day band, tab labels, toasts, a card's rows, a result's time and day. */
  body: 14,
  /** A result's first line; the room-climate readings. */
  lead: 15,
  /** Messages of error and retry panels, dialog texts, text fields, a card's first row;
   * paper's title type (the organisation drop-down's entries). */
  message: 16,
  /** The empty day's text, big buttons, a card's time, a page's title. */
  title: 18,
  /** The iOS alert's title and buttons (the update dialog). */
  alert: 17,
  /** The titles of dialogs. */
  heading: 20,
} as const;
