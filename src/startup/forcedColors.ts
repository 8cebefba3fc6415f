/**
 * On the web, under the system's forced colours (Windows' contrast themes)
 * the browser draws every box in the system's colours and drops the app's
 * fills, so a button or a tab drawn only by its fill would lose its edge. An
 * outline in the system's button colour (which takes no room) keeps each
 * control visible, the shown tab and the focused control in its highlight
 * colour; a text field keeps a line under it (its fill-drawn underline is
 * dropped). Outside forced colours the rule does nothing. A no-op where there is
 * no document.
 */
export const FORCED_COLORS_CSS = `@media (forced-colors: active) {
  [role="button"], [role="tab"], [role="radio"], [role="checkbox"], [role="menuitem"], [role="option"], button, input, textarea {
    outline: 1px solid ButtonText;
    outline-offset: -1px;
  }
  [role="tab"][aria-selected="true"], :focus-visible {
    outline: 2px solid Highlight;
  }
  input, textarea {
    border-bottom: 1px solid CanvasText !important;
  }
}`;

export function outlineControlsInForcedColors(
  doc: Document | undefined = globalThis.document,
): void {
  if (!doc?.head || doc.getElementById('forced-colors')) return;
  const style = doc.createElement('style');
  style.id = 'forced-colors';
  style.textContent = FORCED_COLORS_CSS;
  doc.head.appendChild(style);
}
