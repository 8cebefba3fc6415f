/*
 * Checks that installing the forced-colours style twice leaves one style element in the head,
 * holding the exported rule.
 */
import { FORCED_COLORS_CSS, outlineControlsInForcedColors } from './forcedColors';

/** The few parts of a document the rule's installer touches. */
function fakeDocument() {
  const added: { id: string; textContent: string }[] = [];
  const doc = {
    head: { appendChild: (el: { id: string; textContent: string }) => added.push(el) },
    // Searches what was appended by its id, so the second call finds the first one's element and
    // returns early.
    getElementById: (id: string) => added.find((el) => el.id === id) ?? null,
    createElement: () => ({ id: '', textContent: '' }),
  };
  return { doc: doc as unknown as Document, added };
}

describe('outlines under forced colours', () => {
  it('adds its rule once, only for forced colours', () => {
    const { doc, added } = fakeDocument();
    outlineControlsInForcedColors(doc);
    outlineControlsInForcedColors(doc);
    expect(added).toEqual([{ id: 'forced-colors', textContent: FORCED_COLORS_CSS }]);
    expect(FORCED_COLORS_CSS.startsWith('@media (forced-colors: active)')).toBe(true);
  });
});
