/**
 * The faces the web build draws its text with. React Native Web's own stack
 * names the platforms' UI fonts and then Helvetica and Arial; where none of
 * the UI fonts is installed (a Linux desktop) those resolve to Liberation Sans,
 * whose older releases hold no Vietnamese letters: a word came out in two
 * typefaces, and each missing letter was looked up on its own while the page
 * was laid out. Noto Sans, which holds them all, comes before those two.
 */
export const APP_FONT_STACK =
  '-apple-system,BlinkMacSystemFont,"Segoe UI",Roboto,"Noto Sans",Helvetica,Arial,sans-serif';

/** React Native Web's stack for the "System" font, as its style compiler writes it. */
export const TOOLKIT_FONT_STACK =
  '-apple-system,BlinkMacSystemFont,"Segoe UI",Roboto,Helvetica,Arial,sans-serif';

/** A `font` or `font-family` value with the toolkit's stack replaced by the app's. */
export function withAppFonts(value: string): string {
  return value.replace(TOOLKIT_FONT_STACK, APP_FONT_STACK);
}
